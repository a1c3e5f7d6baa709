// Soak: the live feed at 100 frames per second for 60 s on the web build in
// Chromium, while the five tabs are switched round every 2 s. Prints the frames the
// server sent and the page received (dropped = sent - received), page errors and
// error log lines, reconnects, and the growth of the script heap over the run.
import type { Page } from '@playwright/test';

import { apiLogin, isFeedUrl, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { ControlClient } from '../server/controlClient';
import { contextOptions, figure, launch } from './lib/browser';

/**
 * Becomes the feed's pause through Math.round(1000 / RATE), so 100 gives 10 ms; a rate that does
 * not divide 1000 is rounded, as 300 would give 3 ms, about 333 frames per second.
 */
const RATE = 100;
const SECONDS = 60;
const SWITCH_MS = 2000;
/**
 * The first entry must be the tab shown when the timed loop starts, since the loop's first click
 * goes to the second.
 */
const TABS = ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图'];

/**
 * Garbage is collected before the reading, so two readings differ by what is still reachable and
 * not by garbage awaiting collection.
 */
async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

async function main() {
  // One frame per second until the baselines are taken; the full rate is set later through the
  // control client.
  const stack = await startStack({
    feedPaceMs: 1000,
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const control = new ControlClient(stack.controlUrl);
  const browser = await launch();
  try {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    // These count from the page's first load, so the results are differences from a baseline,
    // except for errors, which cover the whole run.
    let received = 0;
    let sockets = 0;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Attached before the page is opened, so that the first feed socket is counted too.
    page.on('websocket', (ws) => {
      if (!isFeedUrl(ws.url())) return;
      sockets += 1;
      ws.on('framereceived', () => (received += 1));
    });

    await seedStorage(page, storedSession(await apiLogin(stack.apiUrl, 'demo-client')));
    await page.goto(stack.appUrl);
    await page.getByText('向上划动或点击进入').click({ timeout: 60000 });
    await page.getByText('1#变压器', { exact: true }).first().click({ timeout: 60000 });
    await page.getByTestId('home-board').waitFor({ timeout: 60000 });
    // Visit every tab once, so the heap baseline holds each page's code.
    for (const tab of [...TABS.slice(1), TABS[0]])
      await page.getByText(tab, { exact: true }).last().click();
    await page.waitForTimeout(1000);

    const heapBefore = await heapBytes(page);
    const sentBefore = (await control.feedState()).framesSent;
    const receivedBefore = received;
    const socketsBefore = sockets;
    await control.feedPace(Math.round(1000 / RATE));
    const end = Date.now() + SECONDS * 1000;
    let switches = 0;
    while (Date.now() < end) {
      // With 0 switches done this picks index 1, and with 4 done it wraps to index 0.
      const tab = TABS[(switches + 1) % TABS.length];
      await page.getByText(tab, { exact: true }).last().click({ timeout: 10000 });
      switches += 1;
      // The last wait is cut to the time left. Clicks take time on top of each wait, so a run
      // makes at most about 30 switches.
      await page.waitForTimeout(Math.max(0, Math.min(SWITCH_MS, end - Date.now())));
    }
    // Slowing the feed first and then waiting a second lets frames on their way arrive; read at
    // once, they would count as dropped.
    await control.feedPace(60000);
    await page.waitForTimeout(1000);
    const sent = (await control.feedState()).framesSent - sentBefore;
    const got = received - receivedBefore;
    const heapAfter = await heapBytes(page);

    figure('soak frames sent', sent, 'frames');
    figure('soak frames received', got, 'frames');
    // A frame sent just before the baseline but received after it can make received exceed sent,
    // hence the floor of zero.
    figure('soak dropped frames', Math.max(0, sent - got), 'frames');
    figure('soak tab switches', switches, 'switches');
    figure('soak reconnects', sockets - socketsBefore, 'connections');
    figure('soak errors', errors.length, 'errors');
    figure('soak heap before', heapBefore / 1048576, 'MiB');
    figure('soak heap growth', (heapAfter - heapBefore) / 1048576, 'MiB');
    for (const e of errors.slice(0, 5)) console.log(`# error: ${e.slice(0, 200)}`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
