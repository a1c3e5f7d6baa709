// While a press on the first screen lasts, the page stack arriving must not replace that
// screen: it would take away the pressed control, or the page under a swipe, and the tap or
// the swipe would be lost.

/** A touch that nothing takes keeps the first screen no longer than this. */
export const HOLD_MS = 1000;
/** A press or swipe that was taken, whose end never came, keeps it no longer than this. */
export const TAKEN_HOLD_MS = 10_000;

/**
 * What the first screen tells when a touch begins (`held` true) and when a button or the
 * start page's swipe takes a press and lets it go (`byControl`): `hold` at once, `letGo` on
 * the turn after the last taken press has ended, once it has been carried out.
 */
export function holdKeeper({ hold, letGo }: { hold: () => void; letGo: () => void }) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // presses and swipes taken and not yet let go
  let taken = 0;
  return (held: boolean, byControl = false): void => {
    if (timer) clearTimeout(timer);
    if (byControl) taken = Math.max(0, taken + (held ? 1 : -1));
    if (held) hold();
    const wait = taken > 0 ? TAKEN_HOLD_MS : held ? HOLD_MS : 0;
    timer = setTimeout(() => {
      timer = null;
      taken = 0;
      letGo();
    }, wait);
  };
}
