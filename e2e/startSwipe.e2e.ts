// The start page says "向上划动或点击进入": an upward swipe enters as the tap does, whether the
// finger moves slowly, at an everyday pace or flicks; a sideways drag does not.
import { expect, test } from './harness/fixtures';
import { expectOnScreen, PHONE_SIZES, settledBox, touchSwipe } from './harness/screen';
import { shot, START_BUTTON, startPage } from './shellSteps';

test.use({ hasTouch: true });

const SPEEDS = [
  { name: 'slow', ms: 1200, from: 560, to: 260 },
  { name: 'everyday', ms: 350, from: 560, to: 300 },
  { name: 'flick', ms: 90, from: 520, to: 420 },
];

test('an upward swipe at three speeds leaves the start page, as the tap does', async ({
  page,
  signIn,
  stack,
}) => {
  // The page's own clock, not a controlled one: the page tells a flick by the times its
  // touches carry, and a controlled clock stamps each touch when the page gets round to it,
  // which on a busy machine turns the flick into a slow drag. The start page has colours of
  // its own, so the hour does not change what is tested.
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  const button = page.getByText(START_BUTTON);
  await expect(button).toBeVisible();
  await shot(page, 'start-before-swipe');
  for (const s of SPEEDS) {
    await expect(button, s.name).toBeVisible();
    // wait for the page to stand still after it slid in: the page stack takes no touch while
    // a page slides, and the button lies whole on the screen before the slide has ended
    await expect(button).toBeInViewport({ ratio: 1 });
    await settledBox(startPage(page));
    await touchSwipe(page, { x: 187, y: s.from }, { x: 190, y: s.to }, s.ms);
    await expect(button, `${s.name} swipe`).toBeHidden();
    await expect(page.getByText('实时状态')).toBeVisible();
    // the overview's back button of a customer lays the start page over it again
    await page.getByTestId('header-back').last().click();
  }
  // a tap still enters, once: the overview stays under it
  await expect(button).toBeVisible();
  await button.tap();
  await expect(button).toBeHidden();
  await expect(page.getByText('实时状态')).toBeVisible();
});

test('a downward drag does not enter', async ({ page, signIn, stack }) => {
  // the page's clock, so the time a slide-away would take can be run through at once
  await page.clock.install();
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  const button = page.getByText(START_BUTTON);
  await expect(button).toBeInViewport({ ratio: 1 });
  await touchSwipe(page, { x: 187, y: 300 }, { x: 187, y: 560 }, 350);
  // longer than the page's own slide takes: an entry would have finished by now
  await page.clock.runFor(1000);
  await expect(button).toBeInViewport({ ratio: 1 });
  // the overview, drawn beneath, is not seen: the start page lies over it
  await expectOnScreen(button, { name: 'the start button' });
});

for (const size of PHONE_SIZES) {
  test(`a sideways drag leaves the start page open; its own swipe still enters (${size.width} × ${size.height})`, async ({
    page,
    signIn,
    stack,
  }) => {
    await page.setViewportSize(size);
    await page.clock.install();
    await signIn(page, 'demo-client');
    await page.goto(stack.appUrl);
    const button = page.getByText(START_BUTTON);
    await expect(button).toBeInViewport({ ratio: 1 });
    // left to right, 240 to 315 px long, at every height of the screen, slightly slanted
    const heights = [0.1, 0.3, 0.5, 0.7, 0.85].map((f) => Math.round(size.height * f));
    for (const [i, y] of heights.entries()) {
      const length = 240 + ((i * 25) % 80);
      await touchSwipe(page, { x: 24, y }, { x: 24 + length, y: y - 12 }, 350);
      // longer than a slide-away would take
      await page.clock.runFor(1000);
      await expect(button, `a drag of ${length} px at ${y}`).toBeInViewport({ ratio: 1 });
    }
    await expectOnScreen(button, { name: 'the start button' });
    await shot(page, `start-after-sideways-${size.width}x${size.height}`);
    // right to left too
    await touchSwipe(page, { x: size.width - 24, y: 300 }, { x: size.width - 300, y: 290 }, 350);
    await page.clock.runFor(1000);
    await expect(button).toBeInViewport({ ratio: 1 });
    // the upward swipe still enters
    await touchSwipe(
      page,
      { x: size.width / 2, y: size.height * 0.8 },
      { x: size.width / 2, y: size.height * 0.4 },
      350,
    );
    await page.clock.runFor(1000);
    await expect(page.getByText('实时状态')).toBeVisible();
  });
}

test('a slow swipe begun before the page stack has come still enters when it comes mid-way', async ({
  page,
  signIn,
  stack,
}) => {
  await signIn(page, 'demo-client');
  // the code after the first screen is held back until the swipe has begun
  const html = await (await page.request.get(stack.appUrl)).text();
  const atStart = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\.js(\?|$)/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!atStart.some((src) => src.endsWith(path))) await released;
    await route.continue();
  });
  await page.goto(stack.appUrl);
  const button = page.getByText(START_BUTTON);
  await expect(button).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('first-screen')).toBeAttached();
  // two seconds from the lower third to the upper, the stack's code let through a fifth of
  // the way in: it arrives while the finger still moves
  const swipe = touchSwipe(page, { x: 187, y: 560 }, { x: 190, y: 200 }, 2000);
  setTimeout(release, 400);
  await swipe;
  await expect(button).toBeHidden();
  await expect(page.getByText('实时状态')).toBeVisible();
});
