import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { zoomOf, type View } from '../../diagram/viewport';
import { moveOnSurface, toSurface, useZoomPan } from './useZoomPan';
import { turnedFrame } from './DrawingsView';

// The drawing is turned a quarter counter-clockwise: its top-left corner lies at the screen's
// bottom-left, its top edge along the screen's left edge.
describe('touches on the screen, turned back onto the landscape drawing', () => {
  const f = turnedFrame(375, 617, 0);

  test('the room beside the button strip and above the tab bar', () => {
    expect(f).toEqual({ left: 44, top: 0, a: 617, b: 331 });
    expect(turnedFrame(360, 750, 24)).toEqual({ left: 44, top: 24, a: 726, b: 316 });
  });

  test.each([
    ['the bottom-left corner is the top-left of the drawing', 44, 617, [0, 0]],
    ['the top-left corner is its top-right', 44, 0, [1, 0]],
    ['the bottom-right corner is its bottom-left', 375, 617, [0, 1]],
    ['the centre is its centre', 44 + 331 / 2, 617 / 2, [0.5, 0.5]],
  ])('%s', (_, sx, sy, want) => {
    const got = toSurface(f, sx, sy);
    expect(got[0]).toBeCloseTo(want[0], 9);
    expect(got[1]).toBeCloseTo(want[1], 9);
  });

  test('a finger moving up the screen moves right along the drawing, one moving right moves down', () => {
    expect(moveOnSurface(f, 0, -61.7)).toEqual([0.1, 0]);
    expect(moveOnSurface(f, 33.1, 0)[1]).toBeCloseTo(0.1, 9);
  });
});

// Two fingers on the middle of the surface, `apart` above and below it, as the touch system
// hands them over: every event carries the fingers' positions and the touches' history.
function fingers() {
  const bank: Record<string, number | boolean>[] = [];
  let at = 0;
  return (ys: [number, number], time = (at += 16)) => {
    ys.forEach((y, i) => {
      const was = bank[i];
      bank[i] = {
        touchActive: true,
        startPageX: (was?.startPageX as number) ?? 100,
        startPageY: (was?.startPageY as number) ?? y,
        startTimeStamp: (was?.startTimeStamp as number) ?? time,
        currentPageX: 100,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: (was?.currentPageX as number) ?? 100,
        previousPageY: (was?.currentPageY as number) ?? y,
        previousTimeStamp: (was?.currentTimeStamp as number) ?? time,
      };
    });
    const touches = ys.map((y) => ({ pageX: 100, pageY: y }));
    return {
      nativeEvent: { touches, changedTouches: touches, pageX: 100, pageY: ys[0], timestamp: time },
      touchHistory: {
        touchBank: bank,
        numberActiveTouches: 2,
        indexOfSingleActiveTouch: -1,
        mostRecentTimeStamp: time,
      },
    } as unknown as GestureResponderEvent;
  };
}

describe('a pinch', () => {
  const fitted: View = { x: 0, y: 0, w: 400, h: 200 };
  const frame = { left: 0, top: 0, a: 400, b: 200 };

  test.each([
    ['each move one event', false],
    // the browser's way with a move of two fingers at once: two events of the same instant,
    // the first with only one finger moved
    ['each move two events of one instant, the first with one finger moved', true],
  ])('zooms as far as the fingers spread: %s', (_, split) => {
    const { result } = renderHook(() => useZoomPan(fitted, undefined, frame));
    const h = result.current.panHandlers;
    const touch = fingers();
    // down 40 apart about y = 100, spread step by step to 200 apart: five times closer
    act(() => {
      h.onStartShouldSetResponderCapture?.(touch([80, 120]));
      const first = touch([75, 125]);
      expect(h.onMoveShouldSetResponderCapture?.(first)).toBe(true);
      h.onResponderGrant?.(first);
      for (let d = 30; d <= 100; d += 5) {
        const time = d * 16;
        if (split) h.onResponderMove?.(touch([100 - d, 100 + d - 5], time));
        h.onResponderMove?.(touch([100 - d, 100 + d], time));
      }
      h.onResponderRelease?.(touch([0, 200]));
    });
    expect(zoomOf(result.current.view!, fitted)).toBeCloseTo(5, 6);
  });
});
