// Faults of the drawer's update check (checkVersion) and of the password change
// (changePassword): each gives its toast and leaves the screen, the typed texts and the
// stored session as they were.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { armFault, expectToast, FAULT_CASES, prepareClock, sendFaulty } from './faultSteps';
import { enterPastStart, openDrawer } from './shellSteps';

/**
 * Opens the terminal's screen and returns only once the title names it, so the callers' next step,
 * openDrawer, starts from a screen that is already drawn.
 */
async function openTabs(page: Page, appUrl: string, terminal: string) {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(terminal, { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText(terminal);
}

/**
 * Reads the four keys in a fixed order, with null for a missing one, so two snapshots can be
 * compared as plain arrays.
 */
const stored = (page: Page) =>
  page.evaluate(() => ['token', 'userId', 'user', 'sessionId'].map((k) => localStorage.getItem(k)));

test.describe('update check under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the check gives the toast and the drawer stays`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      await openTabs(page, stack.appUrl, '1#变压器');
      await openDrawer(page);
      // Armed only once the drawer is open, so sign-in and the opening of the screen run without
      // the fault.
      await armFault(page, stack, control, 'checkVersion', f);
      await sendFaulty(page, stack, 'checkVersion', f, () =>
        page.getByText('检查更新', { exact: true }).click(),
      );
      await expectToast(page, message);
      // No update is offered and nothing else opens.
      await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
      // A count of zero passes at once when nothing is there, so it has to follow the toast: by
      // then the failure has reached the screen.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('home-title')).toContainText('1#变压器');
    });
  }
});

test.describe('password change under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the change gives the toast, the form and the session stay`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-pw');
      await openTabs(page, stack.appUrl, '主变压器');
      const session = await stored(page);
      // Without this check four nulls before and four nulls after would compare as equal, and the
      // last comparison would prove nothing.
      expect(session.every((v) => !!v)).toBe(true);
      await openDrawer(page);
      await page.getByText('更改密码', { exact: true }).click();
      // Each key is the end of a field's test id, so `again` fills `password-again`. The same
      // table serves to check the fields after the failure.
      const typed = { current: 'tarnelo2026', new: 'newpass2026', again: 'newpass2026' };
      for (const [field, text] of Object.entries(typed))
        await page.getByTestId(`password-${field}`).fill(text);
      await armFault(page, stack, control, 'changePassword', f);
      await sendFaulty(page, stack, 'changePassword', f, () =>
        page.getByText('更改', { exact: true }).click(),
      );
      await expectToast(page, message);
      for (const [field, text] of Object.entries(typed))
        await expect(page.getByTestId(`password-${field}`)).toHaveValue(text);
      // Only visible login fields count; one kept hidden in the page does not fail the test.
      await expect(page.getByTestId('login-username').filter({ visible: true })).toHaveCount(0);
      expect(await stored(page)).toEqual(session);
      // The button is free again: a second press asks once more.
      await sendFaulty(page, stack, 'changePassword', f, () =>
        page.getByText('更改', { exact: true }).click(),
      );
    });
  }
});
