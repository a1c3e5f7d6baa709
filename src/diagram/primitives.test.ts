/*
 * Pins the exact geometry and default paint of the drawing primitives. Each one is a plain
 * function from props to a shape record, so the tests call it directly and compare fields without
 * rendering. As in SVG, y grows downwards, which is how "up", "down" and "clockwise" are meant
 * here. A turned triangle already holds its final corners, while a turned rectangle keeps its
 * unturned ones plus a rotation that has to be applied before comparing.
 */
import { darkTheme, lightTheme as theme } from './testThemes';
import { Arc, Box, CapacitorPlates, Line, PlugContact, Text, Triangle } from './primitives';
import { rotatePoint, type RectShape } from './shapes';

describe('Line', () => {
  // Each missing field falls back by itself, so a line may give only x1 and still start at y 0.
  test.each([
    [
      { x2: 5, y2: 6 },
      { x1: 0, y1: 0, x2: 5, y2: 6, stroke: 'darkorange', strokeWidth: 2 },
    ],
    [
      { x1: 3, x2: 5, y2: 6 },
      { x1: 3, y1: 0, x2: 5, y2: 6, stroke: 'darkorange', strokeWidth: 2 },
    ],
    [
      { y1: 4, x2: 5, y2: 6, color: 'red', width: 4 },
      { x1: 0, y1: 4, x2: 5, y2: 6, stroke: 'red', strokeWidth: 4 },
    ],
  ])('%j draws %j', (props, expected) => {
    expect(Line(props)).toMatchObject({ type: 'line', ...expected });
  });
});

describe('Text', () => {
  test('without text draws an empty text in the theme colour, horizontally', () => {
    const t = Text({ x: 1, y: 2, theme });
    expect(t).toMatchObject({ text: '', fill: theme.common.text, x: 1, y: 2 });
    // Horizontal text has no rotation at all rather than one of 0 degrees, so the renderer passes
    // no transform for it.
    expect(t.rotate).toBeUndefined();
  });
  test('a given colour wins over the theme; size is kept', () => {
    expect(Text({ x: 0, y: 0, text: 'a', color: 'red', theme, size: 32 })).toMatchObject({
      fill: 'red',
      fontSize: 32,
    });
  });
  test('"v" turns it a quarter clockwise about its own anchor', () => {
    expect(Text({ x: 7, y: 9, text: 'x', theme, direction: 'v' }).rotate).toEqual({
      angle: 90,
      cx: 7,
      cy: 9,
    });
  });
});

describe('Triangle', () => {
  // The apex lies 1.6 times the size below the base: 20 + 1.6 * 4 = 26.4. A half turn about (10,
  // 20), the middle of the base, swaps the base corners and mirrors the apex to 13.6; with size 40
  // it goes from 84 to -44. The comparison is exact, so rotatePoint may leave no rounding residue
  // at 180 degrees.
  test.each([
    [
      'no size, no turn: points down',
      {},
      [
        [6, 20],
        [14, 20],
        [10, 26.4],
      ],
    ],
    [
      'turn 0 is no turn',
      { rotate: 0 },
      [
        [6, 20],
        [14, 20],
        [10, 26.4],
      ],
    ],
    [
      'turn 180 points up',
      { rotate: 180 },
      [
        [14, 20],
        [6, 20],
        [10, 13.6],
      ],
    ],
    [
      'size 40 turned up: the delta of the capacitor cabinet',
      { size: 40, rotate: 180 },
      [
        [50, 20],
        [-30, 20],
        [10, -44],
      ],
    ],
  ])('%s', (_, extra, corners) => {
    expect(Triangle({ x: 10, y: 20, ...extra }).points).toEqual(corners);
  });
});

