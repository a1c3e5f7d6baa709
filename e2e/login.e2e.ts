/*
 * Drives the login form and compares what the user sees with the `appLogin` requests that reached
 * the server. Before each test the introduction is switched off and the start page passed, so
 * every test begins on an empty login form.
 */
import { seedStorage, test, expect } from './harness/fixtures';
import { enterPastStart, shot, toast, typeLogin } from './shellSteps';

test.describe('login', () => {
  test.beforeEach(async ({ page, stack }) => {
    await seedStorage(page, { hideInfo: '1' });
    await page.goto(stack.appUrl);
    await enterPastStart(page);
  });

  test('a refused login shows the server message and stays on the form', async ({
    page,
    control,
  }) => {
    await typeLogin(page, 'demo-staff', 'wrong-password');
    await expect(toast(page, '用户名或密码错误，请重新输入')).toBeVisible();
    await shot(page, 'login-refused');
    await expect(page.getByTestId('login-username')).toHaveValue('demo-staff');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Exactly one request shows that the refusal came from the server and that nothing was resent.
    const seen = await control.requests('appLogin');
    expect(seen).toHaveLength(1);
  });

  test('form rules are checked before anything is sent', async ({ page, control }) => {
    await page.getByText('登 录', { exact: true }).click();
    await expect(toast(page, '请输入用户名')).toBeVisible();
    // Five characters, one below the minimum of six. Consent is missing here too, yet the password
    // rule is reported first.
    await typeLogin(page, 'demo-staff', '12345', false);
    await expect(toast(page, '密码最少6位')).toBeVisible();
    await page.getByTestId('login-password').fill('tarnelo2026');
    await page.getByText('登 录', { exact: true }).click();
    await expect(toast(page, '请查看并同意《隐私政策》')).toBeVisible();
    // Counted after all three presses, so zero covers each rule.
    expect(await control.requests('appLogin')).toHaveLength(0);
  });

  test('an unreachable server is reported and the button works again', async ({
    page,
    control,
  }) => {
    // Only one reply fails, so the second press succeeds without the form being filled again.
    await control.httpStatus('appLogin', 502, 1);
    await typeLogin(page, 'demo-staff', 'tarnelo2026');
    await expect(page.getByRole('status')).toBeVisible();
    await page.getByText('登 录', { exact: true }).click();
    await expect(page.getByText('客户列表')).toBeVisible();
  });

  test('light and dark login screens', async ({ page, stack, fixClock }) => {
    await shot(page, 'login-light');
    await fixClock(page, 'night');
    // The page loaded by the shared setup predates the night clock, so it is opened anew.
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await expect(page.getByText('登 录', { exact: true })).toBeVisible();
    await shot(page, 'login-dark');
  });
});
