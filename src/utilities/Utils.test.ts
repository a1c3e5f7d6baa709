/*
 * Pins down the date, number, size, storage, session and toast helpers through the default export
 * of Utils. Date cases freeze the clock first and write their expectations for a zone eight hours
 * ahead of UTC, so the same inputs give other texts in another zone. Storage cases run against
 * AsyncStorage and an in-memory map in place of the secure store; both are emptied before each
 * case, and a toast subscriber collects the error messages. Failures are forced by making a single
 * AsyncStorage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeToast } from '../platform/toast';
import Utils, { STORE_ERROR_PREFIX } from './Utils';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outer variables named this way. The map is touched only when a store
 * function is called, by which time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

// Local time in the test zone (Asia/Shanghai, UTC+8).
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00');

/**
 * Stops the clock at a local time, so a helper that reads the clock several times gets the same
 * instant on each read.
 */
function freeze(text: string) {
  // These three stay real so that asynchronous work relying on them can still go on while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(at(text));
}

// Runs after failing cases too, so a frozen clock does not leak into the storage tests further
// down.
afterEach(() => {
  jest.useRealTimers();
});

describe('date texts', () => {
  // Single-digit month, day, hour, minute and second show the zero padding, and the 123 ms show
  // that rounding to seconds can go down.
  beforeEach(() => freeze('2024-03-05 09:04:07.123'));

  // The blank belongs to the time part, which is why the time alone starts with one and switching
  // both parts off gives an empty text.
  test.each([
    [[], '2024-03-05'],
    [[true], '2024-03-05 09:04:07'],
    [[false, false], ''],
    [[true, false], ' 09:04:07'],
  ])('getTodayStr(%p) = %p', (args, expected) => {
    expect(Utils.getTodayStr(...(args as [boolean?, boolean?]))).toBe(expected);
  });

  // A Date and its milliseconds are both accepted, and the time stops at minutes: 03:04:05 becomes
  // 03:04.
  test.each([
    [[], '2024-03-05'],
    [[at('2024-03-05 09:04:07'), true], '2024-03-05 09:04'],
    [[at('2024-01-02 03:04:05').getTime(), true], '2024-01-02 03:04'],
    [[at('2023-12-31 23:59:59')], '2023-12-31'],
  ])('getStrByDate(%p) = %p', (args, expected) => {
    expect(Utils.getStrByDate(...(args as [Date?, boolean?]))).toBe(expected);
  });

  // Only the first ten characters count, so 23:59:59 gives the same midnight UTC as the bare date.
  // An empty text means the present moment with its time of day, not today's midnight.
  test.each([
    ['2024-03-05', 1709596800],
    ['2024-03-05 23:59:59', 1709596800],
    ['1970-01-01', 0],
    ['', Math.round(at('2024-03-05 09:04:07.123').getTime() / 1000)],
  ])('getTimestampByDate(%p) = %p', (text, expected) => {
    expect(Utils.getTimestampByDate(text)).toBe(expected);
  });

  test('getTimestampByDate rounds now to the nearest second', () => {
    // At 07.600 seconds the result is already second 08, so a timestamp of now can lie up to half
    // a second ahead of the clock.
    jest.setSystemTime(at('2024-03-05 09:04:07.600'));
    expect(Utils.getTimestampByDate()).toBe(Math.round(at('2024-03-05 09:04:08').getTime() / 1000));
  });

  // Results are milliseconds, although the sum is made in seconds. The rows cross a leap day and a
  // year end; without arguments it is one day from now, rounded to the second.
  test.each([
    [[-1, '2024-03-01'], Date.UTC(2024, 1, 29)],
    [[1, '2024-12-31'], Date.UTC(2025, 0, 1)],
    [[0, '2024-03-05'], Date.UTC(2024, 2, 5)],
    [[], (Math.round(at('2024-03-05 09:04:07.123').getTime() / 1000) + 86400) * 1000],
  ])('getDay(%p) = %p', (args, expected) => {
    expect(Utils.getDay(...(args as [number?, string?]))).toBe(expected);
  });

  // Only a millisecond value written in 13 characters is formatted. 999999999 s gives 12 digits
  // and falls back to today; 1700000000.5 s is exactly 1700000000500 ms and passes, while
  // 1700000000.0005 s leaves half a millisecond, which lengthens the text and falls back, dropping
  // the requested time as well.
  test.each([
    [[0], '2024-03-05'],
    [[1709596800], '2024-03-05'],
    [[1709596800, true], '2024-03-05 08:00'],
    [[999999999], '2024-03-05'],
    [[1e13], '2024-03-05'],
    [[1700000000.5, true], '2023-11-15 06:13'],
    [[1700000000.0005, true], '2024-03-05'],
  ])('getDateByTimestamp(%p) = %p', (args, expected) => {
    expect(Utils.getDateByTimestamp(...(args as [number, boolean?]))).toBe(expected);
  });

  // Counting starts at midnight UTC, which is 08:00 here, so 24 hours on is 08:00 the next day and
  // one hour back is 07:00.
  test.each([
    [[24, '2024-03-05'], '2024-03-06'],
    [[24, '2024-03-05', true], '2024-03-06 08:00'],
    [[-1, '2024-03-05', true], '2024-03-05 07:00'],
  ])('getDayAndTime(%p) = %p', (args, expected) => {
    expect(Utils.getDayAndTime(...(args as [number, string, boolean?]))).toBe(expected);
  });

  // The sign follows the direction, second date minus first. The first pair spans 29 February,
  // hence 7 days; a time of day in the text adds nothing.
  test.each([
    [['2024-02-25', '2024-03-03'], 7],
    [['2024-03-03', '2024-02-25'], -7],
    [['2024-03-05', '2024-03-05 22:00'], 0],
    [[], 0],
  ])('getDayGap(%p) = %p', (args, expected) => {
    expect(Utils.getDayGap(...(args as [string?, string?]))).toBe(expected);
  });

  test('getTodayObj reads the text as midnight UTC, in local parts', () => {
    expect(Utils.getTodayObj('2024-03-05')).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 8,
      minute: 0,
      second: 0,
    });
    // Without a text it takes today's local date, not the present time of day.
    expect(Utils.getTodayObj().day).toBe(5);
  });

  test('getRandNum is the millisecond of the clock', () => {
    expect(Utils.getRandNum()).toBe(123);
  });
});

