import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';

import type { Action, AppDispatch, ModelsState } from './store';
import type { Received, VersionAnswer } from '../wire';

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

/**
 * The version check's question, for the host of the control: the common model asks the
 * server, and once it holds the reply the model's `success` and `versionInfo` are the answer.
 */
export function useVersionAsk(): () => Promise<{
  success: boolean;
  versionInfo: Received<VersionAnswer>;
}> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(async () => {
    // A check that gets no reply (request has said why) must not go on with the answer of an
    // earlier one and report "up to date": it counts as failed until a reply says otherwise.
    dispatch({ type: 'common/updateState', stateName: 'success', value: false });
    await dispatch({ type: 'common/checkVersion', payload: { platform: 'android' } });
    const { success, versionInfo } = store.getState().common;
    return { success, versionInfo };
  }, [dispatch, store]);
}
