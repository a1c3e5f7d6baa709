// The last change wins on the analysis tab: a terminal chosen on the board while the
// analysis is still asking for the previous one is asked for once that request ends, and
// the figures drawn under its name are its own.
import { expect, test } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { shot } from './shellSteps';
import { openTab, requestsTo } from './tabSteps';

test('a terminal chosen while the analysis request runs is carried out after it', async ({
  page,
  stack,
  control,
  signIn,
}) => {
  await signIn(page, 'demo-client');
  await control.delay('analyseData', 2000);
  const asked = requestsTo(page, 'analyseData');
  const first = page.waitForRequest((r) => r.url().endsWith('/analyseData'));
  await openTab(page, stack.appUrl, '汇总分析');
  await first;
  // while the analysis waits, the board's terminal menu picks another terminal
  await page.getByText('监控看板', { exact: true }).last().click();
  await page.getByTestId('home-title').click();
  await page.getByText('2#变压器', { exact: true }).last().click();
  await expect(page.getByTestId('home-title')).toContainText('2#变压器');
  await page.getByText('汇总分析', { exact: true }).last().click();
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(2);
  expect(asked.map((b) => b.belongId)).toEqual([1001, 1002]);
  await expect(page.getByTestId('loading-view')).toHaveCount(0, { timeout: 10_000 });
  const node = page.getByText('2#变压器', { exact: true }).last();
  await expectOnScreen(node, { name: '监测节点 2#变压器' });
  await expectOnScreen(page.getByTestId('menu-row-normal'), { name: '达标天数' });
  await shot(page, 'analyse-last-change');
});
