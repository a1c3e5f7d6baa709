import {
  applyMiddleware,
  legacy_createStore as createReduxStore,
  type Middleware,
  type Store,
} from 'redux';

/** An action addressed to a model: "namespace/name" plus its own fields. */
export interface Action {
  type: string;
  // Fields come from pages, effects and server replies: readers check what they use.
  [field: string]: unknown;
}

/**
 * The app store's state: one record per registered model, under the model's namespace. The
 * list of the app's models fills it in (shell/root/storeState.ts), so the runtime imports no
 * model.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the models' states
export interface ModelsState {}

/** What the runtime itself knows of a state: records under namespaces. */
type StateRecord = Record<string, unknown>;

/**
 * What each effect of the app's models resolves with, under its action type ("warn/getData"):
 * the list of the app's models fills it in (shell/root/storeState.ts), as for ModelsState.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the models' effects
export interface EffectOutcomes {}

/**
 * The actions the app's models take from their callers, each under its type ("warn/getData")
 * with the fields it carries beside the type: each model declares its own, and the list of
 * the app's models gathers them here (shell/root/storeState.ts), as for ModelsState.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the models' actions
export interface AppActions {}

/** One action of a declared set `A`: its type and the fields that type carries. */
export type ActionOf<A, T extends keyof A> = { type: T } & A[T];

/** A write of one field of a state `S`: its name, and a value of that field's type. */
export type StateWrite<S> = { [K in keyof S]-?: { stateName: K; value: S[K] } }[keyof S];

/** Writes of several fields of a state `S`: their names, and their values in the same order. */
export interface StateWrites<S> {
  stateNameArr: (keyof S)[];
  valueArr: S[keyof S][];
}

/**
 * Dispatch of an effect action gives a promise that settles with the effect's outcome after
 * the effect (and so the reducer it put) has run; any other action gives the action back.
 */
export type DispatchResult = Promise<unknown> | Action;

/** What the dispatch of a declared action gives: its effect's outcome, or the action back. */
export type DispatchOf<T> = T extends keyof EffectOutcomes ? Promise<EffectOutcomes[T]> : Action;

/**
 * The app's dispatch: only an action some model declares, with the fields its type carries,
 * so a misspelt type, field or state name fails the type check. On the store's wire the
 * action is the same record, its type the same text.
 */
export type AppDispatch = <T extends keyof AppActions>(
  action: ActionOf<AppActions, T>,
) => DispatchOf<T>;

/** The runtime's own dispatch, which takes any action (unknown types change nothing). */
export type AnyDispatch = (action: Action) => DispatchResult;

/** An effect's `put`: a bare name addresses the model's own reducers and effects. */
export type Put = AnyDispatch;
export type Select = <T>(pick: (state: ModelsState) => T) => T;
export interface EffectHelpers {
  put: Put;
  select: Select;
}
/**
 * An effect, given its own action (`A`, as its model declares it) and the helpers; its promise
 * settles with its outcome, which the dispatch of its action gives.
 */
export type Effect<A = never> = (action: A, helpers: EffectHelpers) => Promise<unknown>;
export type Reducer<S> = (state: S, action: Action) => S;

/**
 * The state of a model whose shape the caller does not declare: any field, each of unknown
 * type until the reader checks it (a caller that knows the shape names it as the model's `S`).
 */
export type LooseState = Record<string, unknown>;

/**
 * A model. `E` and `R` keep the names of its effects and reducers, for the typing of dispatch
 * and the check that every action a model declares names one of them (shell/root/models.ts).
 */
export interface Model<
  S = LooseState,
  E extends Record<string, Effect> = Record<string, Effect>,
  R extends Record<string, (state: S, action: never) => S> = Record<string, Reducer<S>>,
> {
  namespace: string;
  state: S;
  effects: E;
  reducers: R;
}

/** A model of whatever state, as the registry holds it: each reducer gets its own model's state. */
export interface AnyModel {
  namespace: string;
  state: object;
  effects: Record<string, Effect>;
  reducers: Record<string, (state: never, action: Action) => unknown>;
}

export interface ModelStore<S extends object = ModelsState> {
  store: Store<S, Action>;
  dispatch: AnyDispatch;
  register: (model: AnyModel) => void;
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
export function createModelStore<S extends object = Record<string, LooseState>>(
  models: AnyModel[] = [],
): ModelStore<S> {
  const registry = new Map<string, AnyModel>();

  const rootReducer = (state: StateRecord = {}, action: Action): StateRecord => {
    if (action.type === INIT) {
      const model = action.model as AnyModel;
      if (model.namespace in state) return state;
      return { ...state, [model.namespace]: model.state };
    }
    if (action.type === FORGET) {
      const keep = (action.keep ?? {}) as Record<string, string[]>;
      const next: StateRecord = { ...state };
      registry.forEach((model, ns) => {
        const fresh: Record<string, unknown> = { ...model.state };
        const held = state[ns];
        for (const field of keep[ns] ?? []) {
          if (held && typeof held === 'object' && field in held)
            fresh[field] = (held as Record<string, unknown>)[field];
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
    return { ...state, [model.namespace]: reducer(state[model.namespace] as never, action) };
  };

  // Effects run in a middleware, so the store's own dispatch (the one react-redux's
  // useDispatch hands out) runs them too and gives their completion.
  let dispatch: AnyDispatch = () => {
    throw new Error('The store is still being built');
  };
  const select: Select = (pick) => pick(store.getState() as unknown as ModelsState);
  const effectMiddleware: Middleware = () => (next) => (action: unknown) => {
    const parts = action && typeof action === 'object' ? splitType((action as Action).type) : null;
    if (parts) {
      const model = registry.get(parts[0]);
      const effect = model?.effects[parts[1]];
      if (model && typeof effect === 'function') {
        // Inside a model, a bare name addresses its own reducers and effects.
        const put: Put = (inner) =>
          dispatch(
            splitType(inner.type) ? inner : { ...inner, type: `${model.namespace}/${inner.type}` },
          );
        // the effect takes the action its model declares; what the store carries is checked
        // by the dispatch that sent it
        return Promise.resolve().then(() => effect(action as never, { put, select }));
      }
    }
    return next(action);
  };

  // Redux's own types know neither our actions nor what the middleware returns.
  const store = createReduxStore(
    rootReducer as unknown as Parameters<typeof createReduxStore>[0],
    applyMiddleware(effectMiddleware),
  ) as unknown as Store<S, Action>;
  dispatch = (action) => store.dispatch(action) as DispatchResult;

  const register = (model: AnyModel) => {
    if (registry.has(model.namespace)) return;
    registry.set(model.namespace, model);
    store.dispatch({ type: INIT, model });
  };

  models.forEach(register);

  return { store, dispatch, register, hasModel: (ns) => registry.has(ns) };
}
