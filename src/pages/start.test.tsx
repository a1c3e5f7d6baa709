/*
 * Checks how a tap leaves the start page, with the navigation mocked and the timers under the
 * test's control. `enterFromStart` looks at the page stack only when its timer fires, so each test
 * sets what the stack reports, taps, then moves the clock.
 */
import NavHelper from '../shell/NavHelper';
import { enterFromStart } from './start';

jest.mock('../shell/NavHelper', () => ({
  __esModule: true,
  default: {
    goBack: jest.fn(),
    navigation: { isReady: jest.fn(), getCurrentRoute: jest.fn() },
  },
}));

const nav = NavHelper.navigation as unknown as { isReady: jest.Mock; getCurrentRoute: jest.Mock };
const goBack = NavHelper.goBack as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  goBack.mockReset();
  nav.isReady.mockReset();
  nav.getCurrentRoute.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('entering from the start page', () => {
  test.each([
    ['the start page in front', 'start', 1],
    ['another page in front (a swipe closed it already)', 'MainTabs', 0],
  ])('with %s (%s in front) the tap closes it %i times', (_, route, times) => {
    nav.isReady.mockReturnValue(true);
    nav.getCurrentRoute.mockReturnValue({ name: route });
    enterFromStart();
    // Nothing may close within the tap itself: even a delay of 0 waits for a timer.
    expect(goBack).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(goBack).toHaveBeenCalledTimes(times);
  });

  test('a tap made while the page stack is not ready yet is carried out once it is', () => {
    nav.isReady.mockReturnValue(false);
    nav.getCurrentRoute.mockReturnValue({ name: 'start' });
    enterFromStart();
    jest.advanceTimersByTime(3000);
    expect(goBack).not.toHaveBeenCalled();
    nav.isReady.mockReturnValue(true);
    // Tries come 25 ms apart, so one more step reaches the next.
    jest.advanceTimersByTime(25);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a stack that never gets ready is given up on', () => {
    nav.isReady.mockReturnValue(false);
    enterFromStart();
    // 400 retries of 25 ms make 10 s: one is still pending at 9 s, none at 11 s.
    jest.advanceTimersByTime(9_000);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
  });
});
