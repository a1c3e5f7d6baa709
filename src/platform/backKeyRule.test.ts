/*
 * Tests the exit rule on a clock set by hand, so that both edges of its 2000 ms window can be hit
 * exactly.
 */
import { createExitRule } from './backKeyRule';

describe('back-key exit window', () => {
  const setup = (startedAt = 0) => {
    let t = startedAt;
    const warn = jest.fn();
    const press = createExitRule(warn, startedAt, 2000, () => t);
    return { warn, press, at: (ms: number) => (t = ms) };
  };

  test('a press less than 2000 ms after launch leaves at once', () => {
    const { warn, press, at } = setup(1000);
    // 2999 - 1000 = 1999, just inside the window: the launch time serves as the first reference,
    // with no press before it.
    at(2999);
    expect(press()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    // second press delay, consumed?, warnings in all
    [1, false, 1],
    [1999, false, 1],
    [2000, true, 2],
    [5000, true, 2],
  ])('second press %i ms after the first: consumed %s', (gap, consumed, warnings) => {
    const { warn, press, at } = setup(0);
    // Far past the launch window, so the first press is consumed and the gap counts from it.
    at(10_000);
    expect(press()).toBe(true);
    at(10_000 + gap);
    expect(press()).toBe(consumed);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  test('the window restarts from each consumed press', () => {
    const { warn, press, at } = setup(0);
    // 3000 ms after launch, so this press warns and moves the reference to 3000.
    at(3000);
    press();
    at(5000);
    expect(press()).toBe(true); // 2000 ms later: warns again
    at(6999);
    expect(press()).toBe(false); // 1999 ms after the second warning
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
