// The browser's Back walks the app's pages one at a time, as the phone's back key does,
// instead of leaving the app from any depth.
import { expect, test } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { enterPastStart, openDrawer } from './shellSteps';

const back = (page: import('@playwright/test').Page) => page.evaluate(() => history.back());

test('Back goes from About to the tabs, then to the overview, and the app stays', async ({
  page,
  signIn,
  stack,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  const overview = page.getByText('实时状态');
  await expect(overview).toBeVisible();
  await page.getByText('1#变压器').first().click();
  await expect(page.getByText('功率因数').filter({ visible: true }).first()).toBeVisible();
  await openDrawer(page);
  await page.getByText('关于我们', { exact: true }).click();
  await expect(page.getByText('V 0.7', { exact: true })).toBeVisible();

  await back(page);
  await expect(page.getByText('V 0.7', { exact: true })).toHaveCount(0);
  await expectOnScreen(page.getByText('监控看板', { exact: true }).last());
  expect(page.url()).toContain(new URL(stack.appUrl).host);

  await back(page);
  await expectOnScreen(overview);
  expect(page.url()).toContain(new URL(stack.appUrl).host);
});

test('pages closed in the app leave no entries behind: Back then goes one page further', async ({
  page,
  signIn,
  stack,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('1#变压器').first().click();
  await openDrawer(page);
  await page.getByText('关于我们', { exact: true }).click();
  await expect(page.getByText('V 0.7', { exact: true })).toBeVisible();
  // the app's own back button, then the browser's Back
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await expect(page.getByText('V 0.7', { exact: true })).toHaveCount(0);
  await back(page);
  await expectOnScreen(page.getByText('实时状态'));
  // Forward does not reopen a closed page
  // the step forward has been taken and the page has drawn after it
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => requestAnimationFrame(() => done()), { once: true });
        history.forward();
      }),
  );
  await expectOnScreen(page.getByText('实时状态'));
});
