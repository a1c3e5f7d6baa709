// Export of a long period: in Chromium on the web build, the history tab gets a month of
// hourly points (720, from a stand-in reply) and exports them five times. Prints the
// longest task while each export runs (the interface thread must never be held over
// 50 ms; measured as the longest gap of a lag probe), min, median and max over the runs, the long tasks over 50 ms and the time from
// the press to the download.
import type { Page } from '@playwright/test';

import { apiLogin, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { contextOptions, figure, launch, median } from './lib/browser';

const RUNS = 5;

// Long tasks and the script's own slices, from the page's point of view.
// The lag probe pings itself through a message channel: the longest gap between two pings
// is the longest stretch the thread was busy with something else, long tasks or not.
const INSTRUMENT = `(() => {
  const probe = { longTasks: [], maxGap: 0, on: false };
  window.__exportProbe = probe;
  const ch = new MessageChannel();
  let last = 0;
  ch.port1.onmessage = () => {
    if (!probe.on) return;
    const t = performance.now();
    probe.maxGap = Math.max(probe.maxGap, t - last);
    last = t;
    ch.port2.postMessage(0);
  };
  window.__lagStart = () => { probe.maxGap = 0; probe.on = true; last = performance.now(); ch.port2.postMessage(0); };
  window.__lagStop = () => { probe.on = false; return probe.maxGap; };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ at: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

function monthOfHours(): Record<string, unknown>[] {
  const points: Record<string, unknown>[] = [];
  const pad = (n: number) => String(n).padStart(2, '0');
  for (let day = 1; day <= 30; day += 1)
    for (let h = 0; h < 24; h += 1) {
      const w = Math.sin((day * 24 + h) / 7);
      points.push({
        atTime: `2024-04-${pad(day)} ${pad(h)}:00:00`,
        pfs: Math.round((0.9 + w * 0.05) * 100) / 100,
        ps: Math.round((200 + w * 40) * 100) / 100,
        qs: Math.round((60 - w * 30) * 100) / 100,
        ia: Math.round((330 + w * 20) * 10) / 10,
        ib: Math.round((328 + w * 20) * 10) / 10,
        ic: Math.round((331 + w * 20) * 10) / 10,
        ua: Math.round((228 + w * 3) * 10) / 10,
        ub: Math.round((231 + w * 3) * 10) / 10,
        uc: Math.round((229 + w * 3) * 10) / 10,
      });
    }
  return points;
}

async function openHistory(page: Page, appUrl: string, apiUrl: string) {
  await seedStorage(page, storedSession(await apiLogin(apiUrl, 'demo-client')));
  const body = JSON.stringify({ status: 0, msg: '', data: monthOfHours() });
  await page.route('**/api/chartData', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body,
        })
      : route.continue(),
  );
  await page.goto(appUrl);
  await page.getByText('向上划动或点击进入').click({ timeout: 60000 });
  await page.getByText('1#变压器', { exact: true }).first().click({ timeout: 60000 });
  await page.getByText('历史数据', { exact: true }).last().click();
  await page.getByTestId('chart-export').waitFor({ timeout: 60000 });
}

async function main() {
  const stack = await startStack({
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...contextOptions, acceptDownloads: true });
    const page = await context.newPage();
    await page.addInitScript({ content: INSTRUMENT });
    await openHistory(page, stack.appUrl, stack.apiUrl);
    await page.waitForTimeout(1000);

    const longest: number[] = [];
    const durations: number[] = [];
    let over50 = 0;
    let bytes = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const from = (await page.evaluate('window.__lagStart(), performance.now()')) as number;
      const t0 = Date.now();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('chart-export').getByText('导出').click(),
      ]);
      durations.push(Date.now() - t0);
      const gap = (await page.evaluate('window.__lagStop()')) as number;
      const stream = await download.createReadStream();
      let size = 0;
      for await (const c of stream) size += (c as Buffer).length;
      bytes = size;
      await page.waitForTimeout(300);
      const tasks = (await page.evaluate(
        `window.__exportProbe.longTasks.filter((t) => t.at >= ${from})`,
      )) as { d: number }[];
      longest.push(Math.max(gap, ...tasks.map((t) => t.d)));
      over50 += tasks.filter((t) => t.d > 50).length;
      await page.waitForTimeout(500);
    }
    figure('export_month_hourly_points', 720, 'points');
    figure('export_month_hourly_file_size', bytes, 'bytes');
    figure('export_month_hourly_longest_task_min', Math.min(...longest), 'ms');
    figure('export_month_hourly_longest_task_median', median(longest), 'ms');
    figure('export_month_hourly_longest_task_max', Math.max(...longest), 'ms');
    figure('export_month_hourly_long_tasks_over_50ms', over50, 'tasks');
    figure('export_month_hourly_press_to_download_median', median(durations), 'ms');
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
