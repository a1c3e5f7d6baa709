/*
 * Drives the alarm records tab in a browser as the demo account and checks its paging, the choice
 * of another day, the night look and the empty view. Each test fixes the clock and signs in before
 * it opens the tab. Where requests matter, listRequests is called before openTab, so the array it
 * returns includes the very first request and keeps growing as the test goes on.
 */
import { test, expect } from './harness/fixtures';
import {
  daysAgo,
  listDrawn,
  listRequests,
  listSettled,
  loadedRows,
  openTab,
  pickDay,
  scrollListToEnd,
  shot,
} from './tabSteps';

test.describe('alarm records', () => {
  test('a day of more than 120 alarms loads page by page until all are shown', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = listRequests(page);
    await openTab(page, stack.appUrl, '警报记录');
    await expect.poll(() => loadedRows(page)).toBe(50);
    // the rows in view come first, and a screen's worth beyond them a task later: not only a few
    await listDrawn(page);
    // The whole array is compared, so a second page fetched before any scroll would fail here.
    expect(asked).toEqual([
      { clientId: 101, belongId: 1001, date: daysAgo(0), currentPage: 1, pageSize: 50 },
    ]);
    await shot(page, 'warn-light');

    const done = page.getByText('已显示全部信息');
    // With 50 of 126 rows loaded, 76 are still to come, so the end note must be absent.
    await expect(done).toHaveCount(0);
    // each scroll to the end asks for the next page, which is appended
    for (const [count, pageNo] of [
      [100, 2],
      [126, 3],
    ]) {
      // Taken before the scroll, so the predicate turns true only on this round's request: 1
      // before page 2, 2 before page 3.
      const before = asked.length;
      await scrollListToEnd(page, () => asked.length > before);
      await expect.poll(() => loadedRows(page)).toBe(count);
      expect(asked.at(-1)).toMatchObject({ currentPage: pageNo, pageSize: 50 });
    }
    await expect(done).toBeVisible();
    expect(asked.map((b) => b.currentPage)).toEqual([1, 2, 3]);

    // scrolling at the end once all are shown asks for nothing more
    await scrollListToEnd(page);
    await scrollListToEnd(page);
    await expect(done).toBeInViewport();
    await shot(page, 'warn-all-light');
    // The length check below looks once without retrying, so a late request needs time to arrive
    // first.
    await listSettled(page);
    expect(asked).toHaveLength(3);
  });

  test('a day of 30 alarms shows them all with no load-more', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = listRequests(page);
    await openTab(page, stack.appUrl, '警报记录');
    // Today's first page is awaited so that the picked day's request is the second, asked[1].
    await expect.poll(() => loadedRows(page)).toBe(50);
    await pickDay(page, 'warn-date', daysAgo(1));
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ date: daysAgo(1), currentPage: 1 });
    // 30 rows fit in one page of 50, so the end note shows without a scroll.
    await expect.poll(() => loadedRows(page)).toBe(30);
    await expect(page.getByText('已显示全部信息')).toBeVisible();
    await scrollListToEnd(page);
    await listSettled(page);
    expect(asked).toHaveLength(2);
  });

  test('the night variant', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'night');
    await signIn(page, 'demo-client');
    await openTab(page, stack.appUrl, '警报记录');
    await expect.poll(() => loadedRows(page)).toBe(50);
    await shot(page, 'warn-dark');
  });

  test('a day without alarms shows the empty view', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = listRequests(page);
    await openTab(page, stack.appUrl, '警报记录');
    // Starting from 50 rows makes the later 0 mean that today's rows were cleared, not that
    // nothing had loaded yet.
    await expect.poll(() => loadedRows(page)).toBe(50);
    // the day before yesterday has no alarms in the demo data
    const target = daysAgo(2);
    await pickDay(page, 'warn-date', target);
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ date: target, currentPage: 1 });
    await expect(page.getByTestId('long-list-empty')).toBeVisible();
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
    await expect.poll(() => loadedRows(page)).toBe(0);
    await expect(page.getByTestId('warn-date')).toContainText(target);
    await shot(page, 'warn-empty-light');
  });
});
