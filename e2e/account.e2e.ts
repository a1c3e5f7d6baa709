/*
 * Drives the account pages in a browser: a password change with the new login it forces, then the
 * About page and the privacy policy behind it. Both tests go past the start page, choose a
 * transformer and reach their page through the drawer. The first types its login, as it needs the
 * current password again; the second starts signed in, under a night clock.
 */
import { seedStorage, test, expect } from './harness/fixtures';
import { enterPastStart, openDrawer, shot, toast, typeLogin } from './shellSteps';

test.describe('account pages', () => {
  test('password change leads to the login, which then takes the new password', async ({
    page,
    stack,
  }) => {
    await seedStorage(page, { hideInfo: '1' });
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await typeLogin(page, 'demo-pw', 'tarnelo2026');
    await expect(page.getByText('客户：南山食品加工厂')).toBeVisible();
    await page.getByText('主变压器').click();
    await openDrawer(page);
    await page.getByText('更改密码', { exact: true }).click();

    await page.getByTestId('password-current').fill('tarnelo2026');
    await page.getByTestId('password-new').fill('newpass2026');
    // One digit off the new password, so the first press must be refused. Only this field is
    // refilled afterwards, so the other two have to survive the refusal.
    await page.getByTestId('password-again').fill('newpass2025');
    await page.getByText('更改', { exact: true }).click();
    await expect(toast(page, '请确保两次输入的新密码相同')).toBeVisible();
    await page.getByTestId('password-again').fill('newpass2026');
    await shot(page, 'account-change-password');
    await page.getByText('更改', { exact: true }).click();
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();

    // The visible filter keeps the locator to one field should a second login screen be mounted;
    // Playwright rejects an action on several matches.
    await expect(page.getByTestId('login-username').filter({ visible: true })).toBeVisible();
    // getItem gives null only for an absent key, so a token merely emptied would fail here.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // the login page starts empty, as a new one does
    await expect(page.getByTestId('login-username').filter({ visible: true })).toHaveValue('');
    await expect(page.getByTestId('login-password').filter({ visible: true })).toHaveValue('');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('login-username').filter({ visible: true }).fill('demo-pw');
    // The old password goes first: its refusal shows the change took effect. The name and the
    // ticked box then stay for the second try.
    await page.getByTestId('login-password').filter({ visible: true }).fill('tarnelo2026');
    await page.getByText('已同意', { exact: true }).click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.getByText('登 录', { exact: true }).filter({ visible: true }).click();
    await expect(toast(page, '用户名或密码错误，请重新输入')).toBeVisible();
    await page.getByTestId('login-password').filter({ visible: true }).fill('newpass2026');
    await page.getByText('登 录', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByText('客户：南山食品加工厂')).toBeVisible();
  });

  test('About shows the version and company, and opens the policy of the hour', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    // Set before the page loads; the theme=dark expected in the policy's address follows from this
    // hour.
    await fixClock(page, 'night');
    await signIn(page, 'demo-client');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByText('1#变压器').click();
    await openDrawer(page);
    await page.getByText('关于我们', { exact: true }).click();
    await expect(page.getByText('V 0.7', { exact: true })).toBeVisible();
    await expect(page.getByText(/^企业名称\u3000/)).toBeVisible();
    await expect(page.getByText(/^业务电话\u3000/)).toBeVisible();
    await shot(page, 'account-about-dark');
    await page.getByText('隐私政策', { exact: true }).click();
    await expect(page.getByTestId('webpage')).toHaveAttribute(
      'src',
      /privacypolicy\.html\?theme=dark$/,
    );
    await shot(page, 'account-privacy-dark');
  });
});
