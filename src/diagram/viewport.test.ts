/*
 * Checks the view arithmetic with plain numbers: fitting a drawing to a surface, zooming and
 * panning within that fit, and choosing the first view. The fitted view is the fixed reference
 * that zooms and pans are measured from and clamped to, so the groups below compute it once and
 * pass it along. Results are mostly compared with a small tolerance, because clamping recomputes
 * sizes by division.
 */
import fc from 'fast-check';

import {
  clampView,
  fittedView,
  LEAST_TEXT_PX,
  MAX_ZOOM,
  panBy,
  READABLE_TEXT_PX,
  startView,
  zoomAt,
  zoomOf,
  type View,
} from './viewport';

/**
 * 800 by 300 units, wider than the surface's proportions, so width decides the fit: 800 × 1.04 =
 * 832 wide and about 446 high, with the left edge at 24.
 */
const bounds = { left: 40, top: 10, right: 840, bottom: 310 };
// a landscape surface 617 wide and 331 high, as on a 375 × 667 phone
const aspect = 617 / 331;

const contains = (outer: View, inner: View) =>
  inner.x >= outer.x - 1e-9 &&
  inner.y >= outer.y - 1e-9 &&
  inner.x + inner.w <= outer.x + outer.w + 1e-9 &&
  inner.y + inner.h <= outer.y + outer.h + 1e-9;

describe('the fitted view', () => {
  test.each([
    ['a wide drawing', bounds],
    ['a tall drawing', { left: 0, top: 0, right: 200, bottom: 900 }],
    ['a drawing off the origin', { left: -300, top: -80, right: -100, bottom: 20 }],
  ])('holds %s whole, centred, in the surface proportions', (_, b) => {
    const v = fittedView(b, aspect)!;
    expect(v.w / v.h).toBeCloseTo(aspect, 9);
    expect(v.x).toBeLessThan(b.left);
    expect(v.y).toBeLessThan(b.top);
    expect(v.x + v.w).toBeGreaterThan(b.right);
    expect(v.y + v.h).toBeGreaterThan(b.bottom);
    expect(v.x + v.w / 2).toBeCloseTo((b.left + b.right) / 2, 9);
    expect(v.y + v.h / 2).toBeCloseTo((b.top + b.bottom) / 2, 9);
    // one side is used to the full but for a small margin, so no room is wasted
    const used = Math.max((b.right - b.left) / v.w, (b.bottom - b.top) / v.h);
    // The margin is 2% on each side, so the side that decides the fit fills 1 / 1.04, about 0.96,
    // of the view.
    expect(used).toBeGreaterThan(0.95);
  });

  test('nothing to fit gives no view', () => {
    expect(fittedView(undefined, aspect)).toBeUndefined();
    expect(fittedView(bounds, 0)).toBeUndefined();
  });
});

describe('zoom and pan', () => {
  const fitted = fittedView(bounds, aspect)!;
  const same = (a: View, b: View) =>
    (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(a[k]).toBeCloseTo(b[k], 9));

  test('zooming keeps the point under the fingers in place', () => {
    const z = zoomAt(fitted, fitted, 3, 0.5, 0.5);
    expect(zoomOf(z, fitted)).toBeCloseTo(3, 9);
    expect(z.x + z.w / 2).toBeCloseTo(fitted.x + fitted.w / 2, 9);
    expect(z.y + z.h / 2).toBeCloseTo(fitted.y + fitted.h / 2, 9);
    // The two zooms make 6 in all, under MAX_ZOOM, and the result lies well inside the fitted
    // view. Nearer an edge the clamp would win and the focus point would shift.
    const again = zoomAt(z, fitted, 2, 0.25, 0.75);
    const before = [z.x + 0.25 * z.w, z.y + 0.75 * z.h];
    const after = [again.x + 0.25 * again.w, again.y + 0.75 * again.h];
    expect(after[0]).toBeCloseTo(before[0], 9);
    expect(after[1]).toBeCloseTo(before[1], 9);
  });

  test('the view never goes farther than the whole drawing nor closer than the limit', () => {
    // 0.2 would give a zoom below 1, which is raised to 1; the size is then the fitted one and the
    // position has no room to differ.
    same(zoomAt(fitted, fitted, 0.2, 0.3, 0.3), fitted);
    expect(zoomOf(zoomAt(fitted, fitted, 100, 0.5, 0.5), fitted)).toBeCloseTo(MAX_ZOOM, 9);
  });

  test('a pan of the fitted view moves nothing; a zoomed one follows the finger to the edge', () => {
    same(panBy(fitted, fitted, 0.3, -0.2), fitted);
    const z = zoomAt(fitted, fitted, 4, 0.5, 0.5);
    const moved = panBy(z, fitted, 0.1, 0);
    // the drawing follows the finger to the right, so the view looks farther left
    expect(moved.x).toBeCloseTo(z.x - 0.1 * z.w, 9);
    // Zoomed 4 times the view is 208 wide and starts at 336; a pan of ten widths asks for 336 -
    // 2080, and the clamp stops it at 24.
    const far = panBy(z, fitted, 10, 10);
    expect(far.x).toBeCloseTo(fitted.x, 9);
    expect(far.y).toBeCloseTo(fitted.y, 9);
  });

  test('whatever the gestures, the view stays inside the fitted one', () => {
    // A single step can overshoot on its own: a factor of 10 passes MAX_ZOOM, and a pan of 3 views
    // passes the edge from most places, so the sequences exercise the clamps as well as the free
    // moves.
    const step = fc.oneof(
      fc.record({
        zoom: fc.double({ min: 0.1, max: 10, noNaN: true }),
        fx: fc.double({ min: 0, max: 1, noNaN: true }),
        fy: fc.double({ min: 0, max: 1, noNaN: true }),
      }),
      fc.record({
        dx: fc.double({ min: -3, max: 3, noNaN: true }),
        dy: fc.double({ min: -3, max: 3, noNaN: true }),
      }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20 }), (steps) => {
        let v = fitted;
        for (const s of steps)
          v = 'zoom' in s ? zoomAt(v, fitted, s.zoom, s.fx, s.fy) : panBy(v, fitted, s.dx, s.dy);
        const k = zoomOf(v, fitted);
        return (
          contains(fitted, v) &&
          k >= 1 - 1e-9 &&
          k <= MAX_ZOOM + 1e-9 &&
          Math.abs(v.w / v.h - aspect) < 1e-9
        );
      }),
    );
    // A view of the wrong proportions is accepted too: its zoom of about 832 is cut to 8, and the
    // size is rebuilt from the fitted view.
    expect(clampView({ x: -1e6, y: 1e6, w: 1, h: 1 }, fitted).x).toBeCloseTo(fitted.x, 9);
  });
});

