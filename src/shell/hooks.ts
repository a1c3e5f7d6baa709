import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import type { Action, AppDispatch, ModelsState } from './store';

/** Reads the app store's state, typed by the models' own state records. */
export const useAppSelector = useSelector.withTypes<ModelsState>();

/**
 * The app store itself, for a step that reads the state of the moment (after an await)
 * rather than that of the last drawing.
 */
export const useAppStore = useStore.withTypes<Store<ModelsState, Action>>();

/**
 * The store's dispatch: an effect action gives a promise that settles with the effect's
 * outcome after the effect (and its reducer) has run, any other action gives the action back.
 */
export function useAppDispatch(): AppDispatch {
  // Redux's type of dispatch knows nothing of what the effect middleware returns.
  return useDispatch() as unknown as AppDispatch;
}
