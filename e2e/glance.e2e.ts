// What an engineer reads at a glance: the board's connection line in each state, the age
// of the diagram's values, the new-alarm badge and the exported files. Faults come from
// the demo server's control endpoint; the page clock runs the waits out.
import type { Page } from '@playwright/test';

import { expect, isFeedUrl, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, shot } from './shellSteps';
import { TERMINAL } from './tabSteps';

const VARIANTS = [
  { when: 'day', hour: '10' },
  { when: 'night', hour: '21' },
] as const;

async function openBoard(page: Page, appUrl: string) {
  const framed = page
    .waitForEvent('websocket', (ws) => isFeedUrl(ws.url()))
    .then((ws) => ws.waitForEvent('framereceived'));
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL, { exact: true }).first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
  await framed;
  await expect(page.getByTestId('home-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
}

const line = (page: Page) => page.getByTestId('home-connection');
const state = (page: Page) => page.getByTestId('home-connection-state');

async function expectLive(page: Page) {
  await expect(line(page)).toHaveCount(0);
  await expect(page.getByTestId('home-dimmed')).toHaveCount(0);
  await expect(page.getByTestId('home-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
}

async function expectLineReadable(page: Page) {
  await expectOnScreen(state(page), { name: 'the connection line' });
  await expectLegible(line(page), { name: 'the connection line' });
}

for (const size of PHONE_SIZES) {
  for (const v of VARIANTS) {
    const tag = `${v.when}-${size.width}x${size.height}`;
    test.describe(`board connection line, ${v.when}, ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });

      test('live → reconnecting → live → failed → live', async ({
        page,
        stack,
        control,
        signIn,
        installClock,
      }) => {
        test.setTimeout(90_000);
        await installClock(page, `${v.hour}:00:00`);
        await signIn(page, 'demo-client');
        await control.feedPace(600_000);
        await openBoard(page, stack.appUrl);
        await expectLive(page);
        const lastGood = await page.getByTestId('home-time').innerText();
        await shot(page, `glance-board-live-${tag}`);

        // The server drops the feed and refuses it for a while: the board counts down.
        await control.feedDown(60_000);
        await expect(state(page)).toHaveText(/^连接中断，正在重连… (10|9) 秒后重试$/);
        await expect(page.getByTestId('home-connection-time')).toHaveText(`数据时间 ${lastGood}`);
        await expect(page.getByTestId('home-dimmed')).toHaveCount(1);
        await page.clock.runFor(4000);
        await expect(state(page)).toHaveText(/^连接中断，正在重连… [56] 秒后重试$/);
        await expectLineReadable(page);
        await shot(page, `glance-board-reconnecting-${tag}`);

        // Refused once more at the next try; then let in again.
        await page.clock.fastForward(6001);
        await expect(state(page)).toHaveText(/秒后重试$/);
        await control.feedDown(0);
        await page.clock.fastForward(10_001);
        await expect.poll(async () => (await control.feedState()).connections).toBe(1);
        await expectLive(page);

        // Every reading now comes as a failing status: zeros, marked as not live.
        await control.feedFailing(1, '采集终端离线');
        await control.feedPush();
        await expect(state(page)).toHaveText('采集终端离线');
        await expect(page.getByTestId('home-ps')).toHaveText('0');
        await expect(page.getByTestId('home-dimmed')).toHaveCount(1);
        await expect(page.getByTestId('home-connection-time')).toHaveText(
          /^数据时间 \d{2}:\d{2}:\d{2}$/,
        );
        await expectLineReadable(page);
        await shot(page, `glance-board-failed-${tag}`);

        await control.feedFailing(0);
        await control.feedPush();
        await expectLive(page);
      });
    });
  }
}

test.describe('a terminal that never reported', () => {
  test('shows 暂无数据 instead of a clock', async ({ page, stack, signIn, installClock }) => {
    await installClock(page, '10:00:00');
    await signIn(page, 'demo-client');
    await page.goto(stack.appUrl);
    await enterPastStart(page);
    await page.getByText('3#变压器(未接入)', { exact: true }).first().click();
    await expect(page.getByTestId('home-board')).toBeVisible();
    // no clock and no zeros: the board says it has nothing
    const nothing = page.getByTestId('home-no-reading');
    await expect(nothing).toHaveText('暂无数据');
    await expect(page.getByTestId('home-time')).toHaveCount(0);
    // and it stays so while the clock runs: no ticking time appears
    await page.clock.runFor(5000);
    await expect(nothing).toHaveText('暂无数据');
    await expect(page.getByTestId('home-time')).toHaveCount(0);
    await shot(page, 'glance-board-no-time');
  });
});
