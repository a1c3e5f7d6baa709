/*
 * Draws a small component under a Redux store and records what useTheme returns at chosen clock
 * times. The rows cover both sides of the 06:00 and 19:00 turns and a store without a theme name.
 * Further tests cover the override and a second drawing after the hour has changed.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { themes } from './themes';
import { useTheme } from './useTheme';

/**
 * One entry for each drawing, oldest first; emptied before each test.
 */
let seen: unknown[] = [];
function Probe({ override }: { override?: string }) {
  seen.push(useTheme(override));
  return null;
}

/**
 * With `common` undefined the state has no such key at all, which differs from an empty `common`.
 */
function draw(common: object | undefined, override?: string) {
  const store = createStore(() => (common === undefined ? {} : { common }));
  return render(
    <Provider store={store}>
      <Probe override={override} />
    </Provider>,
  );
}

beforeEach(() => {
  seen = [];
  // setSystemTime works only while fake timers are on.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useTheme', () => {
  test.each([
    ['2024-03-05T05:59:00+08:00', { themeName: 'geekBlue' }, themes.geekBlue.dark],
    ['2024-03-05T06:00:00+08:00', { themeName: 'geekBlue' }, themes.geekBlue.light],
    ['2024-03-05T18:59:00+08:00', { themeName: 'quietGreen' }, themes.quietGreen.light],
    ['2024-03-05T19:00:00+08:00', { themeName: 'quietGreen' }, themes.quietGreen.dark],
    ['2024-03-05T12:00:00+08:00', {}, themes.daybreakBlue.light],
    ['2024-03-05T23:00:00+08:00', undefined, themes.daybreakBlue.dark],
  ])('at %s with common %p', (time, common, expected) => {
    // The clock must be set before drawing, because the variant is read during the drawing.
    jest.setSystemTime(new Date(time));
    draw(common);
    expect(seen[0]).toBe(expected);
  });

  test('a themeName parameter wins over the model', () => {
    jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
    draw({ themeName: 'daybreakBlue' }, 'geekBlue');
    expect(seen[0]).toBe(themes.geekBlue.light);
  });

  test('the variant is read again at every drawing', () => {
    jest.setSystemTime(new Date('2024-03-05T18:59:30+08:00'));
    const view = draw({ themeName: 'geekBlue' });
    // Moving the system time does not fire timers, so the dark record below comes from reading the
    // clock in the new drawing, not from the shared timer.
    jest.setSystemTime(new Date('2024-03-05T19:00:00+08:00'));
    view.rerender(
      <Provider store={createStore(() => ({ common: { themeName: 'geekBlue' } }))}>
        <Probe />
      </Provider>,
    );
    expect(seen[0]).toBe(themes.geekBlue.light);
    expect(seen[seen.length - 1]).toBe(themes.geekBlue.dark);
  });
});
