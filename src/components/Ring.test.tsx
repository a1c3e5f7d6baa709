/*
 * Checks the gauge by reading its drawn SVG tree: the centre text, and the end point of the value
 * arc taken from the path's own numbers. A first drawing must stand at its target at once, while a
 * later value changes the text immediately and moves the arc over time. Fake timers let the last
 * test stop partway through that movement.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ringArc } from './chart/gauge';
import { svgTexts } from './chart/svgTexts.testutil';
import Ring from './Ring';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;

/**
 * With upper at 1 the value is itself the ratio of the ring that is filled.
 */
function show(value: number | string) {
  return render(<Ring theme={theme} value={value} upper={1} size={120} color="#1890ff" />);
}

/** The drawn value arc's path text. */
function arcPath(): string {
  const paths: string[] = [];
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (n === null || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    // The base ring is a circle element, so the value arc is the one path expected.
    if (n.type === 'RNSVGPath') paths.push(String(n.props.d));
    (n.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
  };
  walk(screen.toJSON());
  expect(paths).toHaveLength(1);
  return paths[0];
}

/** End point and large-arc flag read back from a path text. */
function arcEnd(d: string) {
  // The exponent part matters: a coordinate near zero may print like 4.4e-14, and splitting it in
  // two would shift the indexes read below.
  const n = (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  return { large: n[5], x: n[7], y: n[8] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Ring', () => {
  // The arc starts at the top and runs clockwise around the origin with radius 360: a quarter ends
  // at (360, 0), a half at (0, 360). A full ring stops just short, at x -0.23, because an SVG arc
  // whose end equals its start draws nothing.
  test.each([
    [0.5, '0.5', 0, 0, 360],
    [0.75, '0.75', 1, -360, 0],
    [1, '1', 1, -0.23, -360],
    ['0.25', '0.25', 0, 360, 0],
  ])(
    'value %p: text %p, arc drawn at once with flag %p to (%p, %p)',
    (value, text, large, x, y) => {
      show(value);
      expect(svgTexts(screen.toJSON())).toEqual([text]);
      const end = arcEnd(arcPath());
      expect(end.large).toBe(large);
      expect(end.x).toBeCloseTo(x, 1);
      expect(end.y).toBeCloseTo(y, 1);
    },
  );

  test('a negative value draws no arc length but shows its text', () => {
    show(-0.2);
    expect(svgTexts(screen.toJSON())).toEqual(['-0.2']);
    expect(arcPath()).toBe(ringArc(0).d);
  });

  test('a later value moves the arc over 1000 ms from where it was', () => {
    const view = show(0.25);
    view.rerender(<Ring theme={theme} value={0.75} upper={1} size={120} color="#1890ff" />);
    expect(svgTexts(screen.toJSON())).toEqual(['0.75']); // the text changes at once
    // Halfway in time the arc is between (360, 0) and (-360, 0), and y grows downwards in SVG. The
    // further 600 ms make 1100, past the end of the run.
    act(() => jest.advanceTimersByTime(500));
    const mid = arcEnd(arcPath());
    // between a quarter and three quarters: on the lower half of the ring
    expect(mid.y).toBeGreaterThan(0);
    expect(Math.abs(mid.x)).toBeLessThan(360);
    act(() => jest.advanceTimersByTime(600));
    const end = arcEnd(arcPath());
    expect(end.large).toBe(1);
    expect(end.x).toBeCloseTo(-360, 1);
    expect(end.y).toBeCloseTo(0, 1);
  });
});
