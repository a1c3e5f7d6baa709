// The web page draws the start page itself, before the app's script has arrived: it looks as
// the app's own, and what a person does on it (the button, an upward swipe, the management
// link) is carried out once the app runs, never lost.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { expectOnScreen, expectUsable, PHONE_SIZES, touchSwipe } from './harness/screen';
import { shot, START_BUTTON, toast } from './shellSteps';

test.use({ hasTouch: true });

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Keeps the app's start-up script from arriving until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const pageOwn = (page: Page) => page.locator('#start-page-static');
const appRan = (page: Page) => expect(page.getByTestId('first-screen')).toBeAttached();

/** The page's own start page drawn, its picture and the icon font in. */
async function ownStartShown(page: Page): Promise<void> {
  await expect(pageOwn(page)).toBeVisible();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#start-page-static img');
    return !!img && img.complete && document.fonts.check('20px iconfont', '\ue621');
  });
}

/**
 * Opens the app with nothing stored and its start-up script held back, once the page's own
 * start page is drawn; gives the release of the script.
 */
async function openHeld(page: Page, url: string): Promise<() => void> {
  await page.addInitScript(() => localStorage.setItem('hideInfo', '1'));
  const release = await holdAppScript(page);
  await page.goto(url, { waitUntil: 'commit' });
  await ownStartShown(page);
  return release;
}

for (const size of PHONE_SIZES) {
  test(`before the app's script, at ${size.width} × ${size.height}: the page's start page is usable and its press enters`, async ({
    page,
    stack,
  }) => {
    await page.setViewportSize(size);
    const release = await openHeld(page, stack.appUrl);
    const button = page.getByRole('button', { name: START_BUTTON });
    await expectUsable(button, { name: 'the start button' });
    await expectUsable(page.getByRole('link', { name: '运维管理' }), { name: 'the link' });
    await shot(page, `start-early-${size.width}`);
    await button.click();
    // nothing of the app has run yet: the press is kept
    await expect(page.getByTestId('first-screen')).toHaveCount(0);
    release();
    const signIn = page.getByText('登 录', { exact: true });
    await expect(signIn).toBeVisible();
    await expect(pageOwn(page)).toHaveCount(0);
    await expect(page.getByText(START_BUTTON)).toHaveCount(0);
    await expectOnScreen(signIn, { name: 'the sign-in button' });
    await signIn.click();
    await expect(toast(page, '请输入用户名')).toBeVisible();
  });
}

/** Where the start page's parts lie and how they are drawn, below `root`. */
function partsOf(page: Page, root: string) {
  return page.evaluate((sel) => {
    const top = document.querySelector(sel);
    if (!top) return null;
    // a container: its box and its fill; a text: its box, colour, size, face and underline
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      const st = getComputedStyle(el);
      const line = parseFloat(st.borderBottomWidth);
      return {
        box: [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 2) / 2),
        look:
          el.childElementCount === 0 && el.tagName !== 'IMG'
            ? [st.color, st.fontSize, st.fontFamily, line ? `${line} ${st.borderBottomColor}` : '']
            : [st.backgroundColor],
      };
    };
    const leaf = (text: string) =>
      Array.from(top.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent === text,
      );
    return {
      image: box(top.querySelector('img')),
      button: box(top.querySelector('[role="button"]')),
      glyph: box(leaf('\ue621')),
      text: box(leaf(' 向上划动或点击进入')),
      link: box(top.querySelector('[role="link"]')),
      linkText: box(leaf(' 运维管理 ')),
    };
  }, root);
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width} × ${size.height} the page's start page stays over the app until pressed, and looks as the app's own`, async ({
    page,
    stack,
  }) => {
    await page.setViewportSize(size);
    const release = await openHeld(page, stack.appUrl);
    const own = await partsOf(page, '#start-page-static');
    release();
    await appRan(page);
    // the app draws the form beneath it and no start page of its own
    await expect(page.getByTestId('first-screen-login')).toBeAttached();
    await expect(page.getByTestId('start-page')).toHaveCount(0);
    const button = page.getByRole('button', { name: START_BUTTON });
    await expectUsable(button, { name: 'the start button over the app' });
    await button.click();
    await expect(pageOwn(page)).toHaveCount(0);
    const signIn = page.getByText('登 录', { exact: true });
    await expectOnScreen(signIn, { name: 'the sign-in button' });
    // the app's own start page, laid over the form again by its back button
    await page.getByTestId('back-btn').first().click();
    await expect(page.getByTestId('start-page')).toBeVisible();
    const app = await partsOf(page, '[data-testid="start-page"]');
    expect(Object.values(own ?? {}).every((part) => part !== null)).toBe(true);
    expect(own).toEqual(app);
  });
}

test("the page's start page follows the window while it stays up", async ({ page, stack }) => {
  const release = await openHeld(page, stack.appUrl);
  release();
  await appRan(page);
  await page.setViewportSize({ width: 360, height: 800 });
  const image = await page.locator('#start-page-static img').boundingBox();
  expect(image?.width).toBe(360);
  await expectUsable(page.getByRole('button', { name: START_BUTTON }), {
    name: 'the start button',
  });
});

test("the page's start page is entered from the keyboard", async ({ page, stack }) => {
  const release = await openHeld(page, stack.appUrl);
  release();
  await appRan(page);
  await page.getByRole('button', { name: START_BUTTON }).focus();
  await page.keyboard.press('Enter');
  await expect(pageOwn(page)).toHaveCount(0);
  await expectOnScreen(page.getByText('登 录', { exact: true }), { name: 'the sign-in button' });
});

test("an upward swipe on the page's start page enters; a downward one does not", async ({
  page,
  stack,
}) => {
  const release = await openHeld(page, stack.appUrl);
  await touchSwipe(page, { x: 187, y: 300 }, { x: 187, y: 560 }, 350);
  expect(
    await page.evaluate(() => (window as { __startPage?: { taken: unknown } }).__startPage?.taken),
  ).toBeNull();
  await touchSwipe(page, { x: 187, y: 560 }, { x: 190, y: 300 }, 350);
  release();
  await expect(page.getByText('登 录', { exact: true })).toBeVisible();
  await expect(page.getByText(START_BUTTON)).toHaveCount(0);
});

for (const when of ['before', 'after'] as const)
  test(`the management link on the page's start page, pressed ${when} the app runs, opens the management page over the start page`, async ({
    page,
    stack,
  }) => {
    const release = await openHeld(page, stack.appUrl);
    if (when === 'after') {
      release();
      await appRan(page);
    }
    await page.getByRole('link', { name: '运维管理' }).click();
    release();
    await expect(page.locator('iframe')).toBeVisible();
    await expect(pageOwn(page)).toHaveCount(0);
    // closing it shows the start page beneath
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText(START_BUTTON)).toBeVisible();
  });

test("a swipe begun on the page's start page and ended after the app took over still enters", async ({
  page,
  stack,
}) => {
  const release = await openHeld(page, stack.appUrl);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y, id: 1 }],
    } as never);
  await touch('touchStart', 560);
  await touch('touchMove', 520);
  release();
  await appRan(page);
  // the app's first screen is there, under the page's start page, which the finger still holds
  await expect(pageOwn(page)).toBeVisible();
  for (const y of [460, 400, 340, 280]) await touch('touchMove', y);
  await touch('touchEnd');
  await expect(pageOwn(page)).toHaveCount(0);
  await expect(page.getByText('登 录', { exact: true })).toBeVisible();
  await expect(page.getByText(START_BUTTON)).toHaveCount(0);
  await cdp.detach();
});
