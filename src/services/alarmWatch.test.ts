/*
 * Drives an AlarmWatch with a fake clock and a fake server, and reads the count that results. A
 * test edits totals to let alarms arrive, moves the time, and compares the count or the keys
 * recorded in asked. Every test begins with a fresh, running watch but no terminal, so nothing is
 * asked before select().
 */
import { AlarmWatch, type AlarmKey } from './alarmWatch';

jest.mock('./warn', () => ({ warnData: jest.fn() }));

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let totals: Record<string, number>;
let asked: AlarmKey[];
let today: string;
let watch: AlarmWatch;
let refreshed: number;

const T1 = { clientId: 101, belongId: 1001 };
const T2 = { clientId: 101, belongId: 1002 };

/**
 * Goes second by second and settles the promises in between, because the next timer is set only
 * after an answer is in. One jump of n minutes would fire a single poll at most.
 */
async function minutes(n: number) {
  for (let i = 0; i < n * 60; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  today = '2024-03-05';
  totals = { 1001: 126, 1002: 30 };
  asked = [];
  refreshed = 0;
  // No clock is passed in, so the watch reads Date.now(), which the fake timers move along with
  // the timeouts.
  watch = new AlarmWatch({
    fetchTotal: async (key) => {
      asked.push(key);
      return totals[key.belongId];
    },
    today: () => today,
  });
  watch.setRefresher(() => (refreshed += 1));
  watch.start();
});

afterEach(() => {
  watch.stop();
  jest.useRealTimers();
});

test('the first answer is the baseline; alarms after it make the count', async () => {
  watch.select(T1);
  await minutes(0.1);
  expect(asked).toEqual([{ ...T1, date: '2024-03-05' }]);
  expect(watch.count).toBe(0);
  totals[1001] = 129;
  await minutes(1);
  expect(watch.count).toBe(3);
});

test('at most once a minute, and never while the app is in the background', async () => {
  watch.select(T1);
  await minutes(5);
  // Polls fall at 0, 60, 120, 180, 240 and 300 s, which makes six.
  expect(asked).toHaveLength(6);
  watch.setPaused('background', true);
  await minutes(5);
  expect(asked).toHaveLength(6);
  // back after a long rest: asked at once, then once a minute again
  watch.setPaused('background', false);
  jest.advanceTimersByTime(0);
  await flush();
  expect(asked).toHaveLength(7);
  await minutes(0.5);
  expect(asked).toHaveLength(7);
  // a quick trip to the background does not make an extra request
  watch.setPaused('background', true);
  watch.setPaused('background', false);
  // 30 + 24 = 54 s after the last request is still within the minute; the 12 s that follow cross
  // it.
  await minutes(0.4);
  expect(asked).toHaveLength(7);
  await minutes(0.2);
  expect(asked).toHaveLength(8);
});

test('no terminal, no request', async () => {
  watch.select(null);
  await minutes(3);
  expect(asked).toEqual([]);
});

test('the alarm tab in front: no requests; today’s list clears the count', async () => {
  watch.select(T1);
  await minutes(0.1);
  totals[1001] = 130;
  await minutes(1);
  expect(watch.count).toBe(4);
  // the tab shows an older list of today: it is asked to fetch, the count stays till then
  watch.listShown({ ...T1, date: today }, 126);
  // The list showed 126 while 130 is known, so opening the tab calls the refresher and leaves
  // seenTotal alone: 130 - 126 is still 4.
  watch.setPaused('tab', true);
  expect(refreshed).toBe(1);
  expect(watch.count).toBe(4);
  watch.listShown({ ...T1, date: today }, 130);
  expect(watch.count).toBe(0);
  const before = asked.length;
  await minutes(3);
  expect(asked).toHaveLength(before);
  // leaving the tab: the count goes on from what the list showed
  watch.setPaused('tab', false);
  // The last poll is more than a minute old, so the watch asks at once, and 131 - 130 gives 1.
  totals[1001] = 131;
  await minutes(0.1);
  expect(watch.count).toBe(1);
});

test('the list of another day does not clear it', async () => {
  watch.select(T1);
  await minutes(0.1);
  totals[1001] = 128;
  await minutes(1);
  watch.setPaused('tab', true);
  watch.listShown({ ...T1, date: '2024-03-04' }, 30);
  expect(watch.count).toBe(2);
  expect(refreshed).toBe(0);
});

test('another terminal starts from its own baseline', async () => {
  watch.select(T1);
  await minutes(0.1);
  totals[1001] = 140;
  await minutes(1);
  expect(watch.count).toBe(14);
  watch.select(T2);
  expect(watch.count).toBe(0);
  await minutes(0.1);
  expect(asked.at(-1)).toEqual({ ...T2, date: today });
  expect(watch.count).toBe(0);
});

test('after midnight every alarm of the new day is new', async () => {
  watch.select(T1);
  await minutes(0.1);
  today = '2024-03-06';
  // The change of date sets seenTotal to 0 instead of taking a new baseline, hence 2 - 0 = 2.
  totals[1001] = 2;
  await minutes(1);
  expect(asked.at(-1)?.date).toBe('2024-03-06');
  expect(watch.count).toBe(2);
});

test('a failed request keeps the count', async () => {
  watch.select(T1);
  await minutes(0.1);
  totals[1001] = 127;
  await minutes(1);
  expect(watch.count).toBe(1);
  // fetchTotal now resolves to undefined, which poll() takes as a failure and leaves latest as it
  // was.
  delete totals[1001];
  await minutes(1);
  expect(watch.count).toBe(1);
});
