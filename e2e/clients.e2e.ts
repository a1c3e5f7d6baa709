/*
 * Walks from the start page into a client's pages, as a service account that has to choose a
 * client and as a customer account that lands on its own client's overview. The clock, storage or
 * sign-in is prepared before the page is opened, and the header's left button is then tried from
 * the overview for both kinds of account. Screens are checked for their texts before a picture is
 * taken.
 */
import { seedStorage, test, expect } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { barStyle, enterPastStart, shot, typeLogin } from './shellSteps';

const TABS = ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图'];

test.describe('clients and overview', () => {
  test('service account: client list, overview, then the main tabs', async ({
    page,
    stack,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await seedStorage(page, { hideInfo: '1' });
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await typeLogin(page, 'demo-staff', 'tarnelo2026');

    await expect(page.getByText('客户列表')).toBeVisible();
    const first = page.getByText('东湖精密机械有限公司');
    await expectOnScreen(first);
    expect(await barStyle(page)).toBe('light-content');
    await shot(page, 'clients-list-light');
    await first.click();

    await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
    // Without exact, getByText matches part of a text, so a longer label holding these two
    // characters would match too.
    await expectOnScreen(page.getByText('概况', { exact: true }));
    await expectOnScreen(page.getByText('实时状态'));
    await expectOnScreen(page.getByText('变压器数量'));
    // every terminal card can be scrolled to, the last one too
    for (const t of ['1#变压器', '2#变压器', '10kV进线', '办公楼照明', '3#变压器(未接入)'])
      await expectOnScreen(page.getByText(t, { exact: true }));
    await shot(page, 'clients-overview-light');

    // The left button goes back to the list for a user without a client of his own.
    await page.getByTestId('header-back').last().click();
    await expect(page.getByText('东湖精密机械有限公司')).toBeVisible();
    await page.getByText('东湖精密机械有限公司').click();

    // The tabs appear once a terminal is chosen, so the client had to be opened again after the
    // way back.
    await page.getByText('2#变压器').click();
    for (const t of TABS) await expectOnScreen(page.getByRole('tab', { name: t }));
    await shot(page, 'clients-main-tabs');
  });

  test('customer account goes straight to its overview', async ({ page, stack }) => {
    await seedStorage(page, { hideInfo: '1' });
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await typeLogin(page, 'demo-client', 'tarnelo2026');
    await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
    // Counted after the overview is visible, so a page still loading can't pass; zero means the
    // list isn't even hidden in the page.
    await expect(page.getByText('客户列表')).toHaveCount(0);
    // Its left button leads to the start page instead of back.
    await page.getByTestId('header-back').last().click();
    await expect(page.getByText('向上划动或点击进入')).toBeVisible();
  });

  test('dark client list and overview', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'night');
    // Takes the place of the login form: after the start page the client list follows directly.
    await signIn(page, 'demo-staff');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByText('东湖精密机械有限公司').click();
    await expect(page.getByText('1#变压器')).toBeVisible();
    await shot(page, 'clients-overview-dark');
    await page.getByTestId('header-back').last().click();
    await expect(page.getByText('客户列表')).toBeVisible();
    await shot(page, 'clients-list-dark');
  });
});
