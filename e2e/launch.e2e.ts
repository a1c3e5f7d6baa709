/*
 * Checks how the app opens in a browser: the start page lies over whatever comes next, either the
 * login or, with a stored session, the client list. Each test loads the app and steps past the
 * start page before looking at what is beneath. The introduction dialog depends on the `hideInfo`
 * entry in local storage, so a test either begins without it or seeds it before loading.
 */
import { seedStorage, test, expect } from './harness/fixtures';
import { barStyle, enterPastStart, shot, START_BUTTON } from './shellSteps';

const INTRO_TITLE = '【Tarnelo】平台简介';

test.describe('launch', () => {
  test('first launch: start page over the login, the introduction shown once', async ({
    page,
    stack,
    fixClock,
  }) => {
    // The clock is set before the page loads; the status bar check further down holds for day
    // only.
    await fixClock(page, 'day');
    await page.goto(stack.appUrl);
    await expect(page.getByText(START_BUTTON)).toBeVisible();
    await expect(page.getByText('运维管理')).toBeVisible();
    await shot(page, 'launch-start');
    await enterPastStart(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(INTRO_TITLE)).toBeVisible();
    await expect(dialog).toContainText('Tarnelo平台');
    await shot(page, 'launch-introduction');
    await dialog.getByText('确定').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('登 录', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('hideInfo'))).toBe('1');
    // Nobody is signed in and it is day: the bar contrasts with the white login page.
    expect(await barStyle(page)).toBe('dark-content');

    // Local storage outlives a reload, so `hideInfo` is still '1' and the dialog must stay away,
    // though the start page has to be passed again.
    await page.reload();
    await enterPastStart(page);
    await expect(page.getByText('登 录', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The link brings it back whenever asked.
    await page.getByText('平台简介', { exact: true }).click();
    await expect(page.getByRole('dialog').getByText(INTRO_TITLE)).toBeVisible();
  });

  test('the login back button lays the start page over it again', async ({ page, stack }) => {
    // With the flag seeded, no introduction dialog stands between the test and the back button.
    await seedStorage(page, { hideInfo: '1' });
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByTestId('back-btn').first().click();
    await expect(page.getByText(START_BUTTON)).toBeVisible();
    await enterPastStart(page);
    await expect(page.getByText('登 录', { exact: true })).toBeVisible();
  });

  test('a stored session is kept across a reload', async ({ page, stack, signIn }) => {
    await signIn(page, 'demo-staff');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await expect(page.getByText('客户列表')).toBeVisible();
    await page.reload();
    await expect(page.getByText(START_BUTTON)).toBeVisible();
    await enterPastStart(page);
    await expect(page.getByText('客户列表')).toBeVisible();
    // An absence check passes at once on an undrawn page, so it follows the wait for the client
    // list.
    await expect(page.getByText('登 录', { exact: true })).toHaveCount(0);
    await shot(page, 'launch-session-kept');
  });
});
