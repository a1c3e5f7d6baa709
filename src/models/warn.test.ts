/*
 * Runs the alarm model in a real store, with the service and the toast replaced. Each test queues
 * a reply, dispatches 'warn/getData' and reads the state after the effect has passed the reply to
 * the reducer. The clock is frozen, so stamps can be compared exactly. Together the tests fix what
 * a good reply turns into, and that a failed one leaves the rows, total and stamp alone.
 */
import { createModelStore } from '../shell/store';
import { warnData } from '../services/warn';
import Utils from '../utilities/Utils';
import warn, { type WarnState } from './warn';

jest.mock('../services/warn', () => ({ warnData: jest.fn() }));
// This Utils has nothing but toast, so code on this path that called another of its methods would
// throw here.
jest.mock('../utilities/Utils', () => ({ __esModule: true, default: { toast: jest.fn() } }));

const service = warnData as jest.Mock;
const toast = (Utils as unknown as { toast: jest.Mock }).toast;

/**
 * The type decides the icon of the row: 1 becomes 'climbOver' and 0 becomes 'break'.
 */
const record = (id: number, type = 0) => ({
  id,
  desc: `告警${id}`,
  atTime: '2024-03-05 07:08:09',
  type,
});
const query = {
  clientId: 7,
  belongId: 'd1',
  date: '2024-03-05',
  currentPage: 1,
  pageSize: 50,
};

beforeEach(() => {
  // Time stands still from here on, so Date.now() in an expectation equals the one the reducer
  // saw.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  // A reset also drops replies still queued by an earlier test, which merely clearing the calls
  // would not.
  service.mockReset();
  toast.mockReset();
});
afterEach(() => jest.useRealTimers());

const run = async (reply: unknown) => {
  const { store, dispatch } = createModelStore<{ warn: WarnState }>([warn]);
  service.mockResolvedValue(reply);
  await dispatch({ type: 'warn/getData', payload: query });
  return store.getState().warn;
};

// The total of 120 is the server's count and is kept although just two rows came. The stamp is the
// larger of the clock and 0 + 1, so the clock.
test('a reply becomes rows, total and a fresh stamp', async () => {
  const state = await run({ status: 0, total: 120, root: [record(1, 1), record(2, 0)] });
  expect(service).toHaveBeenCalledWith(query);
  expect(state).toEqual({
    total: 120,
    ts: Date.now(),
    data: [
      {
        id: 1,
        desc: '告警1',
        atTime: '07:08:09',
        icon: 'climbOver',
        fullTime: '2024-03-05 07:08:09',
      },
      { id: 2, desc: '告警2', atTime: '07:08:09', icon: 'break', fullTime: '2024-03-05 07:08:09' },
    ],
  });
});

test('a reply without status or root counts as an empty success', async () => {
  const state = await run({ total: 0 });
  expect(state.data).toEqual([]);
  // Even an empty page is stamped, so a list that redraws on a larger stamp drops its old rows.
  expect(state.ts).toBe(Date.now());
  expect(toast).not.toHaveBeenCalled();
});

// The failure reply carries a row and a total on purpose: neither may reach the state. A null
// message means that no toast is expected.
test.each([
  ['no reply', undefined, null],
  ['a failure reply', { status: 1, msg: '查询失败', root: [record(9)], total: 1 }, '查询失败'],
  [
    'an HTTP failure',
    { status: 500, msg: '服务器发生错误，请检查服务器。' },
    '服务器发生错误，请检查服务器。',
  ],
])('%s leaves the state as it was', async (_, reply, message) => {
  const { store, dispatch } = createModelStore<{ warn: WarnState }>([warn]);
  // A good page is loaded first. Over the empty initial state, a reducer that wrongly cleared its
  // rows would go unnoticed.
  service.mockResolvedValueOnce({ status: 0, total: 1, root: [record(1)] });
  await dispatch({ type: 'warn/getData', payload: query });
  const before = store.getState().warn;
  service.mockResolvedValueOnce(reply);
  await dispatch({ type: 'warn/getData', payload: query });
  expect(store.getState().warn).toEqual(before);
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
});

test('two replies in the same millisecond still get a growing stamp', async () => {
  const { store, dispatch } = createModelStore<{ warn: WarnState }>([warn]);
  service.mockResolvedValue({ status: 0, total: 0, root: [] });
  await dispatch({ type: 'warn/getData', payload: query });
  const first = store.getState().warn.ts;
  // With the clock frozen, the second stamp can grow only through the step past the previous one:
  // the first is now, the second now + 1.
  await dispatch({ type: 'warn/getData', payload: query });
  expect(store.getState().warn.ts).toBeGreaterThan(first);
});
