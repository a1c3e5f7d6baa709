import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider, type ProviderProps } from 'react-redux';

import {
  createModelStore,
  type AnyModel,
  type AppDispatch,
  type ModelStore,
  type ModelsState,
} from './store';
import { getSession, setSession } from '../utilities/session';
import type { SessionRecord } from '../wire';

/** The signed-in session as the app holds it in memory. */
export type { SessionRecord };

export interface App {
  start: <P extends object>(Root: ComponentType<P>) => ComponentType<P>;
  getStore: () => ModelStore['store'];
  dispatch: AppDispatch;
  _models: ModelStore;
}

// The provider's props demand children inside the props record; here they come as an argument.
const StoreProvider = Provider as ComponentType<
  Omit<ProviderProps, 'children'> & { children?: ReactNode }
>;

let app: App | null = null;
let registered = false;

/**
 * Creates the store application once for the process. Models are registered on
 * the first call only, in list order; later calls hand back the same application.
 */
export function createApp({ models }: { models: AnyModel[] }): App {
  if (!app) {
    const modelStore = createModelStore<ModelsState>();
    app = {
      _models: modelStore,
      getStore: () => modelStore.store,
      // the store's dispatch, typed by the actions the models declare
      dispatch: modelStore.dispatch as unknown as AppDispatch,
      start: <P extends object>(Root: ComponentType<P>) => {
        const Wrapped = (props: P) =>
          createElement(StoreProvider, { store: modelStore.store }, createElement(Root, props));
        Wrapped.displayName = `App(${Root.displayName || Root.name || 'Root'})`;
        return Wrapped;
      },
    };
  }
  if (!registered) {
    registered = true;
    models.forEach((model) => app!._models.register(model));
  }
  return app;
}

function requireApp(): App {
  if (!app) throw new Error('AppContainer.createApp has not been called yet');
  return app;
}

export function getStore(): ModelStore['store'] {
  return requireApp().getStore();
}

export function getDispatch(): AppDispatch {
  return requireApp().dispatch;
}

/** The session record, as the session's holder (utilities/session.ts) keeps it. */
export function getData(): SessionRecord {
  return getSession();
}

/** Replaces the session record whole. */
export function setData(record: SessionRecord): SessionRecord {
  return setSession(record);
}

const AppContainer = { createApp, getStore, getDispatch, getData, setData };
export default AppContainer;
