import {
  applyMiddleware,
  legacy_createStore as createReduxStore,
  type Middleware,
  type Store,
} from 'redux';

/** An action addressed to a model: "namespace/name" plus its own fields. */
export interface Action {
  type: string;
  [field: string]: any;
}

export type Put = (action: Action) => any;
export type Select = <T>(pick: (state: any) => T) => T;
export type Effect = (action: Action, helpers: { put: Put; select: Select }) => Promise<void>;
export type Reducer<S = any> = (state: S, action: Action) => S;

export interface Model<S = any> {
  namespace: string;
  state: S;
  effects: Record<string, Effect>;
  reducers: Record<string, Reducer<S>>;
}

/**
 * Dispatch of an effect action gives a promise that settles after the effect
 * (and so the reducer it put) has run; any other action gives the action back.
 */
export type AppDispatch = (action: Action) => any;

export interface ModelStore {
  store: Store<Record<string, any>, Action>;
  dispatch: AppDispatch;
  register: (model: Model) => void;
  hasModel: (namespace: string) => boolean;
}

/** Splits "ns/name" into its two halves; a type without a slash has no namespace. */
export function splitType(type: unknown): [string, string] | null {
  if (typeof type !== 'string') return null;
  const cut = type.indexOf('/');
  if (cut <= 0 || cut === type.length - 1) return null;
  return [type.slice(0, cut), type.slice(cut + 1)];
}

const INIT = '@@models/register';

/**
 * Every model goes back to its first state, except the fields named in the
 * action's `keep` ({namespace: [field, ...]}): the end of a session.
 */
export const FORGET = '@@models/forget';

/** Builds a store whose state is { [namespace]: state }, driven by the registered models. */
export function createModelStore(models: Model[] = []): ModelStore {
  const registry = new Map<string, Model>();

  const rootReducer = (state: Record<string, any> = {}, action: Action): Record<string, any> => {
    if (action.type === INIT) {
      const model = action.model as Model;
      if (model.namespace in state) return state;
      return { ...state, [model.namespace]: model.state };
    }
    if (action.type === FORGET) {
      const keep: Record<string, string[]> = action.keep ?? {};
      const next: Record<string, any> = { ...state };
      registry.forEach((model, ns) => {
        const fresh = { ...model.state };
        for (const field of keep[ns] ?? []) {
          if (state[ns] && field in state[ns]) fresh[field] = state[ns][field];
        }
        next[ns] = fresh;
      });
      return next;
    }
    const parts = splitType(action.type);
    if (!parts) return state;
    const model = registry.get(parts[0]);
    const reducer = model?.reducers[parts[1]];
    if (!model || typeof reducer !== 'function') return state;
    return { ...state, [model.namespace]: reducer(state[model.namespace], action) };
  };

  // Effects run in a middleware, so the store's own dispatch (the one react-redux's
  // useDispatch hands out) runs them too and gives their completion.
  let dispatch: AppDispatch = () => {
    throw new Error('The store is still being built');
  };
  const select: Select = (pick) => pick(store.getState());
  const effectMiddleware: Middleware = () => (next) => (action: any) => {
    const parts = action ? splitType(action.type) : null;
    if (parts) {
      const model = registry.get(parts[0]);
      const effect = model?.effects[parts[1]];
      if (model && typeof effect === 'function') {
        // Inside a model, a bare name addresses its own reducers and effects.
        const put: Put = (inner) =>
          dispatch(
            splitType(inner.type) ? inner : { ...inner, type: `${model.namespace}/${inner.type}` },
          );
        return Promise.resolve().then(() => effect(action, { put, select }));
      }
    }
    return next(action);
  };

  const store = createReduxStore(
    rootReducer as any,
    applyMiddleware(effectMiddleware),
  ) as unknown as Store<Record<string, any>, Action>;
  dispatch = (action) => store.dispatch(action);

  const register = (model: Model) => {
    if (registry.has(model.namespace)) return;
    registry.set(model.namespace, model);
    store.dispatch({ type: INIT, model });
  };

  models.forEach(register);

  return { store, dispatch, register, hasModel: (ns) => registry.has(ns) };
}
