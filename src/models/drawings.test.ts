/*
 * Runs the drawings model in a real store with the service and the toast replaced by mocks. Most
 * tests go through one helper that queues a reply, dispatches the fetch and waits until the
 * reducer has run. They pin down which replies replace the drawings, that drawings stay tied to
 * the client they were fetched for, and that the preparing step sees a good reply before the state
 * does.
 */
import { drawingsData } from '../services/drawings';
import { createModelStore, type ModelsState } from '../shell/store';
import Utils from '../utilities/Utils';
import drawings, { drawingsOf, prepareDrawingsWith, type DrawingsState } from './drawings';

jest.mock('../services/drawings', () => ({ drawingsData: jest.fn() }));
// The mock has toast and nothing else, so code under test that used another member of Utils would
// fail here.
jest.mock('../utilities/Utils', () => ({ __esModule: true, default: { toast: jest.fn() } }));

const service = drawingsData as jest.Mock;
const toast = (Utils as unknown as { toast: jest.Mock }).toast;

const sheet = (id: number) => ({
  id,
  name: `图${id}`,
  x: 0,
  y: 0,
  svgScale: 1,
  lines: '[]',
  children: [],
});

beforeEach(() => {
  // Reset, not just clear: a queued reply that a test left unused would otherwise answer the next
  // test's first fetch.
  service.mockReset();
  toast.mockReset();
});

/**
 * Passing a store in lets a second reply meet the state left by the first; without one, each call
 * starts empty.
 */
async function fetchFor(
  clientId: string | number,
  reply: unknown,
  store = createModelStore<ModelsState>([drawings]),
) {
  service.mockResolvedValueOnce(reply);
  await store.dispatch({ type: 'drawings/getData', payload: { clientId } });
  return store;
}

test('the effect asks for the client and the dispatch completes after the reducer ran', async () => {
  const store = await fetchFor(7, { status: 0, data: [sheet(1), sheet(2)] });
  expect(service).toHaveBeenCalledWith({ clientId: 7 });
  const state: DrawingsState = store.store.getState().drawings;
  expect(state.data.map((d) => d.id)).toEqual([1, 2]);
  expect(state.clientId).toBe(7);
});

// The third column is the toast expected from the model, null for none. A status sent as the text
// '2' counts as a failure too.
test.each([
  ['no reply (the request already showed its toast)', undefined, null],
  ['a failure status', { status: 1, msg: '客户不存在' }, '客户不存在'],
  ['a failure status as text', { status: '2', msg: '无权限' }, '无权限'],
])('%s leaves the drawings in place', async (_, reply, message) => {
  const store = await fetchFor(7, { data: [sheet(1)] });
  await fetchFor(7, reply, store);
  expect(store.store.getState().drawings.data.map((d) => d.id)).toEqual([1]);
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
});

test.each([
  ['absent', { status: 0 }],
  ['not a list', { status: 0, data: { id: 1 } }],
  ['null', { data: null }],
])('a success whose data is %s means no drawings', async (_, reply) => {
  const store = await fetchFor(7, { data: [sheet(1)] });
  await fetchFor(7, reply, store);
  expect(store.store.getState().drawings.data).toEqual([]);
});

describe('drawings are kept with their client', () => {
  // Clients are compared as text, so 7 and '7' are the same one. Asking for no client gives no
  // drawings, even though some are kept.
  test.each([
    [7, 7, [1]],
    [7, '7', [1]],
    [7, 8, []],
    [7, undefined, []],
    [7, null, []],
  ])('fetched for %j, asked for %j', async (fetched, asked, ids) => {
    const store = await fetchFor(fetched, { data: [sheet(1)] });
    expect(drawingsOf(store.store.getState().drawings, asked).map((d) => d.id)).toEqual(ids);
  });

  test('nothing fetched yet shows nothing', () => {
    expect(drawingsOf(drawings.state, 7)).toEqual([]);
    expect(drawingsOf(undefined, 7)).toEqual([]);
  });

  test('a late answer for the previous client does not show for the new one', async () => {
    const store = createModelStore<ModelsState>([drawings]);
    let answerOld: (v: unknown) => void = () => {};
    // Replies are used up in call order, so the pending one must be queued and its fetch
    // dispatched before the second client's.
    service.mockReturnValueOnce(new Promise((r) => (answerOld = r)));
    const old = store.dispatch({ type: 'drawings/getData', payload: { clientId: 1 } });
    await fetchFor(2, { data: [sheet(20)] }, store);
    answerOld({ data: [sheet(10)] });
    await old;
    const state = store.store.getState().drawings;
    expect(drawingsOf(state, 2).map((d) => d.id)).toEqual([20]);
    // Client 1's answer came last and is therefore in state.data, yet each client still finds its
    // own list, because the lookup goes through byClient.
    expect(drawingsOf(state, 1).map((d) => d.id)).toEqual([10]);
  });

  test('only the last few clients are kept', async () => {
    const store = createModelStore<ModelsState>([drawings]);
    // Four clients are kept, newest first, so the fifth fetch pushes out client 1.
    for (const id of [1, 2, 3, 4, 5]) await fetchFor(id, { data: [sheet(id)] }, store);
    const state = store.store.getState().drawings;
    expect(state.byClient.map((e: { clientId: string }) => e.clientId)).toEqual([
      '5',
      '4',
      '3',
      '2',
    ]);
    expect(drawingsOf(state, 1)).toEqual([]);
    // A repeated fetch moves the client to the front instead of adding a second entry, so nobody
    // is pushed out.
    await fetchFor(3, { data: [sheet(33)] }, store);
    expect(
      store.store.getState().drawings.byClient.map((e: { clientId: string }) => e.clientId),
    ).toEqual(['3', '5', '4', '2']);
  });
});

test('entries that are not records are no drawings', async () => {
  const store = await fetchFor(7, {
    status: 0,
    data: [null, sheet(1), 5, 'a', [sheet(3)], sheet(2)],
  });
  expect(store.store.getState().drawings.data.map((d) => d.id)).toEqual([1, 2]);
});

describe('the drawings of a reply prepared before they reach the state', () => {
  // The preparing function is held by the module, not by a store, so it would reach into later
  // tests if it were not removed.
  afterEach(() => prepareDrawingsWith(null));

  test('a good reply is prepared before its reducer runs, a failed one is not', async () => {
    const store = createModelStore<ModelsState>([drawings]);
    const seen: unknown[][] = [];
    // The effect catches whatever this function throws, so a failed expectation inside it shows
    // only as an empty `seen` further down.
    prepareDrawingsWith((list) => {
      // the state does not hold them yet
      expect(drawingsOf(store.store.getState().drawings, 7)).toHaveLength(0);
      seen.push([...list]);
    });
    const reply = { status: 0, data: [sheet(1), sheet(2)] };
    await fetchFor(7, reply, store);
    expect(seen).toEqual([reply.data]);
    await fetchFor(8, { status: 1, msg: '无权限' }, store);
    // A success without a list: the fetch is good, but there is nothing to prepare.
    await fetchFor(8, { status: 0 }, store);
    await fetchFor(8, undefined, store);
    expect(seen).toHaveLength(1);
  });

  test('a failure of the preparing is no failure of the fetch', async () => {
    prepareDrawingsWith(() => {
      throw new Error('broken');
    });
    // The effect logs the caught error; the log is silenced here and restored even if an
    // expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const store = await fetchFor(7, { status: 0, data: [sheet(1)] });
      expect(drawingsOf(store.store.getState().drawings, 7)).toHaveLength(1);
    } finally {
      log.mockRestore();
    }
  });
});
