/*
 * Drives holdKeeper with fake timers and records the order of its two callbacks. A press reports
 * hold at once, while letGo comes from a timer that each further report restarts, with a wait that
 * depends on whether a control has taken the press. The tests cover an untaken touch, taken
 * presses that end, and one whose end never comes.
 */
import { HOLD_MS, holdKeeper, TAKEN_HOLD_MS } from './holdKeeper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function keeper() {
  const seen: string[] = [];
  const onHold = holdKeeper({ hold: () => seen.push('hold'), letGo: () => seen.push('let go') });
  return { seen, onHold };
}

test('a touch that nothing takes keeps the first screen for HOLD_MS', () => {
  const { seen, onHold } = keeper();
  onHold(true);
  expect(seen).toEqual(['hold']);
  jest.advanceTimersByTime(HOLD_MS - 1);
  expect(seen).toEqual(['hold']);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['hold', 'let go']);
});

// (what is told, ms after the touch began)
const steps: Record<string, [boolean, boolean, number][]> = {
  'a slow swipe': [
    [true, false, 0],
    [true, true, 40],
    [false, true, 3000],
  ],
  'a swipe begun on the button: the button takes it, the swipe takes it over': [
    [true, false, 0],
    [true, true, 0],
    [true, true, 40],
    [false, true, 41],
    [false, true, 2500],
  ],
  'a long press on the button': [
    [true, false, 0],
    [true, true, 0],
    [false, true, 4000],
  ],
};

// In the swipe begun on the button, the taken count goes 1, 2, 1, 0: the release at 41 ms still
// leaves the swipe holding, and only the one at 2500 ms brings the wait down to 0.
test.each(Object.entries(steps))('%s keeps it until let go, then the turn after', (_n, told) => {
  const { seen, onHold } = keeper();
  let now = 0;
  for (const [held, byControl, at] of told) {
    jest.advanceTimersByTime(at - now);
    now = at;
    // never let go while a taken press lasts, however long past HOLD_MS
    expect(seen).not.toContain('let go');
    onHold(held, byControl);
  }
  expect(seen).not.toContain('let go');
  // Even a wait of 0 goes through a timer, so letGo has not run when the last report returns;
  // advancing by 0 fires it.
  jest.advanceTimersByTime(0);
  expect(seen.filter((s) => s === 'let go')).toHaveLength(1);
});

test('a taken press whose end never comes lets go after TAKEN_HOLD_MS, and counts no more', () => {
  const { seen, onHold } = keeper();
  onHold(true, true);
  jest.advanceTimersByTime(TAKEN_HOLD_MS - 1);
  expect(seen).toEqual(['hold']);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['hold', 'let go']);
  // the next touch is an ordinary one again
  onHold(true);
  // Letting go reset the taken count to 0. Had it stayed at 1, this touch would wait TAKEN_HOLD_MS
  // instead of HOLD_MS.
  jest.advanceTimersByTime(HOLD_MS);
  expect(seen).toEqual(['hold', 'let go', 'hold', 'let go']);
});
