// One reading of a reply for the models of the tabs: what each takes in, what it leaves as it
// was, and which failures it shows.
import type { Action } from '../shell/store';
import analyse from './analyse';
import chart from './chart';
import drawings from './drawings';
import { nextTs, statusOk, taken } from './replies';
import warn from './warn';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';

/**
 * The spy is kept in a variable because the tests below check both that a failure is shown and
 * that silence is kept.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A missing or null status counts as success, and 0 may come as text. What does not read as zero
// fails, including NaN and a record.
test.each([
  [undefined, true],
  [null, true],
  [0, true],
  ['0', true],
  [1, false],
  ['1', false],
  ['abc', false],
  [Number.NaN, false],
  [{}, false],
])('status %p is a success: %p', (status, ok) => {
  expect(statusOk(status)).toBe(ok);
});

// An empty record is taken in, since its missing status counts as 0. Texts and numbers are refused
// before their status is even looked at.
test.each([
  [undefined, false],
  ['text', false],
  [7, false],
  [{}, true],
  [{ status: 0 }, true],
  [{ status: 2 }, false],
])('reply %p is taken in: %p', (reply, ok) => {
  expect(taken(reply)).toBe(ok);
});

test('every stamp is larger than the last, and never behind the clock', () => {
  const now = Date.now();
  // At least, not exactly, now: the clock may tick between the two reads.
  expect(nextTs(0)).toBeGreaterThanOrEqual(now);
  // A previous stamp 5000 ms ahead of the clock wins over it, so the result is that stamp plus
  // one.
  expect(nextTs(now + 5000)).toBe(now + 5001);
});

// The reducers of the four tabs, each with the field its reply brings; the diagram's keeps no
// stamp (its drawings are kept by client instead).
type Reducer = (state: never, action: Action) => object;
/**
 * The columns are the model, its reducer, the field its reply brings and whether it keeps a stamp.
 * Typing the state as never lets four reducers with different states share one signature.
 */
const tabs: [string, Reducer, object, boolean][] = [
  ['warn', warn.reducers.callbackGetData as Reducer, { root: [] }, true],
  ['chart', chart.reducers.callbackGetData as Reducer, { data: [] }, true],
  ['analyse', analyse.reducers.callbackGetData as Reducer, { data: [] }, true],
  ['drawings', drawings.reducers.callbackGetData as Reducer, { data: [] }, false],
];

describe.each(tabs)('the %s model', (_name, reducer, fields, stamped) => {
  // The stamp of 5 lies far behind the clock, so a reply taken in must raise it, while an
  // untouched state still shows 5 and 'kept'.
  const held = { data: ['kept'], ts: 5 };
  const run = (response: unknown) =>
    reducer(held as never, { type: 'callbackGetData', response }) as Record<string, unknown>;

  test.each([
    ['no reply', undefined],
    ['a reply that is no record', 'text'],
  ])('leaves its state and says nothing for %s', (_what, response) => {
    // Equal content is asked for, not the same object, as a reducer may hand back a copy of its
    // state; the alarm model does.
    expect(run(response)).toEqual(held);
    expect(toast).not.toHaveBeenCalled();
  });

  // The second case has no message of its own, so the general text for a bad reply is shown in its
  // place.
  test.each([
    ['a failing status', { ...fields, status: 3, msg: '查询失败' }, '查询失败'],
    ['a status that is no number', { ...fields, status: 'abc' }, texts.failure.reply],
  ])('leaves its state and shows %s', (_what, response, shown) => {
    expect(run(response)).toEqual(held);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  test.each([
    ['no status', fields],
    ['status 0 as text', { ...fields, status: '0' }],
  ])('takes a reply with %s in', (_what, response) => {
    const after = run(response);
    // The alarm reply brings its rows as root and the others as data, yet each model ends with an
    // empty list where 'kept' was.
    expect(after.data).toEqual([]);
    if (stamped) expect(after.ts).toBeGreaterThan(5);
    expect(toast).not.toHaveBeenCalled();
  });
});
