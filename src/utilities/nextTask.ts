// A turn of the event loop: work after `await nextTask()` runs in a task of its own, after
// what the page has waiting (a frame, an input), instead of in the task that awaited it.

export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/** A hidden page draws no frames: the wait for them ends after this long all the same. */
export const FRAMES_WITHIN_MS = 500;

/**
 * In the browser, resolves in a task after the page has drawn two more frames (at the latest
 * after FRAMES_WITHIN_MS): work that may wait (keeping a reply) comes after the drawing that
 * the same reply started, which the page renders in a task posted as the reply is taken.
 * Elsewhere (the phone, the tests) a turn of the loop, as nextTask.
 */
export function afterFrames(): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function')
    return nextTask();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(late);
      setTimeout(resolve, 0);
    };
    const late = setTimeout(finish, FRAMES_WITHIN_MS);
    requestAnimationFrame(() => requestAnimationFrame(finish));
  });
}
