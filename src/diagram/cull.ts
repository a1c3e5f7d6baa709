// What part of a drawing the screen builds and draws, and how finely: the parts that meet a
// window somewhat larger than the view (so a pan meets drawn parts), drawn whole while their
// texts can be read, as bare symbols while they are specks of text, and as outlines when the
// whole of a large plant is in view. The window is kept while the view moves inside it, so a
// pan or zoom frame mostly draws nothing new.
import type { Bounds } from './bounds';
import type { View } from './viewport';

export type Detail = 'full' | 'plain' | 'sketch';

/** On screen, texts this size or larger are drawn; below it the symbols are drawn bare. */
export const FULL_TEXT_PX = 4;
/** Below this the cabinets are drawn as outlines only (they are a few pixels wide). */
export const PLAIN_TEXT_PX = 1.5;

export function detailFor(textPx: number): Detail {
  if (textPx >= FULL_TEXT_PX) return 'full';
  if (textPx >= PLAIN_TEXT_PX) return 'plain';
  return 'sketch';
}

/** The view (in units after the drawing's scale) in diagram units before it. */
export function regionOf(view: View, svgScale: number): Bounds {
  const k = svgScale > 0 ? svgScale : 1;
  return {
    left: view.x / k,
    top: view.y / k,
    right: (view.x + view.w) / k,
    bottom: (view.y + view.h) / k,
  };
}

/** The area grown by `share` of its width and height on every side. */
export function grown(b: Bounds, share: number): Bounds {
  const dx = (b.right - b.left) * share;
  const dy = (b.bottom - b.top) * share;
  return { left: b.left - dx, top: b.top - dy, right: b.right + dx, bottom: b.bottom + dy };
}

export const meets = (a: Bounds | undefined, b: Bounds): boolean =>
  !a || (a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom);

const within = (inner: Bounds, outer: Bounds) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

const area = (b: Bounds) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);

export interface CullWindow {
  region: Bounds;
  detail: Detail;
}

/** The window drawn for a view: the view grown by half its size on every side. */
export function windowFor(view: Bounds, detail: Detail): CullWindow {
  return { region: grown(view, 0.5), detail };
}

/**
 * Whether what a window drew still serves the view: the view lies inside it, at the same
 * detail, and has not zoomed in so far that the window holds many views' worth of parts.
 */
export function keepsServing(win: CullWindow | null, view: Bounds, detail: Detail): boolean {
  if (!win || win.detail !== detail || !within(view, win.region)) return false;
  return area(win.region) <= 16 * area(view);
}
