// Each request a page awaits resolves with its outcome: true exactly when the reply was taken
// into the model, false when it failed or never came, so a page needs no stamp to tell.
import models from '../shell/root/models';
import { createModelStore, type AppDispatch } from '../shell/store';
import Utils from '../utilities/Utils';

/**
 * The name must begin with "mock", or Jest refuses its use inside the lifted factory below. The
 * array is a queue: one reply is taken per request, and an empty queue yields undefined, the same
 * as no reply.
 */
const mockReplies: unknown[] = [];
// The function is exported both as default and by name, so either style of import in the services
// reaches the same queue.
jest.mock('../services/request', () => {
  const request = jest.fn(async () => mockReplies.shift());
  return { __esModule: true, default: request, request };
});

beforeEach(() => {
  // Emptied in place, since the mocked request holds on to this very array. A reply left over from
  // one test would otherwise answer the next.
  mockReplies.length = 0;
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  // Saving and deleting stored values succeed at once, so an outcome depends on the reply alone
  // and not on device storage.
  jest.spyOn(Utils, 'saveValues').mockResolvedValue(true);
  jest.spyOn(Utils, 'deleteValues').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

// [action type, payload, the model it fills, a reply that model takes in]
const requests: [string, Record<string, unknown>, string, Record<string, unknown>][] = [
  [
    'warn/getData',
    { clientId: 7, belongId: 'd1', date: '2024-03-05', currentPage: 1, pageSize: 50 },
    'warn',
    { status: 0, total: 1, root: [{ id: 1, desc: 'a', atTime: '2024-03-05 07:08:09', type: 0 }] },
  ],
  [
    'chart/getData',
    { nodeId: 'd1', beginTime: '2024-03-05 00:00:00', endTime: '2024-03-05 23:59:59' },
    'chart',
    { status: 0, data: [{ atTime: '2024-03-05 01:00:00', ia: 1 }] },
  ],
  [
    'analyse/getData',
    { belongId: 'd1', date: '2024-03' },
    'analyse',
    { status: 0, data: [{ atTime: '2024-03-01', pfs: 0.95 }] },
  ],
  [
    'drawings/getData',
    { clientId: 7 },
    'drawings',
    { status: 0, data: [{ id: 1, name: '一号图' }] },
  ],
  [
    'home/getData',
    { id: 'd1' },
    'home',
    { status: 0, model: { ia: 1, atTime: '2024-03-05 07:08:09' } },
  ],
  ['common/getClientListData', {}, 'common', { status: 0, data: [{ id: 7, name: '甲厂' }] }],
  [
    'common/getOverviewData',
    { clientId: 7 },
    'common',
    { status: 0, model: { data: [{ name: 'T1', value: 'd1' }] } },
  ],
  [
    'common/appLogin',
    { userName: 'u', passwd: 'p' },
    'common',
    { status: 0, user: { id: 3, clientId: 7 }, token: 't' },
  ],
  [
    'common/checkVersion',
    { platform: 'android' },
    'common',
    { status: 0, model: { version: '9.9.9' } },
  ],
  [
    'changePassword/changePassword',
    { oldPassword: 'a', newPassword: 'b' },
    'changePassword',
    { status: 0, msg: '修改成功' },
  ],
];

/**
 * Each test builds its own store, so no reply taken in earlier can blur the comparison of before
 * and after.
 */
const storeOf = () => createModelStore(models);

describe.each(requests)('%s', (type, payload, ns, good) => {
  test('resolves true once the reply is in the model', async () => {
    const app = storeOf();
    // The slice is read before the request. Reducers return new objects, so this reference keeps
    // the old content.
    const before = (app.store.getState() as Record<string, unknown>)[ns];
    mockReplies.push(good);
    // Dispatching an effect gives back the promise of what the effect returns, which is the
    // outcome a page awaits.
    await expect(app.dispatch({ type, payload })).resolves.toBe(true);
    // The comparison is by content, because a reducer may return a fresh copy even when it takes
    // nothing in. The alarm model, for example, goes from no rows and a total of 0 to one row and
    // a total of 1.
    expect((app.store.getState() as Record<string, unknown>)[ns]).not.toEqual(before);
  });

  // The failing reply keeps all the fields of the good one, so its status alone must turn the
  // outcome to false.
  test.each([
    ['a failing status', { ...good, status: 1, msg: '失败' }],
    ['no reply at all', undefined],
  ])('resolves false on %s', async (_name, reply) => {
    const app = storeOf();
    mockReplies.push(reply);
    // The promise must resolve, not reject: a page can await it without a catch even when no reply
    // came.
    await expect(app.dispatch({ type, payload })).resolves.toBe(false);
  });
});

test('the outcome is typed by the effect: a page awaits a boolean', async () => {
  // the app's dispatch is the store's, typed by the actions the models declare
  const dispatch = storeOf().dispatch as unknown as AppDispatch;
  mockReplies.push(undefined);
  const payload = { clientId: 1, belongId: 'd1', date: '2024-03-05', currentPage: 1, pageSize: 50 };
  // The boolean annotation is the point here. The type checker accepts it only if the dispatch
  // type carries the effect's result through; the run itself just confirms the value.
  const taken: boolean = await dispatch({ type: 'warn/getData', payload });
  expect(taken).toBe(false);
});
