import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, ModelsState } from './store';

/** Reads the app store's state, typed by the models' own state records. */
export const useAppSelector = useSelector.withTypes<ModelsState>();

/**
 * The store's dispatch: an effect action gives a promise that settles after the
 * effect (and its reducer) has run, any other action gives the action back.
 */
export function useAppDispatch(): AppDispatch {
  // Redux's type of dispatch knows nothing of what the effect middleware returns.
  return useDispatch() as unknown as AppDispatch;
}
