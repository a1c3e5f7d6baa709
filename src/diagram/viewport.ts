// What part of a drawing the screen shows, as the view box of the drawing surface: the fitted
// view holds the whole drawing, zooming and panning show a part of it. Pure, so it is tested
// with plain numbers; sizes are in diagram units after the drawing's own scale.
import type { Bounds } from './bounds';

export interface View {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Far enough that the 7-unit texts of a small fitted drawing read at well over 11 px.
export const MAX_ZOOM = 8;
// Room left around the drawing, as a share of its size.
const MARGIN = 0.02;

/** The whole drawing, centred, in a view of the surface's proportions (width / height). */
export function fittedView(bounds: Bounds | undefined, aspect: number): View | undefined {
  if (!bounds || !(aspect > 0)) return undefined;
  const bw = Math.max(1, bounds.right - bounds.left);
  const bh = Math.max(1, bounds.bottom - bounds.top);
  let w = bw * (1 + 2 * MARGIN);
  let h = bh * (1 + 2 * MARGIN);
  if (w / h > aspect) h = w / aspect;
  else w = h * aspect;
  const cx = (bounds.left + bounds.right) / 2;
  const cy = (bounds.top + bounds.bottom) / 2;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/** How far the view is zoomed in from the fitted one (1 = fitted). */
export function zoomOf(view: View, fitted: View): number {
  return fitted.w / view.w;
}

/** The view moved back inside the fitted one, as close as possible to where it was. */
export function clampView(view: View, fitted: View): View {
  const k = Math.min(MAX_ZOOM, Math.max(1, zoomOf(view, fitted)));
  const w = fitted.w / k;
  const h = fitted.h / k;
  const x = Math.min(Math.max(view.x, fitted.x), fitted.x + fitted.w - w);
  const y = Math.min(Math.max(view.y, fitted.y), fitted.y + fitted.h - h);
  return { x, y, w, h };
}

/**
 * Zoomed by `factor` (above 1 closer, below 1 farther) about a focus given as a share of the
 * surface (0..1 across, 0..1 down): the point of the drawing under the focus stays there.
 */
export function zoomAt(view: View, fitted: View, factor: number, fx: number, fy: number): View {
  if (!(factor > 0)) return view;
  const px = view.x + fx * view.w;
  const py = view.y + fy * view.h;
  const k = Math.min(MAX_ZOOM, Math.max(1, zoomOf(view, fitted) * factor));
  const w = fitted.w / k;
  const h = fitted.h / k;
  return clampView({ x: px - fx * w, y: py - fy * h, w, h }, fitted);
}

/** Moved with the finger: `dx`, `dy` are shares of the surface's width and height. */
export function panBy(view: View, fitted: View, dx: number, dy: number): View {
  return clampView({ ...view, x: view.x - dx * view.w, y: view.y - dy * view.h }, fitted);
}
