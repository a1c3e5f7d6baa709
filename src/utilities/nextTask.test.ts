// The turns of the loop: work that waits for them comes after the tasks the waiting task
// posted afterwards, as a screen's drawing from a reply is.
import { afterPostedTasks, nextTask } from './nextTask';

const post = (fn: () => void) => void nextTask().then(fn);

test.each([
  ['one turn comes before a task posted after it', nextTask, ['waited', 'posted']],
  ['two turns come after it', afterPostedTasks, ['posted', 'waited']],
])('%s', async (_, wait, order) => {
  const seen: string[] = [];
  const waited = wait().then(() => seen.push('waited'));
  post(() => seen.push('posted'));
  // nothing runs in the task that waits
  expect(seen).toEqual([]);
  await waited;
  await nextTask();
  expect(seen).toEqual(order);
});
