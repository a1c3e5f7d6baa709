/*
 * Checks the analysis tab against the replies it was itself given: counts and shares are worked
 * out again from the captured records and looked for in the page's rows. Recording starts before
 * the tab opens, because opening it already sends the first query. The tests cover the month with
 * its list of compliant days, the switch to the year and back, and the night look.
 */
import { findClient } from '../server/data/clients';
import { test, expect } from './harness/fixtures';
import { daysAgo, openTab, repliesOf, requestsTo, shot, TERMINAL } from './tabSteps';

// the demo account's client
const STANDARD = findClient(101)!.standard;
/**
 * Whole percent, each share rounded by itself: 1 of 8 gives 13% and 7 of 8 gives 88%, so the two
 * need not add up to 100. A total of 0 would give NaN%.
 */
const pct = (n: number, of: number) => `${Math.round((n / of) * 100)}%`;

test.describe('summary analysis', () => {
  test("the month's counts and shares match the server's data and open the compliant list", async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = requestsTo(page, 'analyseData');
    const replies = repliesOf(page, 'analyseData');
    await openTab(page, stack.appUrl, '汇总分析');
    await expect.poll(() => replies.length).toBe(1);
    // The day's text cut to its month: 2026-03-09 gives 2026-03.
    const month = daysAgo(0).slice(0, 7);
    expect(asked).toEqual([{ belongId: 1001, date: month }]);

    const records = replies[0].data;
    // One record for each day so far, today included: on 2026-03-09 the slice is 09, so 9 records.
    expect(records.length).toBe(Number(daysAgo(0).slice(8, 10)));
    // A day exactly at the standard counts as compliant.
    const normal = records.filter((r) => r.pfs >= STANDARD);
    const abnormal = records.filter((r) => r.pfs < STANDARD);
    // the demo data has days on both sides of the standard
    expect(normal.length).toBeGreaterThan(0);

    const normalRow = page.getByTestId('menu-row-normal');
    const abnormalRow = page.getByTestId('menu-row-abnormal');
    await expect(normalRow).toContainText('达标天数');
    await expect(normalRow).toContainText(`${normal.length}天`);
    await expect(normalRow).toContainText(`占比：${pct(normal.length, records.length)}`);
    await expect(abnormalRow).toContainText('不达标天数');
    // Without such a day the row reads 无 and leaves out the share, so the expected text depends on
    // the data of the month.
    if (abnormal.length) {
      await expect(abnormalRow).toContainText(`${abnormal.length}天`);
      await expect(abnormalRow).toContainText(`占比：${pct(abnormal.length, records.length)}`);
    } else {
      await expect(abnormalRow).toContainText('无');
      await expect(abnormalRow).not.toContainText('占比');
    }
    await expect(page.getByTestId('barChart')).toBeVisible();
    await shot(page, 'analyse-light');

    // the compliant days, in record order, with their power factors
    await normalRow.click();
    // Number drops the leading zero, as the title does: 2026-03 is looked for as 2026年3月.
    const [y, m] = month.split('-').map(Number);
    await expect(
      page.getByText(`${TERMINAL} ${y}年${m}月达标情况`, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // Digits only, which keeps out the rows menu-row-normal and menu-row-abnormal.
    const caseRows = page.getByTestId(/^menu-row-\d+$/).filter({ visible: true });
    await expect(caseRows).toHaveCount(normal.length);
    // Here i is just 0 or 1, for the first and last compliant day; the next line turns it into the
    // row's place. With a single compliant day both rounds check row 0.
    for (const [i, r] of [normal[0], normal.at(-1)!].entries()) {
      const at = i === 0 ? 0 : normal.length - 1;
      await expect(caseRows.nth(at)).toContainText(`${Number(r.atTime.slice(8, 10))}日`);
      await expect(caseRows.nth(at)).toContainText(String(r.pfs));
    }
    await shot(page, 'analyse-case-light');
  });

  test('switching to the year asks for the whole year', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = requestsTo(page, 'analyseData');
    const replies = repliesOf(page, 'analyseData');
    await openTab(page, stack.appUrl, '汇总分析');
    await expect.poll(() => replies.length).toBe(1);
    const year = daysAgo(0).slice(0, 4);

    await page.getByTestId('analyse-year-mode').click();
    await expect.poll(() => replies.length).toBe(2);
    expect(asked[1]).toEqual({ belongId: 1001, date: year });
    await expect(page.getByTestId('analyse-month')).toHaveCount(0);

    const records = replies[1].data;
    const normal = records.filter((r) => r.pfs >= STANDARD).length;
    const normalRow = page.getByTestId('menu-row-normal');
    await expect(normalRow).toContainText('达标月数');
    await expect(normalRow).toContainText(normal ? `${normal}个月` : '无');
    await expect(page.getByTestId('menu-row-abnormal')).toContainText('不达标月数');

    // back to the month: the month kept is asked for again
    await page.getByTestId('analyse-month-mode').click();
    // Counts requests, not replies: only the body sent matters here.
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toEqual({ belongId: 1001, date: daysAgo(0).slice(0, 7) });
  });

  test('the night variant', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'night');
    await signIn(page, 'demo-client');
    const replies = repliesOf(page, 'analyseData');
    await openTab(page, stack.appUrl, '汇总分析');
    await expect.poll(() => replies.length).toBe(1);
    // Waits for the figures, so that the picture isn't taken before they are drawn.
    await expect(page.getByTestId('menu-row-normal')).toContainText('达标天数');
    await shot(page, 'analyse-dark');
  });
});
