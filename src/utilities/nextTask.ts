// A turn of the event loop: work after `await nextTask()` runs in a task of its own, after
// what the page has waiting (a frame, an input), instead of in the task that awaited it.

export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * Two turns of the loop: work after it comes after the tasks that the awaiting task posted
 * after it began to wait (a screen's drawing from a reply is posted as the reply is taken),
 * where a single turn would come before them. No frame is asked for.
 */
export async function afterPostedTasks(): Promise<void> {
  await nextTask();
  await nextTask();
}
