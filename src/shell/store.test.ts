/*
 * Checks the model store through two small models, one counting and one holding a single value.
 * Each test builds a fresh store, dispatches "namespace/name" actions and reads the resulting
 * state. A log array handed to the counter model records which handlers ran and in what order,
 * which the state alone would not show.
 */
import { createModelStore, splitType, type Action, type Model } from './store';

interface CounterState {
  n: number;
  items: number[];
}
interface OtherState {
  value: unknown;
}
/** The state of a store of the two test models. */
interface TestState {
  counter: CounterState;
  other: OtherState;
}

function counterModel(log: string[] = []): Model<CounterState> {
  return {
    namespace: 'counter',
    state: { n: 0, items: [] as number[] },
    effects: {
      // Reads the state before waiting, then puts a bare name, which the store turns into
      // counter/callbackLoad. The last log entry comes only after that reducer has run.
      async load(action: Action, { put, select }) {
        log.push(`load:${select((s) => (s as unknown as TestState).counter.n)}`);
        const response = await new Promise((r) => setTimeout(() => r(action.payload), 5));
        await put({ type: 'callbackLoad', response });
        log.push('load:done');
      },
      // A type that already has a slash is passed on unprefixed, so it reaches the other model.
      async both(_: Action, { put }) {
        await put({ type: 'other/set', value: 'from counter' });
      },
      async clash() {
        log.push('effect clash');
      },
    },
    reducers: {
      // A response without n keeps the current count.
      callbackLoad: (state, action) => ({
        ...state,
        n: (action.response as { n?: number } | undefined)?.n ?? state.n,
      }),
      add: (state, action) => ({ ...state, n: state.n + ((action.by as number) ?? 1) }),
      // Copies only the outer record, so items stays the same array.
      same: (state) => ({ ...state }),
      clash: (state) => {
        log.push('reducer clash');
        return state;
      },
    },
  };
}

const otherModel: Model<OtherState> = {
  namespace: 'other',
  state: { value: '' },
  effects: {},
  reducers: { set: (state, action) => ({ ...state, value: action.value }) },
};

describe('splitType', () => {
  // The cut is at the first slash, so a/b/c keeps b/c as its name. A slash at index 0 or at the
  // last index leaves one half empty and gives null.
  test.each([
    ['common/appLogin', ['common', 'appLogin']],
    ['a/b/c', ['a', 'b/c']],
    ['noSlash', null],
    ['/x', null],
    ['x/', null],
    [42, null],
  ])('%p', (type, expected) => {
    expect(splitType(type)).toEqual(expected);
  });
});

describe('model store', () => {
  test('state is keyed by namespace with each initial state', () => {
    const { store } = createModelStore<TestState>([counterModel(), otherModel]);
    expect(store.getState()).toEqual({ counter: { n: 0, items: [] }, other: { value: '' } });
  });

  test('an effect dispatch completes after its reducer ran', async () => {
    const log: string[] = [];
    const { store, dispatch } = createModelStore<TestState>([counterModel(log)]);
    const pending = dispatch({ type: 'counter/load', payload: { n: 5 } });
    expect(pending).toBeInstanceOf(Promise);
    // The effect starts in a later microtask and then waits on a timer, so the count is still 0
    // right after the dispatch.
    expect(store.getState().counter.n).toBe(0);
    await pending;
    expect(store.getState().counter.n).toBe(5);
    expect(log).toEqual(['load:0', 'load:done']);
  });

  test('a reducer dispatch changes the state at once and gives no promise', () => {
    const { store, dispatch } = createModelStore<TestState>([counterModel()]);
    const result = dispatch({ type: 'counter/add', by: 3 });
    expect(result).not.toBeInstanceOf(Promise);
    expect(store.getState().counter.n).toBe(3);
  });

  test('a reducer returns a new record even when nothing changed', () => {
    const { store, dispatch } = createModelStore<TestState>([counterModel()]);
    const before = store.getState().counter;
    dispatch({ type: 'counter/same' });
    expect(store.getState().counter).not.toBe(before);
    expect(store.getState().counter).toEqual(before);
    expect(store.getState().counter.items).toBe(before.items);
  });

  // The bare type add gives null from splitType, so it misses the counter's reducer of that name.
  test.each([
    ['an unknown namespace', { type: 'login/update', stateName: 'user', value: {} }],
    ['an unknown name', { type: 'counter/nothing' }],
    ['a type without namespace', { type: 'add' }],
  ])('%s changes nothing', (_, action) => {
    const { store, dispatch } = createModelStore<TestState>([counterModel(), otherModel]);
    const before = store.getState();
    dispatch(action);
    // Identity is compared, not content: the root reducer hands back the very same state object
    // for a type it cannot place.
    expect(store.getState()).toBe(before);
  });

  // The middleware returns the effect's promise without passing the action on, so the reducer
  // never sees it.
  test('an effect wins over a reducer of the same name', async () => {
    const log: string[] = [];
    const { dispatch } = createModelStore<TestState>([counterModel(log)]);
    await dispatch({ type: 'counter/clash' });
    expect(log).toEqual(['effect clash']);
  });

  test('put with a full type reaches another model', async () => {
    const { store, dispatch } = createModelStore<TestState>([counterModel(), otherModel]);
    await dispatch({ type: 'counter/both' });
    expect(store.getState().other.value).toBe('from counter');
  });

  test('a model registers once; a second registration keeps the first', () => {
    const ms = createModelStore<TestState>([counterModel()]);
    ms.dispatch({ type: 'counter/add' });
    // register returns before dispatching the initial state when the namespace is taken, so the
    // count stays at 1 from the add above instead of becoming 100.
    ms.register({ ...counterModel(), state: { n: 100, items: [] } });
    expect(ms.store.getState().counter.n).toBe(1);
  });

  test('subscribers hear reducer changes', () => {
    const { store, dispatch } = createModelStore<TestState>([counterModel()]);
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.getState().counter.n));
    dispatch({ type: 'counter/add' });
    dispatch({ type: 'counter/add', by: 2 });
    // The first add has no by and counts 1; the second brings 1 + 2 = 3.
    expect(heard).toEqual([1, 3]);
  });
});

test("the store's own dispatch runs effects too", async () => {
  const { store } = createModelStore<TestState>([counterModel()]);
  // Effects run in a middleware, so the Redux store's own dispatch returns their promise as well.
  const pending = store.dispatch({ type: 'counter/load', payload: { n: 9 } }) as unknown;
  expect(pending).toBeInstanceOf(Promise);
  await pending;
  expect(store.getState().counter.n).toBe(9);
});
