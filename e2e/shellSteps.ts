// Steps shared by the shell's browser paths: entering past the start page,
// typing a sign-in, reading toasts and saving screenshots.
import { expect, type Page } from '@playwright/test';

export const START_BUTTON = '向上划动或点击进入';

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

/**
 * Leaves the start page by its button and waits until it is gone. The web page's own start page,
 * which stays over the app until it is pressed, is pressed at once. The app's own waits for the
 * page stack: a press whose finger goes down on the first screen's start page and up on the
 * stack's, which replaces it, is lost (the tests of the first screen tap it on purpose).
 */
export async function enterPastStart(page: Page): Promise<void> {
  const button = page.getByText(START_BUTTON);
  await expect(button).toBeVisible();
  if ((await page.locator(PAGE_START).count()) === 0)
    await expect(page.getByTestId('first-screen')).toHaveCount(0);
  await button.click();
  await expect(button).toBeHidden();
}

/** The web page's own start page, drawn before the app's script and left up until acted on. */
export const PAGE_START = '#start-page-static';

/** The start page on top: the web page's own while it is up, else the app's. */
export const startPage = (page: Page) =>
  page.locator(`${PAGE_START}, [data-testid="start-page"]`).last();

export async function typeLogin(
  page: Page,
  userName: string,
  password: string,
  agree = true,
): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  if (agree) await page.getByText('已同意', { exact: true }).click();
  await page.getByText('登 录', { exact: true }).click();
}

export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** The status-bar style the app asked for last (the web build writes it on the document). */
export function barStyle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.barStyle);
}

/** Opens the settings drawer from the header of the tab shown. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('header-extra').filter({ visible: true }).last().click();
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
  // the drawer slides in: wait until its entries stand whole on the screen
  await expect(page.getByText('检查更新', { exact: true })).toBeInViewport({ ratio: 1 });
}

/** The CSS colour of a text shown on the page. */
export function colorOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .last()
    .evaluate((el) => getComputedStyle(el).color);
}
