/*
 * Tries the settings drawer of a signed-in client: its entries, the choice of a theme and the
 * sign-out. Each test passes the start page and chooses a terminal before it opens the drawer. A
 * theme is judged by the colour of the focused tab's label, a sign-out by the stored keys and by
 * which pages are left.
 */
import { test, expect } from './harness/fixtures';
import { colorOf, enterPastStart, openDrawer, shot } from './shellSteps';

test.describe('settings drawer', () => {
  // Signing in comes before any page is opened; the tests call goto themselves, so those that fix
  // the clock can still do it first.
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page, 'demo-client');
  });

  for (const when of ['day', 'night'] as const) {
    test(`the drawer by ${when}`, async ({ page, stack, fixClock }) => {
      await fixClock(page, when);
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      await page.getByText('1#变压器').click();
      await openDrawer(page);
      for (const t of ['检查更新', '关于我们', '更换主题', '更改密码']) {
        await expect(page.getByText(t, { exact: true })).toBeVisible();
      }
      await shot(page, `drawer-${when === 'day' ? 'light' : 'dark'}`);
    });
  }

  test('choosing a theme recolours the page; a press outside changes nothing', async ({
    page,
    stack,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByText('1#变压器').click();
    // The focused tab takes the accent of the theme, in its shade that reads on the tab bar: daybreak blue at first.
    await expect.poll(() => colorOf(page, '监控看板')).toBe('rgb(20, 119, 210)');

    await openDrawer(page);
    await page.getByText('更换主题', { exact: true }).click();
    await expect(page.getByText('极客蓝')).toBeVisible();
    await shot(page, 'drawer-theme-menu');
    await page.mouse.click(10, 10);
    await expect(page.getByText('极客蓝')).toBeHidden();
    // Read once, without polling: the menu is already gone and the colour must be the one from
    // before.
    expect(await colorOf(page, '监控看板')).toBe('rgb(20, 119, 210)');

    // The press outside the menu left the theme unchosen, so the way through the drawer starts
    // again.
    await openDrawer(page);
    await page.getByText('更换主题', { exact: true }).click();
    await page.getByText('极客蓝').click();
    await expect(page.getByText('极客蓝')).toBeHidden();
    // Polled because the new colour may arrive after the menu has gone: from rgb(20, 119, 210) to
    // rgb(47, 84, 235).
    await expect.poll(() => colorOf(page, '监控看板')).toBe('rgb(47, 84, 235)');
    await shot(page, 'drawer-theme-geekblue');
  });

  test('sign-out: "否" keeps everything, "是" leaves only the login page', async ({
    page,
    stack,
  }) => {
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByText('1#变压器').click();
    await openDrawer(page);
    await page.getByText('退出登录', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('退出？')).toBeVisible();
    await expect(dialog.getByText('你是否要退出登录？')).toBeVisible();
    await shot(page, 'drawer-sign-out-question');
    // Exact is needed here and for "是" below: the question 你是否要退出登录？ contains both characters and
    // would match as well.
    await dialog.getByText('否', { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();

    await openDrawer(page);
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByRole('dialog').getByText('是', { exact: true }).click();
    await expect(page.getByText('登 录', { exact: true })).toBeVisible();
    // The stack was rebuilt: no working page, client page or start page is left.
    await expect(page.getByText('监控看板', { exact: true })).toHaveCount(0);
    await expect(page.getByText('客户：东湖精密机械有限公司')).toHaveCount(0);
    await expect(page.getByText('向上划动或点击进入')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      ['token', 'userId', 'user', 'sessionId'].map((k) => localStorage.getItem(k)),
    );
    // getItem gives null for a key that doesn't exist, so four nulls mean four removed entries.
    // The storage is read once, which is why the login page is awaited first.
    expect(stored).toEqual([null, null, null, null]);
    await shot(page, 'drawer-signed-out');
  });
});
