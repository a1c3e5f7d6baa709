/*
 * Checks how the detail level is chosen from text size, how a view becomes a diagram region, and
 * when an already drawn window may be reused. The cases sit on or close to the limits, so a change
 * from an inclusive to a strict comparison shows up here.
 */
import { detailFor, keepsServing, meets, regionOf, windowFor } from './cull';

test.each([
  [12, 'full'],
  [4, 'full'],
  [3.9, 'plain'],
  [1.5, 'plain'],
  [1.49, 'sketch'],
  [0.02, 'sketch'],
])('texts of %d px on screen: %s', (px, detail) => {
  expect(detailFor(px)).toBe(detail);
});

test('the view in diagram units before the drawing’s scale', () => {
  expect(regionOf({ x: 10, y: 20, w: 100, h: 50 }, 0.5)).toEqual({
    left: 20,
    top: 40,
    right: 220,
    bottom: 140,
  });
});

describe('a window drawn for a view', () => {
  // The view's area is 5000 and its window's 20000. Four times zoomed in gives 1250, and 16 × 1250
  // is exactly 20000, which still serves; 20 by 10 gives only 3200 and does not.
  const view = { left: 0, top: 0, right: 100, bottom: 50 };
  const win = windowFor(view, 'full');

  test('reaches half the view beyond each side', () => {
    expect(win.region).toEqual({ left: -50, top: -25, right: 150, bottom: 75 });
  });

  test.each([
    ['the same view', view, 'full', true],
    ['panned inside it', { left: 40, top: 20, right: 140, bottom: 70 }, 'full', true],
    ['panned past its edge', { left: 60, top: 0, right: 160, bottom: 50 }, 'full', false],
    ['zoomed out past it', { left: -60, top: -30, right: 160, bottom: 80 }, 'full', false],
    ['zoomed in four times', { left: 0, top: 0, right: 50, bottom: 25 }, 'full', true],
    ['zoomed in five times', { left: 0, top: 0, right: 20, bottom: 10 }, 'full', false],
    ['at another detail', view, 'plain', false],
  ] as const)('%s: still serves %p', (_, v, detail, serves) => {
    expect(keepsServing(win, v, detail)).toBe(serves);
  });

  test('nothing drawn yet serves no view', () => {
    expect(keepsServing(null, view, 'full')).toBe(false);
  });
});

// Touching edges count as meeting, and a part without a known box is kept.
test.each([
  [{ left: 0, top: 0, right: 10, bottom: 10 }, true],
  [{ left: 100, top: 0, right: 110, bottom: 10 }, true],
  [{ left: 101, top: 0, right: 110, bottom: 10 }, false],
  [{ left: 0, top: -20, right: 10, bottom: -1 }, false],
  [undefined, true],
])('%j meets the area: %p', (box, met) => {
  expect(meets(box, { left: 0, top: 0, right: 100, bottom: 50 })).toBe(met);
});
