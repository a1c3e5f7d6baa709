// Live board under load: in Chromium on the web build, the demo server pushes feed
// frames at 10, 50 and 100 per second for 10 s each (4 s in quick mode, as on CI). For every rate it prints the
// frames the page received, the frames whose figures reached the screen, the median
// and 95th percentile of script time per frame (the message handler with the store
// update and the render it causes) and the long tasks over 50 ms.
import type { Page } from '@playwright/test';

import { apiLogin, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { ControlClient } from '../server/controlClient';
import { launch } from './lib/browser';
import { quick } from './lib/rounds';

const RATES = [10, 50, 100];
const SECONDS = quick ? 4 : 10;

// Runs in the page before the app: wraps the feed socket's message handler. Kept as
// plain script text so that no compiler helper leaks into the page.
const INSTRUMENT = `(() => {
  const probe = { frames: [], longTasks: [] };
  window.__feedProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const round2 = (v) => {
    const n = Number(v == null ? 0 : v);
    return Number.isNaN(n) ? String(v) : String(Math.round(n * 100) / 100);
  };
  const text = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return el ? el.textContent : null;
  };
  const Native = window.WebSocket;
  const desc = Object.getOwnPropertyDescriptor(Native.prototype, 'onmessage');
  class Probed extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      if (new URL(String(url), location.href).pathname !== '/appHome') return;
      const socket = this;
      let handler = null;
      Object.defineProperty(this, 'onmessage', {
        configurable: true,
        get: () => handler,
        set: (fn) => {
          handler = fn;
          desc.set.call(socket, fn ? (ev) => {
            const t0 = performance.now();
            let want = null;
            try {
              const m = JSON.parse(String(ev.data)).model;
              if (m) want = [round2(m.ps), round2(m.qs), String(m.atTime || '').substring(11, 19)];
            } catch (e) {}
            fn.call(socket, ev);
            const entry = { at: t0, script: 0, reached: false };
            probe.frames.push(entry);
            // React flushes the store update in a microtask queued by the handler;
            // this one runs after it, when the new figures are in the page.
            queueMicrotask(() => {
              entry.script = performance.now() - t0;
              const seen = () => want !== null && text('home-ps') === want[0] &&
                text('home-qs') === want[1] && text('home-time') === want[2];
              if (seen()) entry.reached = true;
              else requestAnimationFrame(() => {
                // still the latest frame at the next paint, and its figures are shown
                if (probe.frames[probe.frames.length - 1] === entry && seen()) entry.reached = true;
              });
            });
          } : null);
        },
      });
    }
  }
  window.WebSocket = Probed;
})();`;

interface Probe {
  frames: { at: number; script: number; reached: boolean }[];
  longTasks: number[];
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

async function openBoard(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await seedStorage(page, storedSession(await apiLogin(apiUrl, 'demo-client')));
  await page.goto(appUrl);
  await page.getByText('向上划动或点击进入').click({ timeout: 60000 });
  // the overview of the one client lists its terminals; the first opens the board
  await page.getByText('1#变压器', { exact: true }).first().click({ timeout: 60000 });
  await page.getByTestId('home-board').waitFor({ timeout: 60000 });
}

async function main() {
  // A build made beforehand for stand-in addresses (CI hands the browser tests' one over) is
  // served retargeted; otherwise the app is built for this server.
  const stack = await startStack({
    feedPaceMs: 1000,
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const control = new ControlClient(stack.controlUrl);
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
      baseURL: stack.appUrl,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: INSTRUMENT });
    await openBoard(page, stack.appUrl, stack.apiUrl);
    await page.waitForFunction('window.__feedProbe.frames.length > 0', null, { timeout: 30000 });

    for (const rate of RATES) {
      await control.feedPace(60000);
      await page.waitForTimeout(300);
      await page.evaluate('window.__feedProbe.frames = []; window.__feedProbe.longTasks = [];');
      const sentBefore = (await control.feedState()).framesSent;
      await control.feedPace(Math.round(1000 / rate));
      await page.waitForTimeout(SECONDS * 1000);
      await control.feedPace(60000);
      await page.waitForTimeout(500);
      const sent = (await control.feedState()).framesSent - sentBefore;
      const probe = (await page.evaluate('window.__feedProbe')) as Probe;
      const times = probe.frames.map((f) => f.script).sort((a, b) => a - b);
      const p = `feed_${rate}_per_s`;
      console.log(`${p}_frames_sent: ${sent} frames`);
      console.log(`${p}_frames_received: ${probe.frames.length} frames`);
      console.log(`${p}_frames_on_screen: ${probe.frames.filter((f) => f.reached).length} frames`);
      console.log(`${p}_script_median: ${quantile(times, 0.5).toFixed(2)} ms`);
      console.log(`${p}_script_p95: ${quantile(times, 0.95).toFixed(2)} ms`);
      console.log(
        `${p}_long_tasks_over_50ms: ${probe.longTasks.filter((d) => d > 50).length} tasks`,
      );
    }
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