describe('the first view', () => {
  // a 375 × 667 phone: the landscape surface is 617 px wide and 331 high
  const surface = 617;
  // a plant of 40 cabinets in a row (diagram units after a scale of 0.1)
  const plant = { left: 3, top: 2.1, right: 644, bottom: 43.3 };
  // its incoming cabinet: 34 units high after the scale, at the left end
  const inlet = { left: 3.9, top: 9.9, right: 26, bottom: 43.3 };
  const textUnits = 12 * 0.1;
  const fitted = fittedView(plant, aspect)!;
  // The fitted plant is about 667 units wide, which draws its texts at about 1.1 px; reading them
  // at 12 px takes a zoom of about 10.8.
  const textPx = (v: View) => (textUnits * surface) / v.w;

  test('reads at 12 px, with the whole incoming cabinet in view at the drawing’s start', () => {
    // The cabinet with its margins is 34.7 units high and the fitted view 357.6, so it fits whole
    // up to a zoom of about 10.3. That lies between the zooms for 11.2 px (10.1) and 12 px (10.8)
    // and is taken: the texts open at about 11.4 px.
    const { view, limit } = startView(fitted, surface, textUnits, plant, inlet);
    expect(textPx(view)).toBeGreaterThanOrEqual(LEAST_TEXT_PX - 1e-9);
    expect(textPx(view)).toBeLessThanOrEqual(READABLE_TEXT_PX + 1e-9);
    expect(contains(view, { x: inlet.left, y: inlet.top, w: 22.1, h: 33.4 })).toBe(true);
    expect(view.x).toBeLessThan(inlet.left);
    expect(view.x).toBeGreaterThan(inlet.left - view.w * 0.1);
    expect(contains(fitted, view)).toBe(true);
    // the gestures may go on to eight times closer than that
    expect(limit).toBeCloseTo(8 * (READABLE_TEXT_PX / textPx(fitted)), 6);
  });

  test('a cabinet too high for the view at 11.2 px shows its top, at 11.2 px', () => {
    // Fitting 60 units whole would need a zoom of about 5.7, so the floor of 11.2 px decides. The
    // top edge then takes precedence over the bottom one in placing the view.
    const tall = { ...inlet, bottom: inlet.top + 60 };
    const { view } = startView(fitted, surface, textUnits, plant, tall);
    expect(textPx(view)).toBeCloseTo(LEAST_TEXT_PX, 6);
    expect(view.y).toBeLessThan(tall.top);
    expect(view.y + view.h).toBeLessThan(tall.bottom);
  });

  test('a drawing that reads whole starts whole', () => {
    const small = { left: 0, top: 0, right: 300, bottom: 160 };
    const f = fittedView(small, aspect)!;
    // Here a text is 12 units high and reads at about 24 px when fitted, so the readable zoom is 1
    // and the fitted view is returned as it is, with the plain limit.
    expect(startView(f, surface, 12, small, { left: 20, top: 0, right: 80, bottom: 150 })).toEqual({
      view: f,
      limit: MAX_ZOOM,
    });
  });

  test('without cabinets it starts at the drawing’s top left', () => {
    // The whole drawing stands in for the cabinet: at 41.2 units it is too high to fit at 11.2 px,
    // so the view keeps that text size and shows the top.
    const { view } = startView(fitted, surface, textUnits, plant, undefined);
    expect(view.x).toBeLessThan(plant.left);
    expect(view.x).toBeGreaterThan(plant.left - view.w * 0.1);
    expect(view.y).toBeLessThan(plant.top);
    expect(textPx(view)).toBeGreaterThanOrEqual(LEAST_TEXT_PX - 1e-9);
  });
});
