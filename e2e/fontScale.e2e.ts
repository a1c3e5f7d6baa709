// At a system font scale of 1.3 every screen still shows its texts whole.
import { expect, test } from './harness/fixtures';
import { emulateFontScale, expectNoCutText } from './harness/screen';
import { shot } from './shellSteps';

test('texts stay whole at font scale 1.3', async ({ page, signIn, stack, fixClock }) => {
  const problems: string[] = [];
  const look = async (where: string) => {
    await page.waitForTimeout(600);
    await shot(page, `fontscale-${where}`);
    try {
      await expectNoCutText(page, where);
    } catch (e) {
      problems.push(
        String((e as Error).message)
          .split('\n')
          .slice(0, 12)
          .join(' '),
      );
    }
  };
  await emulateFontScale(page, 1.3);
  await fixClock(page, 'day');
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await look('start');
  await page.getByText('向上划动或点击进入').click();
  await expect(page.getByText('实时状态')).toBeVisible();
  await look('overview');
  await page.getByText('1#变压器').first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
  await look('board');
  for (const tab of ['警报记录', '历史数据', '汇总分析']) {
    await page.getByRole('tab', { name: tab }).click();
    await look(tab);
  }
  expect(problems, problems.join('\n')).toEqual([]);
});
