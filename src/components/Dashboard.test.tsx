/*
 * Follows the dashboard needle through its swing on a fake clock, reading the angle from the
 * pointer's style. The motion module is mocked to turn the native driver off, because natively
 * driven frames would not show up in the script-side style. The dial spans 270 degrees from 0 to
 * upper, and each new value swings the needle from wherever it stands.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Dashboard from './Dashboard';
import { themes } from './themes';

// the script-side driver, so the test can read the needle's frames
jest.mock('./chart/motion', () => ({
  ...jest.requireActual('./chart/motion'),
  nativeDriver: false,
}));

const theme = themes.daybreakBlue.light;

function rotation(): number {
  const style = StyleSheet.flatten(screen.getByTestId('dashboard.pointer').props.style);
  const rotate = style.transform?.find((t: Record<string, unknown>) => 'rotate' in t)?.rotate;
  // The style holds a text such as 135deg; parseFloat drops the unit. Without a rotate entry the
  // result is NaN, which fails the comparisons.
  return parseFloat(String(rotate));
}

// Has to be in place before a render starts the animation, or its frames would run on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(value: number, upper: number) {
  return render(
    <Dashboard theme={theme} value={value} upper={upper} width={160} color="#1890ff" />,
  );
}

/** Angles seen every 16 ms over the next `ms` milliseconds. */
function watch(ms: number): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += 16) {
    // act lets React apply the frame's update before the angle is read.
    act(() => jest.advanceTimersByTime(16));
    seen.push(rotation());
  }
  return seen;
}

describe('Dashboard needle', () => {
  // The angle is value / upper × 270, with the ratio kept to two decimals: 333 of 1000 counts as
  // 0.33 and gives 89.1, not 89.91. Values outside the range are not clamped: 1000 of 800 gives
  // 1.25 × 270 = 337.5.
  test.each([
    [400, 800, 135],
    [800, 800, 270],
    [0, 800, 0],
    [333, 1000, 89.1],
    [1000, 800, 337.5],
    [-40, 800, -13.5],
  ])('value %p of %p comes to rest at %p degrees', (value, upper, angle) => {
    show(value, upper);
    expect(rotation()).toBe(0); // starts at the dial's start
    // 1100 ms is longer than the swing, so the needle is at rest.
    act(() => jest.advanceTimersByTime(1100));
    expect(rotation()).toBeCloseTo(angle, 6);
  });

  test('the swing overshoots the target and settles on it within 1000 ms', () => {
    show(400, 800);
    // 1008 is 63 steps of 16 ms, the first whole step past 1000.
    const seen = watch(1008);
    expect(Math.max(...seen)).toBeGreaterThan(135.5);
    expect(seen[seen.length - 1]).toBeCloseTo(135, 6);
    // Index 10 is the eleventh sample, and 11 × 16 = 176.
    expect(seen[10]).toBeGreaterThan(0); // already moving after 176 ms
  });

  test('a new value swings on from where the needle is', () => {
    const view = show(400, 800);
    act(() => jest.advanceTimersByTime(1100));
    view.rerender(<Dashboard theme={theme} value={200} upper={800} width={160} color="#1890ff" />);
    const seen = watch(1008);
    expect(seen[0]).toBeGreaterThan(100); // no jump back to the start
    // The new target is 200 / 800 × 270 = 67.5, reached from above, so the overshoot shows as a
    // smaller angle.
    expect(Math.min(...seen)).toBeLessThan(67.5); // overshoots downwards too
    expect(seen[seen.length - 1]).toBeCloseTo(67.5, 6);
  });

  test('a change of upper alone does not move it; the next value uses the new upper', () => {
    const view = show(400, 800);
    act(() => jest.advanceTimersByTime(1100));
    view.rerender(<Dashboard theme={theme} value={400} upper={450} width={160} color="#1890ff" />);
    act(() => jest.advanceTimersByTime(1100));
    // Had the new upper counted at once, 400 of 450 would have moved the needle to about 240.
    expect(rotation()).toBeCloseTo(135, 6);
    view.rerender(<Dashboard theme={theme} value={225} upper={450} width={160} color="#1890ff" />);
    act(() => jest.advanceTimersByTime(1100));
    // 225 of 450 is half the dial, so the needle stays at 135; measured against the old 800 it
    // would have dropped to about 76.
    expect(rotation()).toBeCloseTo(135, 6);
    view.rerender(<Dashboard theme={theme} value={450} upper={450} width={160} color="#1890ff" />);
    act(() => jest.advanceTimersByTime(1100));
    expect(rotation()).toBeCloseTo(270, 6);
  });

  test('the canvas is width wide and width / 1.1636 tall', () => {
    show(0, 800);
    const style = StyleSheet.flatten(screen.getByTestId('dashboard').props.style);
    expect(style.width).toBe(160);
    // The height is a fraction, about 137.5, so it is compared with a tolerance.
    expect(style.height).toBeCloseTo(160 / 1.1636, 6);
  });
});
