// Pinch-zoom and pan of the diagram, on plain responder events (and the wheel in the
// browser), so the diagram tab needs no gesture library. Touches arrive in screen
// coordinates; the drawing lies turned a quarter counter-clockwise, so they are turned back
// into shares of the landscape surface first.
import { useEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type View as RNView,
} from 'react-native';

import { MAX_ZOOM, panBy, zoomAt, zoomOf, type View } from '../../diagram/viewport';

/** Where the turned surface lies in its container: its top-left corner on screen, and its size. */
export interface TurnedFrame {
  /** left edge on screen of the turned surface */
  left: number;
  /** top edge on screen of the turned surface */
  top: number;
  /** landscape width (runs up the screen) */
  a: number;
  /** landscape height (runs across the screen) */
  b: number;
}

export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
const PAN_SLOP = 8;

/** A point on screen, relative to the container, as shares of the landscape surface. */
export function toSurface(f: TurnedFrame, sx: number, sy: number): [number, number] {
  return [(f.top + f.a - sy) / f.a, (sx - f.left) / f.b];
}

/** A movement on screen as shares of the landscape surface. */
export function moveOnSurface(f: TurnedFrame, dsx: number, dsy: number): [number, number] {
  return [-dsy / f.a, dsx / f.b];
}

interface Touch {
  pageX: number;
  pageY: number;
}

const touchesOf = (e: GestureResponderEvent): Touch[] =>
  ((e.nativeEvent as unknown as { touches?: Touch[] }).touches ?? []).slice(0, 2);

type Live = {
  fitted: View | undefined;
  view: View | undefined;
  // the closest zoom, from the fitted view
  limit: number;
  frame: TurnedFrame;
  // off while something lies over the drawing (the drawing picker), whose list scrolls itself
  enabled: boolean;
};