describe('getDateRange', () => {
  // 2024-03-06 is a Wednesday, so its week runs from Monday the 4th to Sunday the 10th. The rows
  // for the 10th and the 4th show that Sunday closes a week and Monday opens one. With the clock
  // on the 6th the end is cut to that day, and 2021-07-02 has its Monday, 28 June, raised to the
  // default earliest day.
  test.each([
    ['2024-03-20 10:00', ['2024-03-06'], ['2024-03-04', '2024-03-10']],
    ['2024-03-06 10:00', ['2024-03-06'], ['2024-03-04', '2024-03-06']],
    ['2024-03-20 10:00', ['2024-03-10'], ['2024-03-04', '2024-03-10']],
    ['2024-03-20 10:00', ['2024-03-04'], ['2024-03-04', '2024-03-10']],
    ['2024-03-20 10:00', ['2021-07-02'], ['2021-07-01', '2021-07-04']],
    ['2024-03-20 10:00', ['2024-03-06', 'week', '2024-03-05 12:00'], ['2024-03-05', '2024-03-10']],
    ['2025-06-01 10:00', ['2024-12-15', 'month'], ['2024-12-01', '2024-12-31']],
    ['2025-06-01 10:00', ['2024-02-10', 'month'], ['2024-02-01', '2024-02-29']],
    ['2025-06-01 10:00', ['2023-02-10', 'month'], ['2023-02-01', '2023-02-28']],
    ['2025-06-01 10:00', ['2021-07-20', 'month'], ['2021-07-01', '2021-07-31']],
    ['2025-06-01 10:00', ['2021-06-20', 'month'], ['2021-07-01', '2021-06-30']],
    ['2024-03-06 10:00', ['2024-03-06', 'month'], ['2024-03-01', '2024-03-06']],
    ['2024-03-06 10:00', [], ['2024-03-04', '2024-03-06']],
  ])('at %s, %p gives %p', (now, args, expected) => {
    freeze(now);
    expect(Utils.getDateRange(...(args as [string?, string?, string?]))).toEqual(expected);
  });
});

describe('fixNum', () => {
  // Halves go up, not away from zero: -2.5 gives -2 and 2.5 gives 3. Numeric strings are rounded
  // like numbers, while other values, blank strings included, come back untouched. A unit turns
  // the result into text without padding zeros, so 1.2 with 3 decimals stays 1.2kW.
  test.each([
    [[3.14159, 2], 3.14],
    [[12.36, 1, 'kW'], '12.4kW'],
    [['abc'], 'abc'],
    [[-2.5, 0], -2],
    [[2.5, 0], 3],
    [[-0.25, 1], -0.2],
    [['7.25', 1], 7.3],
    [[5, 0, '台'], '5台'],
    [[1.2, 3, 'kW'], '1.2kW'],
    [[12.34567, 4], 12.3457],
    [[0.04], 0],
    [[98.76], 98.8],
    [[null], null],
    [[undefined], undefined],
    [[''], ''],
    [['  '], '  '],
    [[true], true],
  ])('fixNum(%p) = %p', (args, expected) => {
    expect(Utils.fixNum(...(args as [unknown, number?, string?]))).toEqual(expected);
  });

  test('a record is handed back as it is', () => {
    const rec = { a: 1 };
    // toBe demands the same object, not an equal copy.
    expect(Utils.fixNum(rec)).toBe(rec);
  });
});

