// What a person sees while a list loads, after it failed and when there is nothing to show:
// a spinner, an empty view with a way to ask again, the words of the empty state and a Chinese
// failure text where the server gave no reason.
import { expect, test } from './harness/fixtures';
import { expectOnScreen, expectTarget } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';

test.describe('client list while loading and after a failure', () => {
  test('a slow list shows the spinner; a failed one the empty view, whose retry brings the list', async ({
    page,
    signIn,
    stack,
    control,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await control.fault('clientListData', { delayMs: 2500, times: 1 });
    await signIn(page, 'demo-staff');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await expectOnScreen(page.getByTestId('loading-spinner'));
    await shot(page, 'clients-list-loading');
    await expect(page.getByText('东湖精密机械有限公司')).toBeVisible();
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);

    // sign in again with the list failing: the empty view with its retry
    await control.fault('clientListData', { httpStatus: 500, times: 1 });
    await page.reload();
    await enterPastStart(page);
    const retry = page.getByText('重新加载', { exact: true });
    await expectOnScreen(page.getByText('暂无数据', { exact: true }));
    await expectOnScreen(retry);
    await expectTarget(retry);
    await shot(page, 'clients-list-failed');
    await retry.click();
    await expectOnScreen(page.getByText('东湖精密机械有限公司'));
    await expect(retry).toHaveCount(0);
  });
});

test('a client without terminals says so under its figures', async ({
  page,
  signIn,
  stack,
  fixClock,
}) => {
  await fixClock(page, 'night');
  await signIn(page, 'demo-staff');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('西城物流园(筹建中)').click();
  await expectOnScreen(page.getByText('没有采集终端数据', { exact: true }));
  await shot(page, 'overview-no-terminals-dark');
});

test('a failing reply without a reason shows a Chinese failure text', async ({
  page,
  signIn,
  stack,
  control,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expect(page.getByText('1#变压器')).toBeVisible();
  await control.failStatus('overviewData', 1, '');
  await page.getByTestId('header-extra').last().click();
  await expect(toast(page, '操作失败（状态码 1），请稍后再试。')).toBeVisible();
  // the figures drawn before stay
  await expect(page.getByText('1#变压器')).toBeVisible();
});
