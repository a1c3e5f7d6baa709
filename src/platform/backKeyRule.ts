/**
 * The root's rule for a back press that no navigator took: a second press
 * within the window leaves the app; otherwise the press is consumed, the
 * window starts again from it and the warning is shown.
 *
 * Returns the press handler: true = consumed, false = let the app exit.
 */
export function createExitRule(
  warn: () => void,
  startedAt: number,
  windowMs = 2000,
  now: () => number = Date.now,
): () => boolean {
  let reference = startedAt;
  return () => {
    const t = now();
    if (t - reference < windowMs) return false;
    reference = t;
    warn();
    return true;
  };
}
