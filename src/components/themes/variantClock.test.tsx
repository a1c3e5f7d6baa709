/*
 * Tests the wait until the next change of variant, and the shared timer that redraws a mounted
 * screen when it comes. The store never changes after the first drawing, so a new record in the
 * list can only be the timer's doing. Both a normal passing of the hour and a clock that jumps are
 * covered.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { themes } from './themes';
import { useTheme } from './useTheme';
import { msToNextTurn, VARIANT_CHECK_MS } from './variantClock';

/**
 * The offset is fixed but msToNextTurn reads local hours, so the expected values hold when the
 * tests run in a zone at +08:00.
 */
const at = (t: string) => new Date(`2024-03-05T${t}+08:00`);

describe('msToNextTurn', () => {
  test.each([
    ['05:59:00', 60_000],
    ['06:00:00', 13 * 3600_000],
    ['18:59:59', 1000],
    ['19:00:00', 11 * 3600_000],
    ['23:30:00', 6.5 * 3600_000],
    ['00:00:00', 6 * 3600_000],
  ])('at %s', (time, ms) => {
    // Exactly on a turn the wait runs to the following one: 06:00 gives 13 hours, not zero. From
    // 23:30 it crosses midnight, giving 6.5 hours.
    expect(msToNextTurn(at(time))).toBe(ms);
  });
});

// A screen that draws only when its store changes; the variant alone must draw it again.
let drawn: unknown[] = [];
function Screen() {
  drawn.push(useTheme());
  return null;
}

describe('a screen that nothing else redraws follows the hour', () => {
  beforeEach(() => {
    drawn = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['18:59:30', themes.geekBlue.light, themes.geekBlue.dark],
    ['05:59:30', themes.geekBlue.dark, themes.geekBlue.light],
  ])('drawn at %s it turns within a minute', (time, before, after) => {
    // From 18:59:30 the wait is 30 s plus 50 ms, shorter than the minute's limit, so the timer
    // wakes just after 19:00.
    jest.setSystemTime(at(time));
    const store = createStore(() => ({ common: { themeName: 'geekBlue' } }));
    const view = render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    expect(drawn[drawn.length - 1]).toBe(before);
    act(() => {
      // 29 s later it is 18:59:59 and nothing may have changed yet.
      jest.advanceTimersByTime(29_000);
    });
    expect(drawn[drawn.length - 1]).toBe(before);
    act(() => {
      jest.advanceTimersByTime(VARIANT_CHECK_MS);
    });
    expect(drawn[drawn.length - 1]).toBe(after);
    // Removing the last listener also clears the shared timer, so none is left over for the next
    // test.
    view.unmount();
  });

  test('a clock set past the turn is caught within a minute', () => {
    jest.setSystemTime(at('12:00:00'));
    const store = createStore(() => ({ common: { themeName: 'quietGreen' } }));
    const view = render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    expect(drawn[drawn.length - 1]).toBe(themes.quietGreen.light);
    // The jump itself fires nothing. The timer set at noon still waits its full minute, and only
    // then finds that the variant has changed.
    jest.setSystemTime(at('21:00:00'));
    act(() => {
      jest.advanceTimersByTime(VARIANT_CHECK_MS);
    });
    expect(drawn[drawn.length - 1]).toBe(themes.quietGreen.dark);
    view.unmount();
  });
});
