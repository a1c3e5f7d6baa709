// Every long page scrolls as a person scrolls it: the overview's last terminal cards and the
// rows of a long client list come on screen by wheel and by touch.
import { expect, test } from './harness/fixtures';
import { expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, shot } from './shellSteps';

test.use({ hasTouch: true });

// The width alone tells the screenshots apart, so sizes of equal width would share a file name.
for (const size of PHONE_SIZES) {
  test(`overview of five terminals scrolls to its last card (${size.width} × ${size.height})`, async ({
    page,
    signIn,
    stack,
    fixClock,
  }) => {
    await page.setViewportSize(size);
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await expect(page.getByText('实时状态')).toBeVisible();
    for (const by of ['wheel', 'touch'] as const) {
      await expectOnScreen(page.getByText('3#变压器(未接入)'), { by });
      await expectOnScreen(page.getByText('概况', { exact: true }), { by });
    }
    await shot(page, `reach-overview-${size.width}`);
  });
}

test('a client list longer than the screen scrolls to its last row', async ({
  page,
  signIn,
  stack,
  control,
  fixClock,
}) => {
  // The index is padded to two digits, so i = 0 gives 客户01 and i = 23 gives 客户24. The id is 101 in
  // every row, which leaves the name to tell rows apart.
  const clients = Array.from({ length: 24 }, (_, i) => ({
    id: 101,
    name: `客户${String(i + 1).padStart(2, '0')}`,
    addTime: '2021-01-01',
    standard: 0.9,
  }));
  // Set before the page loads, so the app's first request for the list already gets these 24 rows.
  await control.fault('clientListData', {
    body: JSON.stringify({ status: 0, msg: '', data: clients }),
  });
  await fixClock(page, 'night');
  await signIn(page, 'demo-staff');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expect(page.getByText('客户01', { exact: true })).toBeVisible();
  // Each pass ends back at the first row, so touch has to cover the whole list again and gains
  // nothing from where the wheel stopped.
  for (const by of ['wheel', 'touch'] as const) {
    await expectOnScreen(page.getByText('客户24', { exact: true }), { by });
    await expectOnScreen(page.getByText('客户01', { exact: true }), { by });
  }
  await shot(page, 'reach-client-list-long');
});
