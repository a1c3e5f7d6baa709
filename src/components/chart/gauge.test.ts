/*
 * Pins the geometry of a needle dial and a progress ring as plain numbers and SVG path strings,
 * without drawing them. Values become a rounded ratio first, and the ratio then becomes an angle
 * or an arc end point. Coordinates have y growing downwards, so sweep flag 1 means clockwise.
 */
import {
  DIAL,
  dialArcPath,
  dialHeight,
  dialSweep,
  needleAngle,
  needlePath,
  needleRatio,
  ringArc,
  ringArcSamples,
  ringTarget,
} from './gauge';

describe('needle', () => {
  // The ratio is rounded to two decimals before it is multiplied by 270: 220 / 450 = 0.489 becomes
  // 0.49, then 132.3 degrees. It is not clamped, so values outside the scale turn the needle past
  // either end.
  test.each([
    [400, 800, 0.5, 135],
    [800, 800, 1, 270],
    [0, 800, 0, 0],
    [333, 1000, 0.33, 89.1],
    [335, 1000, 0.34, 91.8], // a half rounds up
    [1000, 800, 1.25, 337.5], // past the end of the dial
    [-80, 800, -0.1, -27], // back past its start
    [220, 450, 0.49, 132.3],
    [10.5, 12, 0.88, 237.6],
  ])('value %p of %p: ratio %p, %p degrees', (value, upper, ratio, angle) => {
    expect(needleRatio(value, upper)).toBeCloseTo(ratio, 10);
    expect(needleAngle(value, upper)).toBeCloseTo(angle, 6);
  });

  test.each([
    [100, 0],
    [0, 0],
    [Number.NaN, 800],
  ])('value %p with full scale %p rests at the start', (value, upper) => {
    expect(needleAngle(value, upper)).toBe(0);
  });
});

describe('ring', () => {
  // The ring, unlike the needle, is clamped. It stops at 0.9999 because an SVG arc whose end
  // equals its start is not drawn, so a full 1 would vanish. Numeric strings count as numbers;
  // unusable input gives 0.
  test.each([
    [1, 1, 0.9999],
    ['1', 1, 0.9999],
    [0.5, 1, 0.5],
    ['0.956', 1, 0.96],
    [0.75, 1, 0.75],
    [-0.3, 1, 0],
    [0, 1, 0],
    [1.2, 1, 0.9999],
    ['abc', 1, 0],
    [0.5, 0, 0],
  ])('value %p of %p shows ratio %p', (value, upper, q) => {
    expect(ringTarget(value, upper)).toBe(q);
  });

  // The arc starts at the top, (0, -360), so a quarter ends at (360, 0). Exactly half still has
  // flag 0.
  test.each([
    [0.5, 0, 360, 0],
    [0.75, -360, 0, 1],
    [0.25, 360, 0, 0],
    [0, 0, -360, 0],
    [0.9999, -0.23, -360, 1],
    [0.51, -22.6, 359.29, 1],
  ])('arc for %p ends at (%p, %p) with large-arc flag %p', (q, x, y, flag) => {
    const arc = ringArc(q);
    expect(arc.x).toBeCloseTo(x, 2);
    expect(arc.y).toBeCloseTo(y, 2);
    expect(arc.largeArc).toBe(flag);
    expect(arc.d).toBe(`M0 -360 A360 360 0 ${flag} 1 ${arc.x} ${arc.y}`);
  });

  test('the arc for exactly half the circle is written without a negative zero', () => {
    expect(ringArc(0.5).d).toBe('M0 -360 A360 360 0 0 1 0 360');
  });

  // The half is sampled twice, first with flag 0 and then with flag 1. Both describe the same half
  // circle, so the flag changes without a visible jump; interpolating it between different end
  // points would pass through invalid fractions.
  test('animation samples rise, cover 0 to 0.9999 and flip the flag only at one half', () => {
    const { inputRange, outputRange } = ringArcSamples(100);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(0.9999);
    expect(inputRange).toHaveLength(outputRange.length);
    for (let i = 1; i < inputRange.length; i += 1)
      expect(inputRange[i]).toBeGreaterThanOrEqual(inputRange[i - 1]);
    const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)?.length;
    expect(new Set(outputRange.map(numbers)).size).toBe(1); // interpolable: same shape
    outputRange.forEach((d, i) => {
      const flag = Number(d.split(' ')[5]);
      const q = inputRange[i];
      if (q < 0.5) expect(flag).toBe(0);
      if (q > 0.5) expect(flag).toBe(1);
    });
    const half = inputRange.indexOf(0.5);
    expect(outputRange[half]).toBe(ringArc(0.5).d);
    expect(outputRange[half + 1]).toBe('M0 -360 A360 360 0 1 1 0 360');
  });
});

describe('dial', () => {
  test('the canvas keeps the 1024 by 880 view box proportion', () => {
    // The expected factor is the rounded 1.1636; the exact 1024 / 880 would give 999.97 and miss
    // this precision.
    expect(dialHeight(1163.6)).toBeCloseTo(1000, 6);
    expect(DIAL.viewWidth / DIAL.viewHeight).toBeCloseTo(1.1636, 4);
  });

  test('the arc runs 267.69 degrees clockwise from the lower left to the lower right', () => {
    expect(dialSweep()).toBeCloseTo(267.69, 6);
    const { d, start, end } = dialArcPath();
    expect(start.x).toBeLessThan(DIAL.cx);
    expect(start.y).toBeGreaterThan(DIAL.cy);
    expect(end.x).toBeGreaterThan(DIAL.cx);
    expect(end.y).toBeGreaterThan(DIAL.cy);
    for (const p of [start, end])
      expect(Math.hypot(p.x - DIAL.cx, p.y - DIAL.cy)).toBeCloseTo(360, 1);
    // large arc, clockwise
    expect(d).toMatch(/^M[\d.]+ [\d.]+ A360 360 0 1 1 [\d.]+ [\d.]+$/);
    // the opening is centred straight below the pivot
    expect((start.x + end.x) / 2).toBeCloseTo(DIAL.cx, -1);
  });

  // The little arc is a half circle of radius 8, so the midpoint of its ends is its centre and the
  // tip lies 8 units from it.
  test('the needle reaches its tip 241.7 units out and passes through it with its rounded end', () => {
    expect(Math.hypot(DIAL.tip.x - DIAL.cx, DIAL.tip.y - DIAL.cy)).toBeCloseTo(241.7, 1);
    const d = needlePath(8);
    const nums = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    // M ax ay L sx sy A r r 0 0 sweep bx by L cx cy Z
    const [ax, ay, s1x, s1y, , , , , sweep, s2x, s2y, bx, by] = nums;
    expect([ax, ay]).toEqual([542.19, 488.2]);
    expect([bx, by]).toEqual([463.75, 408]);
    // both ends of the little arc lie 8 from the tip-side centre, and the
    // arc's midpoint in the chosen sweep direction is the tip
    const mx = (s1x + s2x) / 2;
    const my = (s1y + s2y) / 2;
    const ux = DIAL.tip.x - mx;
    const uy = DIAL.tip.y - my;
    expect(Math.hypot(ux, uy)).toBeCloseTo(8, 1);
    // going from the first end towards the tip turns the way the sweep flag says
    const cross = (s1x - mx) * uy - (s1y - my) * ux;
    // With y downwards a positive cross product is a clockwise turn, hence sweep 1. The opposite
    // flag would bulge the end towards the pivot.
    expect(sweep).toBe(cross > 0 ? 1 : 0);
  });
});
