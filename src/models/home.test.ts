/*
 * Checks how the home model turns a reply into the reading shown for a terminal. The first part
 * calls the reducer directly and covers rounding, unusable figures, missing times, failures and
 * missing replies; the second goes through a store, where a fetch also has to respect which
 * terminal the reading belongs to. The clock is frozen before each test, because a record without
 * a time of its own is stamped with the current one. Toasts are caught by a spy, so a test can
 * tell a failing reply, which shows one, from an absent reply, which does not.
 */
import { createModelStore } from '../shell/store';
import Utils from '../utilities/Utils';
import home, { defaultCapData, defaultHomeData, type HomeState } from './home';

// Lifted above the imports by Jest, so the model and this test both receive the same mock
// function.
jest.mock('../services/home', () => ({ homeData: jest.fn() }));
// eslint-disable-next-line import/first
import { homeData } from '../services/home';

/**
 * Calls the reducer without a store, so only the reply and the given state decide the result.
 */
const reduce = (state: HomeState, response: unknown) =>
  home.reducers.callbackGetData(state, { type: 'callbackGetData', response });

const capData = {
  number: 2,
  capacity: 60,
  temp: 35,
  smart: false,
  capacityDetail: '30,30',
  switch: '10',
  fault: '',
};

let toast: jest.SpyInstance;
beforeEach(() => {
  // A fixed moment, which does not advance by itself; tests that need another time set it
  // themselves.
  jest.useFakeTimers({ now: new Date('2024-03-05T09:04:07+08:00') });
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

describe('callbackGetData', () => {
  const start = home.state;

  // Currents and voltages keep one decimal, pfs, ps and qs two: 12.34 becomes 12.3 and 0.987
  // becomes 0.99. A half goes upwards even below zero, so -0.125 gives -0.12, not -0.13. Texts
  // count only when the whole text is a number: '5.55' gives 5.6, but '0.9abc' gives 0.
  test.each([
    ['pfs 0.987 and ia 12.34', { pfs: 0.987, ia: 12.34 }, { pfs: 0.99, ia: 12.3 }],
    [
      'halves go towards positive infinity',
      { ua: 230.25, ps: 0.125, qs: -0.125 },
      { ua: 230.3, ps: 0.13, qs: -0.12 },
    ],
    ['texts holding numbers', { ib: '5.55', pfs: '0.9' }, { ib: 5.6, pfs: 0.9 }],
    // what is no finite number is drawn as 0, never as "InfinityA" or "0.9abc"
    [
      'figures that are no finite number show as 0',
      { uc: 'n/a', qs: '--', ia: 1e999, pfs: '0.9abc', ps: { v: 1 }, ib: [3], ic: true, ua: null },
      { uc: 0, qs: 0, ia: 0, pfs: 0, ps: 0, ib: 0, ic: 0, ua: 0 },
    ],
    [
      'missing figures count as 0',
      {},
      { ia: 0, ib: 0, ic: 0, ua: 0, ub: 0, uc: 0, pfs: 0, ps: 0, qs: 0 },
    ],
  ])('rounds: %s', (_name, model, expected) => {
    const next = reduce(start, { status: 0, model: { atTime: '2024-03-05 08:00:00', ...model } });
    // Compares just the figures each case names; the rest of the record is left open.
    expect(next.homeData).toMatchObject(expected);
  });

  test('capacitor figures that are no finite number show as 0', () => {
    const capData = {
      number: 'x',
      capacity: { a: 1 },
      temp: 'Infinity',
      switch: '1',
      smart: false,
    };
    const next = reduce(start, { status: 0, model: { capData } });
    // Only the three numeric fields are replaced by 0; switch and smart pass through as sent.
    expect(next.homeData.capData).toEqual({ ...capData, number: 0, capacity: 0, temp: 0 });
  });

  test('a full reading replaces the record, nothing of the old one is carried over', () => {
    const first = reduce(start, {
      status: 0,
      model: {
        ia: 1,
        ib: 2,
        ic: 3,
        ua: 220,
        ub: 221,
        uc: 222,
        pfs: 0.95,
        ps: 10,
        qs: 3,
        atTime: '2024-03-05 08:00:00',
        capData,
      },
    });
    // Carries ia and a time only, so each other figure must drop to 0 and the capacitor data to
    // its default, rather than keep values from the first reading. It also has no status, which
    // counts as success.
    const second = reduce(first, { model: { ia: 7, atTime: '2024-03-05 08:00:05' } });
    expect(second.homeData).toEqual({
      ia: 7,
      ib: 0,
      ic: 0,
      ua: 0,
      ub: 0,
      uc: 0,
      pfs: 0,
      ps: 0,
      qs: 0,
      atTime: '2024-03-05 08:00:05',
      capData: defaultCapData(),
    });
    // The earlier state must remain as it was; the second reply builds a new record.
    expect(first.homeData.capData).toEqual(capData);
  });

  test.each([
    ['no atTime', {}],
    ['an empty atTime', { atTime: '' }],
    ['an atTime that is no text', { atTime: 20240305 }],
    ['an atTime that is a record', { atTime: { at: 1 } }],
  ])('%s gets the time of processing', (_name, model) => {
    // Moves the clock on from the 09:04:07 set before the test, so a time taken earlier than the
    // processing would not match.
    jest.setSystemTime(new Date('2024-03-05T10:11:12+08:00'));
    expect(reduce(start, { model }).homeData.atTime).toBe('2024-03-05 10:11:12');
  });

  test.each([
    ['status absent', { model: { ia: 1 } }],
    ['status 0', { status: 0, model: { ia: 1 } }],
    ['no model at all', { status: 0 }],
  ])('success with %s', (_name, response) => {
    const next = reduce(start, response);
    expect(toast).not.toHaveBeenCalled();
    expect(next.homeData.capData).toEqual(defaultCapData());
  });

  test.each([
    ['a failure reply', { status: 1, msg: '终端不存在' }],
    ['an HTTP error turned into a reply', { status: 500, msg: '服务器发生错误，请检查服务器。' }],
    ['a failure that still carries a model', { status: 2, msg: '数据异常', model: { ia: 9 } }],
  ])('%s shows its msg and falls back to the default record', (_name, response) => {
    // Loads real figures first, since falling back to the defaults could not be seen from a state
    // that already holds them.
    const loaded = reduce(start, {
      model: { ia: 5, pfs: 0.9, atTime: '2024-03-05 08:00:00', capData },
    });
    const next = reduce(loaded, response);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(response.msg);
    // The faked clock stands still, so the two default records carry the same atTime and can be
    // compared whole. The case that carries ia 9 shows that the model of a failing reply is
    // ignored.
    expect(next.homeData).toEqual(defaultHomeData());
    expect(next.homeData.ia).toBe(0);
    expect(next.homeData.capData.number).toBe(0);
  });

  test.each([
    ['no reply', undefined],
    ['null', null],
    ['a number', 5],
    ['a list', [1, 2]],
    ['a text', 'hello'],
  ])('%s leaves the readings as they are', (_name, response) => {
    const loaded = reduce(start, { model: { ia: 5, atTime: '2024-03-05 08:00:00' } });
    const next = reduce(loaded, response);
    // A new state object with the same content. A list is an object too, yet it does not count as
    // a reply.
    expect(next).not.toBe(loaded);
    expect(next).toEqual(loaded);
    expect(toast).not.toHaveBeenCalled();
  });
});

test('the default record is all zeros, no groups, and the time the app started', () => {
  const d = defaultHomeData();
  expect(d).toMatchObject({ ia: 0, ib: 0, ic: 0, ua: 0, ub: 0, uc: 0, pfs: 0, ps: 0, qs: 0 });
  expect(d.atTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(d.capData).toEqual({
    number: 0,
    capacity: 0,
    temp: 0,
    smart: false,
    capacityDetail: '',
    switch: '',
    fault: '',
  });
  // a fresh copy each time, so no one can change the default by accident
  expect(defaultHomeData().capData).not.toBe(d.capData);
});

describe('through the store', () => {
  const mocked = homeData as jest.Mock;
  // Also drops queued replies, so each test must say what the service answers.
  beforeEach(() => mocked.mockReset());

  test('home/getData posts the terminal and stores the reply once the dispatch completes', async () => {
    mocked.mockResolvedValue({ status: 0, model: { pfs: 0.876, atTime: '2024-03-05 09:00:00' } });
    const { store, dispatch } = createModelStore<{ home: HomeState }>([home]);
    await dispatch({ type: 'home/getData', payload: { id: 'dtu-1' } });
    expect(mocked).toHaveBeenCalledWith({ id: 'dtu-1' });
    // The reading is there as soon as the dispatch completes, already rounded from 0.876.
    expect(store.getState().home.homeData.pfs).toBe(0.88);
  });

  test('an exception inside the effect is logged and goes no further', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mocked.mockRejectedValue(new Error('boom'));
    const { store, dispatch } = createModelStore<{ home: HomeState }>([home]);
    const before = store.getState().home;
    // The dispatch resolves to false rather than rejecting, so callers need no catch of their own.
    await expect(dispatch({ type: 'home/getData', payload: { id: 'x' } })).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(store.getState().home).toEqual(before);
    log.mockRestore();
  });

  test('a request without a reply keeps the reading of its own terminal, never another one', async () => {
    // One store for all three fetches, because the outcome depends on which terminal the previous
    // reading was for.
    const { store, dispatch } = createModelStore<{ home: HomeState }>([home]);
    mocked.mockResolvedValueOnce({ status: 0, model: { ia: 40, atTime: '2024-03-05 09:00:00' } });
    await dispatch({ type: 'home/getData', payload: { id: 'dtu-1' } });
    // the same terminal again, no reply: its reading stays
    mocked.mockResolvedValueOnce(undefined);
    await dispatch({ type: 'home/getData', payload: { id: 'dtu-1' } });
    expect(store.getState().home.homeData.ia).toBe(40);
    // another terminal, no reply: dtu-1's figures are not drawn under its name
    mocked.mockResolvedValueOnce(undefined);
    await dispatch({ type: 'home/getData', payload: { id: 'dtu-2' } });
    // The 40 belonged to dtu-1. With no reply for dtu-2 the record goes back to zeros, where the
    // same missing reply kept the reading a moment earlier.
    expect(store.getState().home.homeData).toMatchObject({ ia: 0, pfs: 0, qs: 0 });
    expect(store.getState().home.forId).toBe('dtu-2');
  });

  test('home/updateData applies a feed message at once', () => {
    const { store, dispatch } = createModelStore<{ home: HomeState }>([home]);
    // Not awaited: the state must have changed by the time dispatch returns. The value is a whole
    // reply with status and model, not a bare reading, so it is judged and rounded just as a
    // fetched one.
    dispatch({
      type: 'home/updateData',
      value: { status: 0, model: { ia: 12.34, atTime: '2024-03-05 09:00:01' } },
    });
    expect(store.getState().home.homeData).toMatchObject({
      ia: 12.3,
      atTime: '2024-03-05 09:00:01',
    });
    // A failing message drops the reading to the defaults and shows its msg, the same as a failing
    // reply to a fetch.
    dispatch({ type: 'home/updateData', value: { status: 1, msg: '终端离线' } });
    expect(store.getState().home.homeData.ia).toBe(0);
    expect(toast).toHaveBeenCalledWith('终端离线');
  });
});