describe('sizes', () => {
  // The smaller of the two screen ratios decides, so doubling only the width or only the height
  // changes nothing. At ratio 1.2, 28 becomes 33.6, plus 0.5 rounds to 34, halved 17. Size 0 still
  // gives 0.5 because the half is added before rounding.
  test.each([
    [28, 375, 667, 14.5],
    [28, 450, 800.4, 17],
    [28, 750, 667, 14.5],
    [28, 375, 1334, 14.5],
    [24, 187.5, 333.5, 6.5],
    [0, 375, 667, 0.5],
  ])('sizeFit of %p on %p × %p is %p', (size, w, h, expected) => {
    expect(Utils.sizeFitFor(size, w, h)).toBe(expected);
  });

  test('the screen measures are numbers and sizeFit uses them', () => {
    // Compared with sizeFitFor rather than a fixed number, as the window size comes from the test
    // environment.
    expect(Utils.sizeFit(28)).toBe(Utils.sizeFitFor(28, Utils.screenWidth, Utils.screenHeight));
    expect(Utils.screenHeight).toBeGreaterThan(0);
  });
});

describe('dayOrNight', () => {
  // The rows sit on both sides of each change: 05:59 and 06:00, 18:59 and 19:00.
  test.each([
    ['00:00', 'dark'],
    ['05:59', 'dark'],
    ['06:00', 'light'],
    ['12:00', 'light'],
    ['18:59', 'light'],
    ['19:00', 'dark'],
    ['23:59', 'dark'],
  ])('at %s it is %s', (time, value) => {
    freeze(`2024-03-05 ${time}`);
    expect(Utils.dayOrNight()).toEqual({ value, reverse: value === 'light' ? 'dark' : 'light' });
  });
});

