import type { Insets, Plot } from './types';

/** The plot area of a chart of the given size inside its insets. */
export function plotArea(width: number, height: number, insets: Insets): Plot {
  const left = insets.left;
  const top = insets.top;
  // a chart smaller than its insets collapses to a line rather than inverting
  const right = Math.max(left, width - insets.right);
  const bottom = Math.max(top, height - insets.bottom);
  return { left, top, right, bottom };
}

/** Where the legend sits: 8 from the left, 20 above the bottom (0 before the first measurement). */
export function legendOrigin(height: number): { x: number; y: number } {
  return { x: 8, y: height > 0 ? height - 20 : 0 };
}
