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

// The closest view is this many times the fitted one, or this many times the readable one
// (see startView) where that is closer.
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
export function clampView(view: View, fitted: View, limit = MAX_ZOOM): View {
  const k = Math.min(limit, Math.max(1, zoomOf(view, fitted)));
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
export function zoomAt(
  view: View,
  fitted: View,
  factor: number,
  fx: number,
  fy: number,
  limit = MAX_ZOOM,
): View {
  if (!(factor > 0)) return view;
  const px = view.x + fx * view.w;
  const py = view.y + fy * view.h;
  const k = Math.min(limit, Math.max(1, zoomOf(view, fitted) * factor));
  const w = fitted.w / k;
  const h = fitted.h / k;
  return clampView({ x: px - fx * w, y: py - fy * h, w, h }, fitted, limit);
}

/** Moved with the finger: `dx`, `dy` are shares of the surface's width and height. */
export function panBy(view: View, fitted: View, dx: number, dy: number, limit = MAX_ZOOM): View {
  return clampView({ ...view, x: view.x - dx * view.w, y: view.y - dy * view.h }, fitted, limit);
}

/** The size the diagram's texts are drawn at when the screen first shows a drawing. */
export const READABLE_TEXT_PX = 12;
/** Never smaller than this at the first show, even to get a whole cabinet in. */
export const LEAST_TEXT_PX = 11.2;

/**
 * The zoom from the fitted view at which a text `textUnits` high (in units after the drawing's
 * scale) is drawn `px` high on a surface `surfaceWidth` pixels wide; 1 when it is already.
 */
export function zoomForText(fitted: View, surfaceWidth: number, textUnits: number, px: number) {
  if (!(surfaceWidth > 0) || !(textUnits > 0) || !(fitted.w > 0)) return 1;
  return Math.max(1, (px * fitted.w) / (textUnits * surfaceWidth));
}

/** The closest zoom allowed for a drawing whose texts read at the zoom `readable`. */
export const zoomLimit = (readable: number) => MAX_ZOOM * Math.max(1, readable);

/** The first view of a drawing and the closest zoom the gestures may reach from it. */
export interface StartView {
  view: View;
  limit: number;
}

/**
 * The first view of a drawing: its texts read (at READABLE_TEXT_PX, or down to LEAST_TEXT_PX
 * to get the whole starting cabinet in), placed at the drawing's start, the incoming cabinet
 * `start`, with as much of the drawing above it (the bus, the title) as the view still holds
 * with the whole cabinet. A drawing that reads whole starts whole.
 */
export function startView(
  fitted: View,
  surfaceWidth: number,
  textUnits: number,
  drawing: Bounds | undefined,
  start: Bounds | undefined,
): StartView {
  const readable = zoomForText(fitted, surfaceWidth, textUnits, READABLE_TEXT_PX);
  const limit = zoomLimit(readable);
  const s = start ?? drawing;
  if (readable <= 1 || !s || !drawing) return { view: fitted, limit };
  const least = zoomForText(fitted, surfaceWidth, textUnits, LEAST_TEXT_PX);
  const cabinetHigh = Math.max(1, s.bottom - s.top) * (1 + 2 * MARGIN);
  const k = Math.max(1, least, Math.min(readable, fitted.h / cabinetHigh));
  const w = fitted.w / k;
  const h = fitted.h / k;
  const padX = w * MARGIN;
  const padY = h * MARGIN;
  let y = drawing.top - padY;
  if (y + h < s.bottom + padY) y = Math.min(s.bottom + padY - h, s.top - padY);
  return { view: clampView({ x: s.left - padX, y, w, h }, fitted, limit), limit };
}
