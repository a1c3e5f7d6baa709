// Memory over a long session, in Chromium on the web build against the demo server:
// 30 sign-in/sign-out cycles through the real screens (login form, client list, overview,
// main tabs, drawer, sign-out, back to the login form), then 30 closes of the live feed,
// each followed by the app's reconnect 10 s later. Prints the JS heap before and after
// each series (after a forced garbage collection), the DOM nodes and event listeners
// left behind, and the largest number of open feed connections seen, by the server and
// by the page (it must stay 1). The growth of script objects alone, from heap snapshots,
// tells a leak from the code the engine compiles as it warms up.
import type { CDPSession, Page, WebSocket as PageSocket } from '@playwright/test';

import { DEMO_PASSWORD, isFeedUrl, seedStorage } from '../e2e/harness/fixtures';
import { startStack, type StackAddresses } from '../e2e/harness/stack';
import { ControlClient } from '../server/controlClient';
import { contextOptions, figure, launch } from './lib/browser';
import { scriptObjects } from './lib/heapSnapshot';

const CYCLES = Number(process.env.MEMORY_CYCLES ?? 30);
const RECONNECTS = Number(process.env.MEMORY_RECONNECTS ?? 30);
const WAIT = { timeout: 30000 };
const RECONNECT_MS = 10000;
const CLIENT = '东湖精密机械有限公司';
const TERMINAL = '1#变压器';

interface Heap {
  heap: number;
  nodes: number;
  listeners: number;
  /** Self size and count of script objects (no compiled code, no browser records). */
  objectBytes: number;
  objects: number;
}

async function measure(cdp: CDPSession): Promise<Heap> {
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const objects = await scriptObjects(cdp);
  return {
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    objectBytes: objects.bytes,
    objects: objects.count,
  };
}

/** Open feed connections as the page sees them, and the largest number seen. */
function watchPageSockets(page: Page) {
  const open = new Set<PageSocket>();
  const seen = { open, max: 0, closes: 0 };
  page.on('websocket', (ws) => {
    if (!isFeedUrl(ws.url())) return;
    open.add(ws);
    seen.max = Math.max(seen.max, open.size);
    ws.on('close', () => {
      open.delete(ws);
      seen.closes += 1;
    });
  });
  return seen;
}

