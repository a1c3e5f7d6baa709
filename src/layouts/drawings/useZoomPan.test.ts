/*
 * Checks the arithmetic that turns screen points and movements into shares of the landscape
 * surface, on frames built by turnedFrame, without rendering anything.
 */
import { moveOnSurface, toSurface } from './useZoomPan';
import { turnedFrame } from './DrawingsView';

// The drawing is turned a quarter counter-clockwise: its top-left corner lies at the screen's
// bottom-left, its top edge along the screen's left edge.
describe('touches on the screen, turned back onto the landscape drawing', () => {
  const f = turnedFrame(375, 617, 0);

  test('the room beside the button strip and above the tab bar', () => {
    expect(f).toEqual({ left: 44, top: 0, a: 617, b: 331 });
    // The inset shortens only the landscape width: 750 - 24 = 726, while 360 - 44 = 316.
    expect(turnedFrame(360, 750, 24)).toEqual({ left: 44, top: 24, a: 726, b: 316 });
  });

  test.each([
    ['the bottom-left corner is the top-left of the drawing', 44, 617, [0, 0]],
    ['the top-left corner is its top-right', 44, 0, [1, 0]],
    ['the bottom-right corner is its bottom-left', 375, 617, [0, 1]],
    ['the centre is its centre', 44 + 331 / 2, 617 / 2, [0.5, 0.5]],
  ])('%s', (_, sx, sy, want) => {
    // For the top-left corner (44, 0): (0 + 617 - 0) / 617 = 1 along, (44 - 44) / 331 = 0 down.
    const got = toSurface(f, sx, sy);
    expect(got[0]).toBeCloseTo(want[0], 9);
    expect(got[1]).toBeCloseTo(want[1], 9);
  });

  test('a finger moving up the screen moves right along the drawing, one moving right moves down', () => {
    expect(moveOnSurface(f, 0, -61.7)).toEqual([0.1, 0]);
    // 33.1 / 331 gives 0.1; the unchecked first share is -0, which toEqual would tell apart from
    // 0.
    expect(moveOnSurface(f, 33.1, 0)[1]).toBeCloseTo(0.1, 9);
  });
});