describe('stored values', () => {
  let toasts: string[];
  let unsubscribe: () => void;
  // Both stores outlive a single test, so each case has to start by emptying them.
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockSecure.clear();
    toasts = [];
    unsubscribe = subscribeToast((m) => toasts.push(m));
  });
  afterEach(() => {
    unsubscribe();
    // Takes the spies off AsyncStorage, so a forced failure cannot reach the next case.
    jest.restoreAllMocks();
  });

  test('values come back in the order asked, null when absent', async () => {
    const done = jest.fn();
    await Utils.saveValues(
      [
        ['hideInfo', '1'],
        ['lastVersionCheckDay', '2024-03-05'],
      ],
      done,
    );
    expect(done).toHaveBeenCalledTimes(1);
    const cb = jest.fn();
    // The keys are asked in another order than they were saved, with an unknown one in between, so
    // the answer must follow the request and keep a place for the missing key.
    const pairs = await Utils.readValues(['lastVersionCheckDay', 'nothing', 'hideInfo'], cb);
    expect(pairs).toEqual([
      ['lastVersionCheckDay', '2024-03-05'],
      ['nothing', null],
      ['hideInfo', '1'],
    ]);
    expect(cb).toHaveBeenCalledWith(pairs);
  });

  test('token and sessionId go to the secure store, the rest to the plain one', async () => {
    await Utils.saveValues([
      ['token', 'T'],
      ['userId', '42'],
      ['user', '{"id":42}'],
      ['sessionId', 'S'],
    ]);
    // The whole map is compared, so a userId or user landing in the secure store would fail here
    // too.
    expect(Object.fromEntries(mockSecure)).toEqual({ token: 'T', sessionId: 'S' });
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['userId', 'user']));
    // Reads the plain store directly, because readValues would return the token from whichever
    // store held it.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('sessionId')).toBeNull();
    expect(await Utils.readValues(['token', 'userId', 'user', 'sessionId'])).toEqual([
      ['token', 'T'],
      ['userId', '42'],
      ['user', '{"id":42}'],
      ['sessionId', 'S'],
    ]);
  });

  test('a delete issued just before a save leaves the saved values', async () => {
    await Utils.saveValues([
      ['token', 'old'],
      ['user', '{}'],
    ]);
    // Neither call is awaited before both have been issued. If the removal could land after the
    // save, a fresh login would lose its token.
    const removing = Utils.deleteValues(['token', 'userId', 'user', 'sessionId']);
    const saving = Utils.saveValues([
      ['token', 'new'],
      ['user', '{"id":1}'],
    ]);
    await Promise.all([removing, saving]);
    expect(await Utils.readValues(['token', 'user'])).toEqual([
      ['token', 'new'],
      ['user', '{"id":1}'],
    ]);
  });

  test('deleteValues removes from both stores', async () => {
    await Utils.saveValues([
      ['token', 'T'],
      ['user', '{}'],
      ['hideInfo', '1'],
    ]);
    const done = jest.fn();
    await Utils.deleteValues(['token', 'user'], done);
    expect(done).toHaveBeenCalled();
    // The key that was not named must survive, so the delete may not clear a whole store.
    expect(await Utils.readValues(['token', 'user', 'hideInfo'])).toEqual([
      ['token', null],
      ['user', null],
      ['hideInfo', '1'],
    ]);
  });

  // The spies are wrapped in functions because the table is built while tests are being collected;
  // installed there, they would be removed by the first afterEach.
  test.each([
    [
      'save',
      () => jest.spyOn(AsyncStorage, 'multiSet'),
      (done: () => void) => Utils.saveValues([['user', '{}']], done),
    ],
    [
      'delete',
      () => jest.spyOn(AsyncStorage, 'multiRemove'),
      (done: () => void) => Utils.deleteValues(['user'], done),
    ],
  ])('a store error on %s shows a toast and skips the callback', async (_, spyOn, run) => {
    spyOn().mockRejectedValueOnce(new Error('disk full'));
    const done = jest.fn();
    // The promise resolves to false rather than rejecting, so a caller has to look at the result.
    expect(await run(done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // Exactly one toast, with nothing of the underlying error appended.
    expect(toasts).toEqual(['本地存储出错，请重试。']);
    expect(STORE_ERROR_PREFIX).toBe('本地存储出错，请重试。');
  });

  test('a failed read calls nothing back', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('broken'));
    const cb = jest.fn();
    // undefined marks a failed read, as opposed to a pair holding null for an absent key.
    expect(await Utils.readValues(['user'], cb)).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  // The four entries that make up a complete session; the cases below each leave one out or spoil
  // one.
  const full: [string, string][] = [
    ['token', 'T'],
    ['userId', '42'],
    ['user', '{"id":42,"clientId":3}'],
    ['sessionId', 'S'],
  ];
  const without = (key: string) => full.filter(([k]) => k !== key);
  // Replaces one value and keeps the order and the other pairs.
  const withValue = (key: string, value: string) =>
    full.map(([k, v]): [string, string] => [k, k === key ? value : v]);

  test('checkToken answers a whole stored session with the user parsed', async () => {
    await Utils.saveValues(full);
    const cb = jest.fn();
    await Utils.checkToken(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    // Only user is parsed: userId stays the string '42' while the id inside user is a number.
    expect(cb).toHaveBeenCalledWith(true, {
      token: 'T',
      userId: '42',
      sessionId: 'S',
      user: { id: 42, clientId: 3 },
    });
  });

  // An empty token counts as missing. The last three rows are valid JSON, but null, a number or a
  // list is not accepted as a user.
  test.each([
    ['nothing stored', []],
    ['userId missing', without('userId')],
    ['token missing', without('token')],
    ['sessionId missing', without('sessionId')],
    ['empty token', withValue('token', '')],
    ['user not JSON', withValue('user', '{id:')],
    ['user null', withValue('user', 'null')],
    ['user a number', withValue('user', '5')],
    ['user a list', withValue('user', '[{"id":42}]')],
  ])('checkToken answers false with %s', async (_, pairs) => {
    if (pairs.length) await Utils.saveValues(pairs as [string, string][]);
    const cb = jest.fn();
    await Utils.checkToken(cb);
    // Exactly one answer is required, so a caller that waits for the callback is neither left
    // hanging nor told twice.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(false);
  });

  test('on the phone nothing is known at once: the root waits for the store', async () => {
    await Utils.saveValues(full);
    // undefined means "not known yet" and differs from false, even with a complete session already
    // stored.
    expect(Utils.checkTokenNow()).toBeUndefined();
  });

  test('checkToken answers false when the store cannot be read', async () => {
    await Utils.saveValues(full);
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('broken'));
    const cb = jest.fn();
    await Utils.checkToken(cb);
    // readValues skips its callback when a read fails, but the session check must still answer.
    expect(cb).toHaveBeenCalledWith(false);
  });
});

describe('toast', () => {
  test('hands the text and the duration code on, 2 by default', () => {
    const seen: [string, number][] = [];
    const unsubscribe = subscribeToast((m, d) => seen.push([m, d]));
    Utils.toast('一');
    Utils.toast('二', 1);
    unsubscribe();
    // Sent after unsubscribing, so it must be absent from the list below.
    Utils.toast('三');
    expect(seen).toEqual([
      ['一', 2],
      ['二', 1],
    ]);
  });
});