/** Polls the server's count of open feed connections until stopped; keeps the largest. */
function watchServerSockets(control: ControlClient) {
  const seen = { max: 0, stop: () => {} };
  let running = true;
  const loop = async () => {
    while (running) {
      try {
        seen.max = Math.max(seen.max, (await control.feedState()).connections);
      } catch {
        // the server is going away at the end of the run
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const done = loop();
  seen.stop = () => {
    running = false;
    void done;
  };
  return seen;
}

async function until(check: () => Promise<boolean> | boolean, what: string, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** From the login form to the board of the first terminal, with the feed subscribed. */
async function signInToBoard(page: Page, control: ControlClient): Promise<void> {
  await page.getByTestId('login-username').fill('demo-staff', WAIT);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD, WAIT);
  await page.getByText('已同意', { exact: true }).click(WAIT);
  await page.getByText('登 录', { exact: true }).click(WAIT);
  await page.getByText(CLIENT, { exact: true }).first().click(WAIT);
  await page.getByText(TERMINAL, { exact: true }).first().click(WAIT);
  await page.getByTestId('home-board').waitFor(WAIT);
  await until(async () => (await control.feedState()).subscribed.length >= 1, 'the feed');
}

/** From the board through the drawer's sign-out back to the login form. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('header-extra').filter({ visible: true }).last().click(WAIT);
  await page.getByText('退出登录', { exact: true }).click(WAIT);
  await page.getByRole('dialog').getByText('是', { exact: true }).click(WAIT);
  await page.getByTestId('login-username').waitFor(WAIT);
  await page.getByTestId('home-board').waitFor({ state: 'detached', ...WAIT });
}

function stackFromEnv(): StackAddresses | null {
  const raw = process.env.TARNELO_E2E_STACK;
  return raw ? (JSON.parse(raw) as StackAddresses) : null;
}

function printHeap(prefix: string, before: Heap, after: Heap, count: number) {
  figure(`${prefix}_heap_before`, before.heap / 1048576, 'MB');
  figure(`${prefix}_heap_after`, after.heap / 1048576, 'MB');
  figure(`${prefix}_heap_growth`, (after.heap - before.heap) / 1024, 'KB');
  figure(`${prefix}_heap_growth_per_cycle`, (after.heap - before.heap) / 1024 / count, 'KB');
  // The heap also holds the code the engine compiles for hot functions, which grows for a
  // while as the same screens come round again; script objects alone show a leak.
  figure(`${prefix}_script_object_growth`, (after.objectBytes - before.objectBytes) / 1024, 'KB');
  figure(`${prefix}_script_object_count_growth`, after.objects - before.objects, 'objects');
  figure(`${prefix}_dom_nodes_growth`, after.nodes - before.nodes, 'nodes');
  figure(`${prefix}_event_listeners_growth`, after.listeners - before.listeners, 'listeners');
}

async function main() {
  // A stack started elsewhere (its addresses as JSON, as the browser tests take them) is used as it is.
  const reused = stackFromEnv();
  const stack = reused
    ? { ...reused, stop: async () => {} }
    : await startStack({
        outDir: 'dist-bench',
        template: process.env.TARNELO_E2E_TEMPLATE,
        log: () => {},
      });
  const control = new ControlClient(stack.controlUrl);
  await control.reset();
  const browser = await launch();
  const server = watchServerSockets(control);
  try {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const sockets = watchPageSockets(page);
    await seedStorage(page, { hideInfo: '1' });
    const cdp = await context.newCDPSession(page);

    await page.goto(stack.appUrl);
    await page.getByText('向上划动或点击进入').click(WAIT);
    // One cycle first, so that the pages loaded on first use and the caches are in.
    await signInToBoard(page, control);
    await signOut(page);
    const before = await measure(cdp);
    for (let i = 0; i < CYCLES; i++) {
      await signInToBoard(page, control);
      await signOut(page);
    }
    const after = await measure(cdp);
    figure('memory_signin_cycles', CYCLES, 'cycles');
    printHeap('memory_signin', before, after, CYCLES);

    // Feed reconnects on the board. The page's clock is faked from here on, so the 10 s
    // reconnect can be fast-forwarded; time otherwise runs on as usual.
    await signInToBoard(page, control);
    await page.clock.install();
    const reconnect = async (): Promise<'forwarded' | 'waited'> => {
      const subs = (await control.feedState()).subscriptions.length;
      const closes = sockets.closes;
      await control.feedClose();
      await until(() => sockets.closes > closes && sockets.open.size === 0, 'the close');
      const back = async () => {
        const s = await control.feedState();
        return s.connections === 1 && s.subscriptions.length > subs;
      };
      // The reconnect timer is set when the page hears the close; forward past it, and
      // wait the real 10 s only if the page's timers do not follow the clock.
      for (let attempt = 0; attempt < 3; attempt++) {
        await page.clock.fastForward(RECONNECT_MS);
        try {
          await until(back, 'the reconnect', 1500);
          return 'forwarded';
        } catch {
          // not yet: the timer may have been set after the jump
        }
      }
      await until(back, 'the reconnect', RECONNECT_MS + 5000);
      return 'waited';
    };
    await reconnect(); // warms the path, like the first cycle
    const beforeFeed = await measure(cdp);
    let waited = 0;
    for (let i = 0; i < RECONNECTS; i++) if ((await reconnect()) === 'waited') waited += 1;
    const afterFeed = await measure(cdp);
    figure('memory_feed_reconnects', RECONNECTS, 'reconnects');
    figure('memory_feed_reconnects_fast_forwarded', RECONNECTS - waited, 'reconnects');
    figure('memory_feed_reconnects_waited', waited, 'reconnects');
    printHeap('memory_feed', beforeFeed, afterFeed, RECONNECTS);
    figure('memory_feed_connections_max_page', sockets.max, 'connections');
    await context.close();
  } finally {
    server.stop();
    figure('memory_feed_connections_max_server', server.max, 'connections');
    await browser.close();
    await stack.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