// Holds what the gesture needs between events, outside React: the handlers are created once and
// read the values of the last drawing.
class ZoomGesture {
  live: Live;
  node: (RNView & Partial<HTMLElement>) | null = null;
  private origin = { x: 0, y: 0 };
  private start: View | undefined;
  private pinch: { dist: number; mid: [number, number] } | undefined;
  private lastTap: { at: number; x: number; y: number } | undefined;
  private fingersDown: Touch[] | undefined;
  // a pan or pinch has run since the last touch went down
  private moved = false;
  private offWheel: (() => void) | undefined;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(
    live: Live,
    private onZoom: (z: { of: View; view: View } | undefined) => void,
  ) {
    this.live = live;
    const pan = PanResponder.create({
      // Taps are watched on their way to the cabinets, never taken: two quick ones in one
      // place return to the fitted view.
      onStartShouldSetPanResponderCapture: (e) => this.onTouchStart(e),
      onMoveShouldSetPanResponderCapture: (_e, g) => this.claims(g),
      onMoveShouldSetPanResponder: (_e, g) => this.claims(g),
      onPanResponderGrant: (e) => this.onGrant(e),
      onPanResponderMove: (e, g) => this.onMove(e, g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    }).panHandlers;
    // The pan handler passes on one move event per instant. The browser may send a move of
    // two fingers as two events of the same instant, the first with only one finger moved:
    // the pinch then stopped short of where the fingers ended (5 % off after a wide spread).
    // Every event with two fingers on is taken for the pinch.
    this.panHandlers = {
      ...pan,
      onResponderMove: (e) => {
        if (touchesOf(e).length >= 2) this.onPinchMove(e);
        pan.onResponderMove?.(e);
      },
    };
  }

  update(live: Live) {
    this.live = live;
  }

  /** Shows `next` (the whole drawing when none is given) until another drawing or size. */
  show = (next: View | undefined) => {
    const f = this.live.fitted;
    this.onZoom(f ? { of: f, view: next ?? f } : undefined);
  };

  /** The container; in the browser the wheel is heard on it. */
  setNode = (node: RNView | null) => {
    this.offWheel?.();
    this.offWheel = undefined;
    this.node = node as ZoomGesture['node'];
    const el = this.node;
    if (Platform.OS !== 'web' || !el?.addEventListener) return;
    const onWheel = (e: WheelEvent) => this.onWheel(e);
    // The browser ends a mouse drag with a click on the cabinet under the pointer, which would
    // open it: a click that ends a pan or pinch stops here.
    const onClick = (e: MouseEvent) => {
      if (!this.moved) return;
      this.moved = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('click', onClick, true);
    this.offWheel = () => {
      el.removeEventListener?.('wheel', onWheel);
      el.removeEventListener?.('click', onClick, true);
    };
  };

  // The container's place on the page, asked again at each touch: the drawer or a turned
  // phone may have moved it since the last layout.
  measure = () => {
    const el = this.node;
    if (Platform.OS === 'web' && el?.getBoundingClientRect) {
      // the browser's own box counts the transforms of the screens around it
      const r = el.getBoundingClientRect();
      this.origin = { x: r.left + window.scrollX, y: r.top + window.scrollY };
      return;
    }
    el?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) this.origin = { x: pageX, y: pageY };
    });
  };

  private local(t: Touch): [number, number] {
    return [t.pageX - this.origin.x, t.pageY - this.origin.y];
  }

  private onTouchStart(e: GestureResponderEvent): boolean {
    this.measure();
    this.moved = false;
    const ts = touchesOf(e);
    // the second finger down: the pinch counts from here, not from where it is first claimed
    this.fingersDown =
      ts.length > 1 ? ts.map((t) => ({ pageX: t.pageX, pageY: t.pageY })) : undefined;
    if (ts.length > 1) return false;
    const { pageX: x, pageY: y } = e.nativeEvent;
    const now = Date.now();
    const last = this.lastTap;
    if (!this.live.enabled) {
      this.lastTap = undefined;
      return false;
    }
    if (
      last &&
      now - last.at < DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) < DOUBLE_TAP_SLOP
    ) {
      this.lastTap = undefined;
      this.show(undefined);
    } else {
      this.lastTap = { at: now, x, y };
    }
    return false;
  }

  private claims(g: PanResponderGestureState): boolean {
    const { view: v, fitted: f, enabled } = this.live;
    if (!v || !f || !enabled) return false;
    if (g.numberActiveTouches >= 2) return true;
    // A drag pans only a zoomed view; on the fitted one it leaves the cabinets their taps.
    return zoomOf(v, f) > 1.001 && Math.hypot(g.dx, g.dy) > PAN_SLOP;
  }

  private beginPinch(ts: Touch[]) {
    const [a, b] = ts.map((t) => this.local(t));
    this.pinch = {
      dist: Math.hypot(a[0] - b[0], a[1] - b[1]),
      mid: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2],
    };
    this.start = this.live.view;
  }

  private onGrant(e: GestureResponderEvent) {
    this.lastTap = undefined;
    this.moved = true;
    const ts = touchesOf(e);
    if (ts.length >= 2) this.beginPinch(this.fingersDown ?? ts);
    else this.pinch = undefined;
    this.fingersDown = undefined;
    this.start = this.live.view;
  }

  // two fingers on, once the gesture is ours (a start view is held from the grant to the
  // release): the zoom from the distance between them, the pan from their middle
  private onPinchMove(e: GestureResponderEvent) {
    const { fitted: f, frame: fr } = this.live;
    if (!f || !this.start) return;
    const ts = touchesOf(e);
    if (!this.pinch) this.beginPinch(ts);
    const p = this.pinch!;
    const [a, b] = ts.map((t) => this.local(t));
    const dist = Math.hypot(a[0] - b[0], a[1] - b[1]);
    const mid: [number, number] = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const [fx, fy] = toSurface(fr, p.mid[0], p.mid[1]);
    const { limit } = this.live;
    const zoomed = zoomAt(this.start, f, p.dist > 0 ? dist / p.dist : 1, fx, fy, limit);
    const [dx, dy] = moveOnSurface(fr, mid[0] - p.mid[0], mid[1] - p.mid[1]);
    this.show(panBy(zoomed, f, dx, dy, limit));
  }

  // one finger on: a pan (two are taken by onPinchMove)
  private onMove(e: GestureResponderEvent, g: PanResponderGestureState) {
    const { fitted: f, frame: fr } = this.live;
    if (!f || !this.start) return;
    if (touchesOf(e).length >= 2) return;
    if (this.pinch) {
      // one finger lifted: go on panning from here, without a jump
      this.pinch = undefined;
      this.start = this.live.view;
      return;
    }
    const [dx, dy] = moveOnSurface(fr, g.dx, g.dy);
    this.show(panBy(this.start, f, dx, dy, this.live.limit));
  }

  private end() {
    this.pinch = undefined;
    this.start = undefined;
  }

  // The browser's wheel zooms about the pointer; a touchpad pinch arrives as a wheel with ctrl.
  private onWheel(e: WheelEvent) {
    const { fitted: f, view: v, frame: fr, enabled } = this.live;
    const el = this.node;
    if (!f || !v || !enabled || !el?.getBoundingClientRect) return;
    e.preventDefault();
    const rect = el.getBoundingClientRect();
    const [fx, fy] = toSurface(fr, e.clientX - rect.left, e.clientY - rect.top);
    const factor = Math.min(2, Math.max(0.5, Math.exp(-e.deltaY * (e.ctrlKey ? 0.01 : 0.002))));
    this.show(zoomAt(v, f, factor, clamp01(fx), clamp01(fy), this.live.limit));
  }
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/**
 * The view of the drawing and the gestures that change it. A drawing starts at `home` (its
 * readable start) and the gestures reach at most `limit` times the fitted view; `show` sets a
 * view (the whole drawing, or home again).
 */
export function useZoomPan(
  fitted: View | undefined,
  home: View | undefined,
  frame: TurnedFrame,
  enabled = true,
  limit = MAX_ZOOM,
) {
  // The user's view belongs to one fitted view: another drawing, theme or size starts again.
  const [zoomed, setZoomed] = useState<{ of: View; view: View }>();
  const view = fitted && zoomed?.of === fitted ? zoomed.view : (home ?? fitted);
  const [gesture] = useState(
    () => new ZoomGesture({ fitted, view, frame, enabled, limit }, setZoomed),
  );
  useEffect(() => {
    gesture.update({ fitted, view, frame, enabled, limit });
  });
  useEffect(() => () => gesture.setNode(null), [gesture]);
  return {
    view,
    show: gesture.show,
    setNode: gesture.setNode,
    measure: gesture.measure,
    panHandlers: gesture.panHandlers,
  };
}
