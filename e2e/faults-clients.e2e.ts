// Faults of the client list (clientListData), the overview (overviewData) and the
// diagram (drawingsData): the second request of each fails in every way; the toast says
// so and the terminals and drawing shown before stay. A sign-out forgets the clients,
// so a failed list after a new sign-in shows none of them.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { armFault, expectToast, FAULT_CASES, prepareClock, sendFaulty } from './faultSteps';
import { enterPastStart, openDrawer, typeLogin } from './shellSteps';

/**
 * The first name has two uses: the staff test opens that client, and the overview test expects it
 * in the header of the client's own sign-in.
 */
const CLIENTS = ['东湖精密机械有限公司', '南山食品加工厂', '西城物流园(筹建中)'];
const TERMINALS = ['1#变压器', '2#变压器', '10kV进线', '办公楼照明', '3#变压器(未接入)'];

/**
 * Takes the last match because a name may be in the page more than once.
 */
async function expectAllShown(page: Page, names: string[]) {
  for (const n of names) await expect(page.getByText(n, { exact: true }).last()).toBeVisible();
}

test.describe('client list under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the list asked again after a new sign-in gives the toast and no client of before`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-staff');
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      // All three clients must have been on screen once, or their absence at the end would say
      // nothing about the sign-out.
      await expectAllShown(page, CLIENTS);
      // Signing out and in again builds a new list, which asks for the clients again.
      await page.getByText(CLIENTS[0], { exact: true }).click();
      // The way to the sign-out leads through a client and one of its terminals to the drawer.
      await page.getByText(TERMINALS[0], { exact: true }).first().click();
      await openDrawer(page);
      await page.getByText('退出登录', { exact: true }).click();
      await page.getByText('是', { exact: true }).click();
      await expect(page.getByTestId('login-username')).toBeVisible();
      // The first list has long been answered, so the fault meets the request that follows the new
      // sign-in.
      await armFault(page, stack, control, 'clientListData', f);
      // Only the list request is armed, so the login itself goes through. In the late case the
      // clock moves after the list request has gone out, not while the login is still running.
      await sendFaulty(page, stack, 'clientListData', f, () =>
        typeLogin(page, 'demo-staff', 'tarnelo2026'),
      );
      await expectToast(page, message);
      // The list's title shows that the login page has been left, so the zero counts below are
      // taken on the list screen.
      await expect(page.getByText('客户列表')).toBeVisible();
      // Zero matches means absent from the page altogether; a hidden leftover would fail too.
      for (const n of CLIENTS) await expect(page.getByText(n, { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('overview under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the refresh gives the toast and the figures and terminals stay`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      await expect(page.getByText(`客户：${CLIENTS[0]}`)).toBeVisible();
      await expectAllShown(page, TERMINALS);
      await expect(page.getByText('变压器数量')).toBeVisible();
      // Taken only after the terminals and a figure's label are visible, since innerText reads
      // what is there at that moment and does not wait for more.
      const shown = await page.locator('body').innerText();
      await armFault(page, stack, control, 'overviewData', f);
      await sendFaulty(page, stack, 'overviewData', f, () =>
        page.getByTestId('header-extra').filter({ visible: true }).last().click(),
      );
      await expectToast(page, message);
      await expectAllShown(page, TERMINALS);
      // Everything drawn before is still there, the toast aside.
      const now = await page.locator('body').innerText();
      // Each non-blank line is looked up on its own, so text added by the toast does no harm: "A",
      // a blank line and "B" give two lookups.
      for (const line of shown.split('\n').filter((l) => l.trim())) expect(now).toContain(line);
    });
  }
});

const surface = (page: Page) => page.getByTestId('drawings-surface');

test.describe('diagram under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the refresh gives the toast and the drawing stays`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      // The wait is set up before the page loads, so the reply is caught whether it comes before
      // or after the diagram tab is opened.
      const replied = page.waitForResponse((r) => r.url().endsWith('/drawingsData'));
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      await page.getByText(TERMINALS[0], { exact: true }).first().click();
      await page.getByText('系统图', { exact: true }).last().click();
      await replied;
      const title = surface(page).locator('text', { hasText: /系统图$/ });
      // allTextContents does not wait, so this retrying check has to come first: the title in
      // place means the drawing has been rendered.
      await expect(title).toHaveCount(1);
      const shown = await surface(page).locator('text').allTextContents();
      // At least one text besides the title is needed, so that the comparison at the end covers
      // the drawing's content as well.
      expect(shown.length).toBeGreaterThan(1);
      await armFault(page, stack, control, 'drawingsData', f);
      await sendFaulty(page, stack, 'drawingsData', f, () =>
        page.getByTestId('drawings-refresh').click(),
      );
      await expectToast(page, message);
      // Compares all texts in their order, once, after the toast has shown that the failure was
      // handled.
      expect(await surface(page).locator('text').allTextContents()).toEqual(shown);
    });
  }
});
