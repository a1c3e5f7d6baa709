/*
 * Drives the analysis model through a real model store while its service and the toast are mocked.
 * Each test queues a reply, dispatches analyse/getData and reads the state that the effect and its
 * reducer leave behind. An accepted reply replaces the records, stamp and query key together,
 * whereas a missing or failed one must leave all three alone.
 */
import { analyseData } from '../services/analyse';
import { createModelStore } from '../shell/store';
import Utils from '../utilities/Utils';
import analyse from './analyse';

jest.mock('../services/analyse', () => ({ analyseData: jest.fn() }));
jest.mock('../utilities/Utils', () => ({ __esModule: true, default: { toast: jest.fn() } }));

const service = analyseData as jest.Mock;
const toast = (Utils as unknown as { toast: jest.Mock }).toast;
const records = [
  { atTime: '2024-03-01', pfs: 0.95 },
  { atTime: '2024-03-02', pfs: 0.85 },
];

beforeEach(() => {
  // The clock stands still, so the stamp can be compared with Date.now() exactly.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  service.mockReset();
  toast.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a reply stores its records and a stamp', async () => {
  const { store, dispatch } = createModelStore([analyse]);
  service.mockResolvedValue({ status: 0, data: records });
  await dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024-03' } });
  expect(service).toHaveBeenCalledWith({ belongId: 'd1', date: '2024-03' });
  // The query is the terminal and the period joined by a bar, as queryKey builds it.
  expect(store.getState().analyse).toEqual({ data: records, ts: Date.now(), query: 'd1|2024-03' });
});

test.each([
  ['no reply', undefined, null],
  ['a failure reply', { status: 2, msg: '没有数据', data: [] }, '没有数据'],
])('%s keeps the figures', async (_, reply, message) => {
  const { store, dispatch } = createModelStore([analyse]);
  // This reply has no status and still counts as taken; it gives the state something to lose
  // before the failing reply comes.
  service.mockResolvedValueOnce({ data: records });
  await dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024' } });
  const before = store.getState().analyse;
  expect(before.data).toEqual(records);
  service.mockResolvedValueOnce(reply);
  await dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024' } });
  // Compared by value, since the reducer returns a copy of the state even when it takes nothing.
  expect(store.getState().analyse).toEqual(before);
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
});

test('entries that are not records are dropped, the records kept in order', async () => {
  const { store, dispatch } = createModelStore([analyse]);
  // Only the two bare records survive. The array wrapping records[1] is dropped whole, not
  // unpacked, so that record appears once in the result.
  service.mockResolvedValue({
    status: 0,
    data: [null, records[0], 1, 'x', [records[1]], records[1]],
  });
  await dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024-03' } });
  expect(store.getState().analyse.data).toEqual(records);
});
