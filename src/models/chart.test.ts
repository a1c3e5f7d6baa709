/*
 * Tests the thinning of a series and then the chart model that uses it, with only the service
 * mocked. The model tests dispatch chart/getData in a store and read the state afterwards. They
 * separate three outcomes: a taken reply replaces the curves, a taken reply without usable data
 * empties them, and a failed or missing reply keeps them.
 */
import { chartData } from '../services/chart';
import { createModelStore } from '../shell/store';
import Utils from '../utilities/Utils';
import chart, { thin, type ChartState } from './chart';

jest.mock('../services/chart', () => ({ chartData: jest.fn() }));

const service = chartData as jest.Mock;
/**
 * Each value equals its own index, so the values thin keeps are also the positions it picked.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('thinning to 12 points', () => {
  test.each([
    [0, []],
    [5, [0, 1, 2, 3, 4]],
    [12, range(12)],
    [13, [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12]],
    [24, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]],
    [30, [0, 3, 5, 8, 10, 13, 15, 18, 20, 23, 25, 28]],
    [96, [0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88]],
  ])('%i points keep positions %j', (n, kept) => {
    // Position i is i × n / 12 rounded with halves going up. For 13 points, i = 5 gives 5.42 and
    // keeps 5, while i = 6 gives exactly 6.5 and keeps 7, so 6 is the one left out. For 30 points
    // the step is 2.5, hence the gaps of 3 and 2 in turn.
    expect(thin(range(n))).toEqual(kept);
  });

  test('the kept points stay in order and never repeat, for any length', () => {
    for (let n = 13; n <= 400; n += 1) {
      const kept = thin(range(n));
      expect(kept).toHaveLength(12);
      // The first point has no predecessor: i is 0 there, and the && skips the check.
      kept.forEach((p, i) => i && expect(p).toBeGreaterThan(kept[i - 1]));
      // The last position is the one closest to running off the end; for n = 13 it is floor(11.92
      // + 0.5) = 12, the final index.
      expect(kept[11]).toBeLessThan(n);
    }
  });
});

const point = (h: number, m: number) => ({
  atTime: `2024-03-05 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`,
  pfs: 0.9,
  ps: 1,
  qs: 2,
  ia: 3,
  ib: 4,
  ic: 5,
  ua: 220,
  ub: 221,
  uc: 222,
});

describe('the chart model', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
    // Also drops replies queued with mockResolvedValueOnce, so none is left for the next test.
    service.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const query = {
    nodeId: 'd1',
    beginTime: '2024-03-05 00:00:00',
    endTime: '2024-03-05 23:59:59',
  };

  test('a day of quarter hours is thinned to every second hour', async () => {
    const { store, dispatch } = createModelStore<{ chart: ChartState }>([chart]);
    // Index i becomes hour i / 4 and minute (i % 4) × 15. Thinning 96 points to 12 takes every
    // eighth, which is two hours: index 8 is 02:00 and index 88 is 22:00.
    const day = range(96).map((i) => point(Math.floor(i / 4), (i % 4) * 15));
    service.mockResolvedValue({ data: day });
    await dispatch({ type: 'chart/getData', payload: query });
    expect(service).toHaveBeenCalledWith(query);
    const state = store.getState().chart;
    expect(state.ts).toBe(Date.now());
    // Characters 11 to 15 of atTime are the hour and minute.
    expect(state.data.map((p: { atTime: string }) => p.atTime.slice(11, 16))).toEqual(
      range(12).map((i) => `${String(i * 2).padStart(2, '0')}:00`),
    );
  });

  test.each([
    ['an error reply', { status: 1, msg: '查询失败' }],
    ['a heavy query refused by the server', { status: 1, msg: '查询请求过多，请稍后再试' }],
    ['a period the server will not give', { status: 1, msg: '查询时间范围不能超过一年' }],
    ['an HTTP error', { status: 500, msg: '服务器发生错误，请检查服务器。' }],
  ])('%s shows its message and keeps the curves', async (_, reply) => {
    // Spied on so that the message can be checked without a real toast being raised.
    const toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
    const { store, dispatch } = createModelStore<{ chart: ChartState }>([chart]);
    service.mockResolvedValueOnce({ data: [point(1, 0)] });
    await dispatch({ type: 'chart/getData', payload: query });
    const before = store.getState().chart;
    service.mockResolvedValueOnce(reply);
    await dispatch({ type: 'chart/getData', payload: query });
    // The whole state is compared, so the stamp, the range and the unthinned points must stay as
    // well as the drawn data.
    expect(store.getState().chart).toEqual(before);
    expect(toast).toHaveBeenCalledWith(reply.msg);
    toast.mockRestore();
  });

  test.each([
    ['a reply with status 0 and no data', { status: 0 }],
    ['a reply without data', {}],
    ['data that is no list', { data: 'oops' }],
  ])('%s draws the empty card', async (_, reply) => {
    // A point is loaded first; otherwise the empty list at the end could simply be the initial
    // state.
    const { store, dispatch } = createModelStore<{ chart: ChartState }>([chart]);
    service.mockResolvedValueOnce({ data: [point(1, 0)] });
    await dispatch({ type: 'chart/getData', payload: query });
    service.mockResolvedValueOnce(reply);
    await dispatch({ type: 'chart/getData', payload: query });
    expect(store.getState().chart.data).toEqual([]);
  });

  // Unlike an empty object, which counts as a reply and clears the curves, undefined is no reply
  // at all and changes nothing.
  test('no reply leaves the curves as they were', async () => {
    const { store, dispatch } = createModelStore<{ chart: ChartState }>([chart]);
    service.mockResolvedValueOnce({ data: [point(1, 0)] });
    await dispatch({ type: 'chart/getData', payload: query });
    const before = store.getState().chart;
    service.mockResolvedValueOnce(undefined);
    await dispatch({ type: 'chart/getData', payload: query });
    expect(store.getState().chart).toEqual(before);
  });
});