describe('Box', () => {
  // The merge relies on this pair of values: a rectangle with no border and a transparent fill is
  // kept as a separate hit area.
  test('borderWidth 0 paints nothing visible but still covers its area', () => {
    const b = Box({ x: 1, y: 2, width: 3, height: 4, borderWidth: 0 });
    expect(b).toMatchObject({ x: 1, y: 2, width: 3, height: 4, strokeWidth: 0, fill: '#00000000' });
  });
  test('default border is orange 2', () => {
    expect(Box({ x: 0, y: 0, width: 1, height: 1 })).toMatchObject({
      stroke: 'darkorange',
      strokeWidth: 2,
    });
  });
});

// The corners of a rectangle after its turn, as [minX, maxX, minY, maxY].
function extent(r: RectShape): number[] {
  // All four corners are turned, because after a quarter turn the extremes come from different
  // corners than before.
  const corners = [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ].map(([px, py]) => (r.rotate ? rotatePoint(px, py, r.rotate) : [px, py]));
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
}

describe('CapacitorPlates', () => {
  // For (-26, 265) turned 90 the pivot is (-28, 268). The plate spans x -31 to -21 and y 265 to
  // 285 before the turn; its height then becomes the x range -45 to -25 and its width the y range
  // 265 to 275. The cover is 2 narrower on each side, hence 267 to 273.
  test.each([
    // Upright: plates across a horizontal conductor.
    [0, 10, 100, [5, 15, 100, 120], [7, 13, 100, 120]],
    // Turned 90 about (x - 2, y + 3): flat plates on the branch at x - 9.
    [90, -26, 265, [-45, -25, 265, 275], [-45, -25, 267, 273]],
    [90, 9, 265, [-10, 10, 265, 275], [-10, 10, 267, 273]],
  ])('turn %d at (%d, %d)', (rotate, x, y, outer, inner) => {
    const g = CapacitorPlates({ x, y, rotate, theme });
    const [plate, cover] = g.children as RectShape[];
    expect(plate.fill).toBe('darkorange');
    expect(extent(plate)).toEqual(outer);
    expect(extent(cover)).toEqual(inner);
  });
  test.each([
    ['light', theme, 'white'],
    ['dark', darkTheme, 'black'],
  ])('the cover takes the %s background, so two bars remain', (_, t, bg) => {
    const [plate, cover] = CapacitorPlates({ x: 0, y: 0, theme: t }).children as RectShape[];
    expect(cover.fill).toBe(bg);
    expect(plate.strokeWidth).toBe(0);
    expect(cover.strokeWidth).toBe(0);
  });
});

// With x -20 and r 20 the centre is (0, 120), so the path starts at the left and ends at (0, 140).
// The two flags of 1 choose the long way round, clockwise.
test('Arc runs three quarters clockwise from the leftmost point to the lowest one', () => {
  expect(Arc({ x: -20, y: 120, r: 20 }).d).toBe('M -20 120 A 20 20 0 1 1 0 140');
  expect(Arc({ x: 0, y: 0 }).d).toBe('M 0 0 A 10 10 0 1 1 10 10');
});

describe('PlugContact', () => {
  // The type test narrows the union so that the coordinates can be read; a child that is not a
  // line would yield false and fail the comparison.
  const ends = (direction?: 'up' | 'down') =>
    PlugContact({ x: 0, y: 20, direction }).children.map(
      (l) => l.type === 'line' && [l.x1, l.y1, l.x2, l.y2],
    );
  // The direction says where the apex points. By default the legs run to larger y and the second
  // chevron sits 4 lower, at 24; 'down' flips both signs, giving legs to 15 and a second apex at
  // 16.
  test.each([
    [
      undefined,
      [
        [0, 20, -5, 25],
        [0, 20, 5, 25],
        [0, 24, -5, 29],
        [0, 24, 5, 29],
      ],
    ],
    [
      'down' as const,
      [
        [0, 20, -5, 15],
        [0, 20, 5, 15],
        [0, 16, -5, 11],
        [0, 16, 5, 11],
      ],
    ],
  ])('direction %s', (direction, lines) => {
    expect(ends(direction)).toEqual(lines);
  });
});
