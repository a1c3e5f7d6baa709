// Faults of the monitoring board: its readings request (homeData) under each fault, asked
// again by the pull-to-refresh once the board shows figures, and a feed that keeps closing.
import type { Page, WebSocket as PageSocket } from '@playwright/test';

import { expect, isFeedUrl, test } from './harness/fixtures';
import {
  armFault,
  expectToast,
  FAULT_CASES,
  prepareClock,
  pullToRefresh,
  runOutReconnectWait,
  sendFaulty,
} from './faultSteps';
import { enterPastStart } from './shellSteps';

const TERMINAL = '1#变压器';

async function figures(page: Page) {
  const [ps, qs, time, ia] = await Promise.all(
    ['home-ps', 'home-qs', 'home-time', 'home-ia-value'].map((id) =>
      page.getByTestId(id).innerText(),
    ),
  );
  return { ps, qs, time, ia };
}

/** Opens the board of the terminal; done once the readings reply and the first feed frame are in. */
async function openBoard(page: Page, appUrl: string) {
  const framed = page
    .waitForEvent('websocket', (ws) => isFeedUrl(ws.url()))
    .then((ws) => ws.waitForEvent('framereceived'));
  const replied = page.waitForResponse((r) => r.url().endsWith('/homeData'));
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL, { exact: true }).first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
  // A reading has arrived once the time of day is shown.
  await Promise.all([framed, replied]);
  await expect(page.getByTestId('home-time')).toHaveText(/\d{2}:\d{2}:\d{2}/);
}

test.describe('board readings under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the refresh gives the toast${f.failing ? '' : ' and the figures stay'}`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      // Readings arrive only when asked for, so the figures change only by the refresh.
      await control.feedPace(600_000);
      await openBoard(page, stack.appUrl);
      const shown = await figures(page);
      await armFault(page, stack, control, 'homeData', f);
      await sendFaulty(page, stack, 'homeData', f, () => pullToRefresh(page, 'home-refresh'));
      await expectToast(page, message);
      // A failing status zeroes the board on purpose; every other failure leaves it alone.
      if (!f.failing) expect(await figures(page)).toEqual(shown);
      await expect(page.getByTestId('home-title')).toContainText(TERMINAL);
    });
  }
});

test.describe('feed closed again and again', () => {
  test('reconnects after every close and ends showing live figures', async ({
    page,
    stack,
    control,
    signIn,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const reply = await signIn(page, 'demo-client');
    await control.feedPace(600_000);
    await openBoard(page, stack.appUrl);
    await expect.poll(async () => (await control.feedState()).connections).toBe(1);
    const subscribed = async () =>
      (await control.feedState()).subscriptions.filter(
        (s) => s.userId === reply.user.id && s.belongId === 1001 && s.accepted,
      ).length;
    const first = await subscribed();

    const sockets: PageSocket[] = [];
    page.on('websocket', (ws) => {
      if (isFeedUrl(ws.url())) sockets.push(ws);
    });
    // The server closes every connection every 3 s, six times; for each close the page
    // clock runs the 10 s reconnect wait out, so the six closes span a minute of the app.
    const closes = 6;
    await control.feedFlap(3000, closes * 3000 + 1500);
    for (let i = 1; i <= closes; i += 1) {
      await runOutReconnectWait(page, control);
      await expect.poll(subscribed).toBe(first + i);
    }
    await expect.poll(async () => (await control.feedState()).connections).toBe(1);
    // One new connection per close, every earlier one closed (the browser's socket events
    // reach the test a moment after the server has seen the connection).
    await expect.poll(() => sockets.length).toBe(closes);
    await expect.poll(() => sockets.slice(0, -1).every((ws) => ws.isClosed())).toBe(true);
    expect(sockets.at(-1)!.isClosed()).toBe(false);

    // A reading pushed at the end reaches the screen.
    const before = await figures(page);
    let pushed = before;
    await expect
      .poll(async () => {
        await control.feedPush();
        pushed = await figures(page);
        return pushed.time !== before.time || pushed.ps !== before.ps;
      })
      .toBe(true);
    expect(pushed.time).toMatch(/\d{2}:\d{2}:\d{2}/);
  });
});
