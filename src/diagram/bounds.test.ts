/*
 * Checks the box computed around a list of shapes, kind by kind. Lines and scaled groups have
 * exact answers; text and arcs are estimated generously, so those tests only require that the box
 * is large enough. An empty drawing must give no box at all.
 */
import { shapeBounds } from './bounds';
import type { Shape } from './shapes';

/**
 * The stroke of 2 adds 1 on each side at scale 1.
 */
const line = (x1: number, y1: number, x2: number, y2: number): Shape => ({
  type: 'line',
  x1,
  y1,
  x2,
  y2,
  stroke: 'darkorange',
  strokeWidth: 2,
});

describe('the area a drawing covers', () => {
  test('lines, with half their stroke', () => {
    // The extremes come from different lines: left is 10 − 1 and right 110 + 1 from the first, top
    // 0 − 1 and bottom 80 + 1 from the second.
    expect(shapeBounds([line(10, 20, 110, 20), line(50, 0, 50, 80)])).toEqual({
      left: 9,
      top: -1,
      right: 111,
      bottom: 81,
    });
  });

  test('a text reaches from its start along its width and above its baseline', () => {
    const b = shapeBounds([
      { type: 'text', x: 100, y: 50, text: '进线柜', fill: '#000', fontSize: 12 },
    ])!;
    expect(b.left).toBe(100);
    // Each Chinese character must count for at least one font size, so three at 12 reach 136 or
    // beyond.
    expect(b.right).toBeGreaterThanOrEqual(100 + 3 * 12);
    expect(b.top).toBeLessThanOrEqual(50 - 0.8 * 12);
    expect(b.bottom).toBeGreaterThan(50);
  });

  test('a text turned a quarter runs down from its start', () => {
    const b = shapeBounds([
      {
        type: 'text',
        x: 100,
        y: 50,
        text: '10kV进线',
        fill: '#000',
        fontSize: 10,
        rotate: { angle: 90, cx: 100, cy: 50 },
      },
    ])!;
    expect(b.bottom - b.top).toBeGreaterThan(b.right - b.left);
    // Turned about its own start, the text's length runs along y, so the top stays at 50 to within
    // half a unit.
    expect(b.top).toBeCloseTo(50, 0);
  });

  test('groups scale their children, and the drawing scale applies to all', () => {
    const shapes: Shape[] = [
      { type: 'group', scale: 2, children: [line(10, 10, 20, 10)] },
      { type: 'circle', cx: 100, cy: 100, r: 10, stroke: '#000', strokeWidth: 2 },
    ];
    // the line at 2 × 0.5, the circle at 0.5
    expect(shapeBounds(shapes, 0.5)).toEqual({ left: 9, top: 9, right: 55.5, bottom: 55.5 });
  });

  test('an arc may bulge past its ends', () => {
    // The true arc reaches up to y 90 and right to x 120, beyond both ends. The code pads the end
    // point by the diameter, 110 − 20 = 90, which just covers the top.
    const b = shapeBounds([
      { type: 'path', d: 'M 100 100 A 10 10 0 1 1 110 110', stroke: '#000', strokeWidth: 0 },
    ])!;
    expect(b.top).toBeLessThanOrEqual(90);
    expect(b.right).toBeGreaterThanOrEqual(120);
  });

  test('nothing covers no area', () => {
    // With no point added the box keeps its infinite start values, which are reported as
    // undefined.
    expect(shapeBounds([])).toBeUndefined();
    expect(shapeBounds([{ type: 'group', children: [] }])).toBeUndefined();
  });
});
