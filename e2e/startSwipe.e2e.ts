// The start page says "向上划动或点击进入": an upward swipe enters as the tap does, whether the
// finger moves slowly, at an everyday pace or flicks.
import { expect, test } from './harness/fixtures';
import { touchSwipe } from './harness/screen';
import { shot, START_BUTTON } from './shellSteps';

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
  fixClock,
}) => {
  await fixClock(page, 'day');
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  const button = page.getByText(START_BUTTON);
  await expect(button).toBeVisible();
  await shot(page, 'start-before-swipe');
  for (const s of SPEEDS) {
    await expect(button, s.name).toBeVisible();
    // wait for the page to stand still after it slid in
    await expect(button).toBeInViewport({ ratio: 1 });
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
  await expect(page.getByText('实时状态')).toBeHidden();
});
