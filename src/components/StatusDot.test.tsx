/*
 * Checks the dot's colour for each type and theme variant, then its pulse. The colour tests
 * compare the computed colour with the one actually drawn; the pulse tests spy on the animation
 * calls, which pass through to the real ones, to count loops and read their timings.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import StatusDot, { PULSE_MS, statusColor } from './StatusDot';
import { themes } from './themes';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

// The spies sit on the shared Animated object; left in place, their call counts would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('StatusDot colours', () => {
  // Named types take their colour from the theme, so processing differs by variant, while a plain
  // colour passes through: #1890ff stays as it is even in dark.
  test.each([
    ['success', 'light', '#52c41a'],
    ['error', 'dark', '#f43638'],
    ['warning', 'light', '#faad14'],
    ['default', 'light', '#bfbfbf'],
    ['default', 'dark', '#164c7e'],
    ['processing', 'light', '#1890ff'],
    ['processing', 'dark', '#177ddc'],
    ['#1890ff', 'dark', '#1890ff'],
    ['white', 'light', 'white'],
  ] as const)('%s in %s is %s', (type, variant, colour) => {
    const theme = themes.daybreakBlue[variant];
    expect(statusColor(type, theme)).toBe(colour);
    render(<StatusDot theme={theme} type={type} />);
    expect(flat(screen.getByTestId('status-dot'))).toMatchObject({
      backgroundColor: colour,
      width: 6,
      height: 6,
      borderRadius: 3,
    });
  });
});

describe('StatusDot pulse', () => {
  test.each(['success', 'default', '#123456'])('%s has no ring', (type) => {
    // Set before rendering, since a spy records only the calls made after it.
    const loop = jest.spyOn(Animated, 'loop');
    render(<StatusDot theme={themes.geekBlue.light} type={type} size={24} />);
    expect(screen.queryByTestId('status-dot-pulse')).toBeNull();
    expect(loop).not.toHaveBeenCalled();
  });

  test('processing lays a ring on the dot and starts one endless pulse', () => {
    const theme = themes.geekBlue.light;
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<StatusDot theme={theme} type="processing" size={24} />);
    // A redraw with the same props must not start a second loop; the count of one below covers
    // both drawings.
    view.rerender(<StatusDot theme={theme} type="processing" size={24} />);
    const ring = flat(screen.getByTestId('status-dot-pulse'));
    expect(ring).toMatchObject({
      width: 24,
      height: 24,
      borderWidth: 1,
      borderColor: theme.common.current,
    });
    expect(loop).toHaveBeenCalledTimes(1);
    // Calls are listed in the order they were made: two timed runs, then two of zero duration,
    // which set their values without a visible run.
    expect(timing.mock.calls.map((c) => [c[1].toValue, c[1].duration])).toEqual([
      [1.8, PULSE_MS],
      [0, PULSE_MS],
      [0.8, 0],
      [0.333, 0],
    ]);
    // Three decimals leave a tolerance of 0.0005, so a length rounded to 1667 would fail.
    expect(PULSE_MS).toBeCloseTo(1666.667, 3);
  });
});
