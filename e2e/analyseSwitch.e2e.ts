// The last change wins on the analysis tab: "按年" chosen while the month's request runs
// is carried out once that request ends, and the figures drawn are the year's.
import { expect, test } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { shot } from './shellSteps';
import { openTab, requestsTo } from './tabSteps';

test('"按年" chosen while the month is asked for ends with the year\'s figures', async ({
  page,
  stack,
  control,
  signIn,
}) => {
  await signIn(page, 'demo-client');
  await control.delay('analyseData', 1500);
  const asked = requestsTo(page, 'analyseData');
  const first = page.waitForRequest((r) => r.url().endsWith('/analyseData'));
  await openTab(page, stack.appUrl, '汇总分析');
  await first;
  // the month's request is still running
  await page.getByTestId('analyse-year-mode').click();
  const normal = page.getByTestId('menu-row-normal');
  await expect(normal).toContainText('达标月数');
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(2);
  expect(asked.map((b) => /^\d{4}$/.test(String(b.date)))).toEqual([false, true]);
  await expect(page.getByTestId('loading-view')).toHaveCount(0, { timeout: 10_000 });
  const abnormal = page.getByTestId('menu-row-abnormal');
  await expect(normal.or(abnormal).filter({ hasText: /\d+个月/ }).first()).toBeVisible();
  await expectOnScreen(normal, { name: '达标月数' });
  await expect(normal).not.toContainText('天');
  // the setting shown agrees: "按年" with the year in the period row
  await expect(page.getByTestId('analyse-year')).toBeVisible();
  await expect(page.getByTestId('analyse-month')).toHaveCount(0);
  await shot(page, 'analyse-last-change');
});
