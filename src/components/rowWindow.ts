// Which rows of a long list of equal rows are drawn: those in view, some more on each side so a
// quick scroll meets drawn rows, widened to whole steps so most scroll events change nothing.

/** Rows drawn beyond each edge of the visible part. */
export const OVERSCAN = 20;
/** The window moves in steps of this many rows. */
export const WINDOW_STEP = 10;

/**
 * The rows [first, last) drawn when the rows' top lies `offset` pixels above the top of the
 * visible part and `visible` pixels are in view.
 */
export function rowWindow(
  offset: number,
  visible: number,
  count: number,
  rowHeight: number,
  overscan = OVERSCAN,
  step = WINDOW_STEP,
): { first: number; last: number } {
  const h = rowHeight > 0 ? rowHeight : 1;
  const top = Math.max(0, Math.floor(offset / h) - overscan);
  const bottom = Math.ceil((Math.max(0, offset) + Math.max(0, visible)) / h) + overscan;
  const first = Math.min(Math.floor(top / step) * step, count);
  const last = Math.min(Math.ceil(bottom / step) * step, count);
  return { first, last: Math.max(first, last) };
}
