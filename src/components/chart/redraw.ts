// When a chart draws again: only for newer data (a larger `ts`), more height
// than it had (the first real measurement, or the page growing), or another
// theme or variant. A new width or a smaller height alone keeps the drawing.

export interface DrawnState {
  ts: number;
  height: number;
  themeName: string;
  dayOrNight: string;
}

export function shouldRedraw(drawn: DrawnState, next: DrawnState): boolean {
  return (
    next.ts > drawn.ts ||
    next.height > drawn.height ||
    next.themeName !== drawn.themeName ||
    next.dayOrNight !== drawn.dayOrNight
  );
}
