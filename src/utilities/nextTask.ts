// A turn of the event loop: work after `await nextTask()` runs in a task of its own, after
// what the page has waiting (a frame, an input), instead of in the task that awaited it.

export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}
