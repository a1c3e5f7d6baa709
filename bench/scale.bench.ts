// How the cost of the five screens that show a large account's data grows with it: the client
// list, the overview, the alarm list, the history and the diagram, in Chromium on the web build
// against the demo server at three sizes of data:
//
//   100 ×: 20,000 clients, 2,000 terminals a client, 3,000 cabinets a drawing, 5,000 alarms a
//          day and a year of history (the largest account the demo server makes);
//    10 ×: a tenth of that (2,000, 200, 300, 500, 37 days); 1 ×: a hundredth (200, 20, 30,
//          50, 4 days).
//
// One walk signs in (as a person types and presses "登 录"), opens the client list, a client's
// overview, a terminal's alarm list, history and diagram, and scrolls or pans each; per screen
// it measures the time from the press to the first content drawn (seen by the user: on screen
// and on top) and the longest task of the page's main thread while the screen loads, and
// while it is scrolled (the alarm list loading further pages, the diagram panned and zoomed).
// The history's period is the size's, set on its request. Beside each first content the bench
// prints how long the screen's request took, from its start to the last byte of the reply
// (the demo server makes a year of history as it writes it the first time it is asked for,
// some 300 to 450 ms, and answers it from memory later; the drawings of the walk's client are
// made as the scale is set), and the rest, the app's own share (`.first.app`).
// Walks run at the machine's speed
// and with the CPU throttled 4 ×, sizes and speeds interleaved in rounds; figures are medians
// (min, max), growth factors are taken walk by walk.
//
// BENCH_COMPARE_TEMPLATE=<a build made for the stand-in addresses> adds that build to every
// round (the old build beside the new), and the new build's figures over the old one's, walk by
// walk; BENCH_SCALES=1,100 and BENCH_RATES=1 narrow the walks.
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Stack } from '../e2e/harness/stack';
import { ControlClient } from '../server/controlClient';
import { contextOptions, launch } from './lib/browser';
import { startBuilds } from './lib/builds';
import { cdpOf, throttle } from './lib/cdp';
import { budget, pairRatios, printSpread, rounds, spread } from './lib/rounds';
import { armTap } from './lib/tap';

const ROUNDS = rounds(3);
const SIZES = {
  1: { clients: 200, terminals: 20, cabinets: 30, alarms: 50, days: 4 },
  10: { clients: 2000, terminals: 200, cabinets: 300, alarms: 500, days: 37 },
  100: { clients: 20000, terminals: 2000, cabinets: 3000, alarms: 5000, days: 365 },
} as const;
type Size = keyof typeof SIZES;
const pick = <T extends string>(env: string | undefined, all: readonly T[]): T[] =>
  env ? all.filter((x) => env.split(',').includes(x)) : [...all];
const SCALES = pick(process.env.BENCH_SCALES, ['1', '10', '100'] as const).map(
  (s) => Number(s) as Size,
);
const RATES = pick(process.env.BENCH_RATES, ['1', '4'] as const).map(Number);
const SCREENS = ['clients', 'overview', 'warn', 'chart', 'drawings'] as const;
type Screen = (typeof SCREENS)[number];

const START_BUTTON = '向上划动或点击进入';
const SETTLE_MS = 800;
const WAIT_MS = 180_000;

// Shown to the user: drawn, in the viewport, and the topmost thing at its centre.
const SHOWN = `const shown = (e) => {
  if (!e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
  const r = e.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
  const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return !!hit && (e === hit || e.contains(hit) || hit.contains(e));
};`;

const CONTENT: Record<Screen, string> = {
  clients: `[...document.querySelectorAll('[data-testid^="menu-row-"]')].some(shown)`,
  overview: `[...document.querySelectorAll('[data-testid="overview-list"] [role="listitem"]')].some(shown)`,
  warn: `[...document.querySelectorAll('[data-testid="long-list-empty"], [data-testid="long-list"] [dir="auto"]')].some((e) => shown(e) && (e.dataset.testid === 'long-list-empty' || /^\\d{2}:\\d{2}:\\d{2}$/.test(e.textContent)))`,
  // the curves (the empty card shows, under the busy view, until the reply is in)
  chart: `[...document.querySelectorAll('[data-testid="lineChart"] svg path')].some(shown)`,
  drawings: `[...document.querySelectorAll('[data-testid="drawings-surface"]')].some((e) => shown(e) && e.querySelector('path, line, text'))`,
};

interface Task {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `act` under a trace of the page's renderer; gives the longest task of its main thread. */
async function longestTask(cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  const events: Task[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as Task[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'toplevel'] },
  } as never);
  try {
    await act();
  } finally {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  // the page's main thread: the renderer's main thread that ran the most
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, { total: number; longest: number }>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(key) || !e.dur) continue;
    const t = byThread.get(key) ?? { total: 0, longest: 0 };
    t.total += e.dur;
    t.longest = Math.max(t.longest, e.dur);
    byThread.set(key, t);
  }
  const main = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return main ? main.longest / 1000 : NaN;
}

// The endpoint whose reply each screen draws.
const ENDPOINT: Record<Screen, string> = {
  clients: 'clientListData',
  overview: 'overviewData',
  warn: 'warnData',
  chart: 'chartData',
  drawings: 'drawingsData',
};

interface Loaded {
  first: number;
  longest: number;
  /** from the request's start to its reply's last byte: the server's share and the network's */
  reply: number;
}

/**
 * From `press` to the screen's first content: the time, the longest task meanwhile, and how
 * long the screen's own request took (the rest of the time is the app's).
 */
async function pressToContent(
  page: Page,
  cdp: CDPSession,
  screen: Screen,
  press: () => Promise<void>,
): Promise<Loaded> {
  let first = NaN;
  let reply = NaN;
  const longest = await longestTask(cdp, async () => {
    await page.evaluate(armTap(CONTENT[screen], SHOWN));
    await page.evaluate(() => performance.clearResourceTimings());
    await press();
    await page.waitForFunction('window.__tap.t1 !== null', null, { timeout: WAIT_MS });
    first = (await page.evaluate('window.__tap.t1 - window.__tap.t0')) as number;
    reply = await page.evaluate((endpoint) => {
      const asked = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith(`/${endpoint}`)) as PerformanceResourceTiming[];
      // the first request the press sent: the one the content was drawn from
      const r = asked[0];
      return r ? r.responseEnd - r.startTime : NaN;
    }, ENDPOINT[screen]);
    // what follows the first content while the screen loads
    await page.waitForTimeout(SETTLE_MS);
  });
  return { first, longest, reply };
}

/** Wheel turns over the middle of `testId`'s element, as a person scrolls a list. */
async function wheelOver(page: Page, testId: string, turns: number, dy: number) {
  const box = await page.getByTestId(testId).filter({ visible: true }).last().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i += 1) {
    await page.mouse.wheel(0, dy);
    // a person's pace of wheel turns: input timing, not a wait for the page
    await page.waitForTimeout(60);
  }
}

/** Drags and pinches (ctrl + wheel) over the diagram as a person pans and zooms it. */
async function panAndZoom(page: Page) {
  const box = (await page.getByTestId('drawings-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.move(x, box.y + box.height * 0.3);
    await page.mouse.down();
    for (let s = 1; s <= 10; s += 1) {
      await page.mouse.move(x, box.y + box.height * (0.3 + 0.04 * s));
      // the finger's pace, a move a frame
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  }
  await page.mouse.move(x, box.y + box.height / 2);
  await page.keyboard.down('Control');
  for (const dy of [120, 120, 120, -120, -120, -120]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(60);
  }
  await page.keyboard.up('Control');
}

const daysAgo = (n: number) =>
  new Date(Date.now() + 8 * 3600e3 - n * 86400e3).toISOString().slice(0, 10);

type Walk = Record<string, number>;

async function walk(
  browser: Browser,
  stack: Stack,
  control: ControlClient,
  size: Size,
  rate: number,
): Promise<Walk> {
  const s = SIZES[size];
  await control.reset();
  await control.scale({
    clients: s.clients,
    terminals: s.terminals,
    cabinets: s.cabinets,
    alarms: s.alarms,
  });
  const context = await browser.newContext(contextOptions);
  const out: Walk = {};
  try {
    await context.addInitScript(() => window.localStorage.setItem('hideInfo', '1'));
    const page = await context.newPage();
    // the history of the size's period: the tab asks for today, the request for the period
    await page.route('**/api/chartData', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      body.beginTime = `${daysAgo(s.days - 1)} 00:00:00`;
      await route.continue({ postData: JSON.stringify(body) });
    });
    const cdp = await cdpOf(page);
    await page.goto(stack.appUrl);
    await page.getByText(START_BUTTON).click({ timeout: WAIT_MS });
    await page.getByText(START_BUTTON).waitFor({ state: 'hidden', timeout: WAIT_MS });
    await page.getByTestId('login-username').fill('demo-staff');
    await page.getByTestId('login-password').fill('tarnelo2026');
    await page.getByText('已同意', { exact: true }).click();
    await throttle(cdp, rate);
    const add = (screen: Screen, r: Loaded) => {
      out[`${screen}.first`] = r.first;
      out[`${screen}.load.longest`] = r.longest;
      out[`${screen}.reply`] = r.reply;
      out[`${screen}.app`] = r.first - r.reply;
    };

    add(
      'clients',
      await pressToContent(page, cdp, 'clients', () =>
        page.getByText('登 录', { exact: true }).click(),
      ),
    );
    out['clients.scroll.longest'] = await longestTask(cdp, () =>
      wheelOver(page, 'menu-list', 12, 600),
    );
    out['clients.dom'] = await page.evaluate(() => document.getElementsByTagName('*').length);
    await wheelOver(page, 'menu-list', 12, -600);

    add(
      'overview',
      await pressToContent(page, cdp, 'overview', () =>
        page.getByTestId('menu-row-0').filter({ visible: true }).click(),
      ),
    );
    out['overview.scroll.longest'] = await longestTask(cdp, () =>
      wheelOver(page, 'overview-list', 12, 600),
    );
    out['overview.dom'] = await page.evaluate(() => document.getElementsByTagName('*').length);
    await wheelOver(page, 'overview-list', 12, -600);
    await page
      .getByTestId('overview-list')
      .locator('[role="listitem"]')
      .first()
      .getByRole('button')
      .first()
      .click();
    await page.getByTestId('home-time').first().waitFor({ timeout: WAIT_MS });

    add(
      'warn',
      await pressToContent(page, cdp, 'warn', () =>
        page.getByText('警报记录', { exact: true }).last().click(),
      ),
    );
    // further pages come as the list is scrolled to its end
    out['warn.scroll.longest'] = await longestTask(cdp, async () => {
      for (let i = 0; i < 6; i += 1) {
        await wheelOver(page, 'long-list', 3, 2000);
        await page.waitForTimeout(300);
      }
    });

    add(
      'chart',
      await pressToContent(page, cdp, 'chart', () =>
        page.getByText('历史数据', { exact: true }).last().click(),
      ),
    );

    add(
      'drawings',
      await pressToContent(page, cdp, 'drawings', () =>
        page.getByText('系统图', { exact: true }).last().click(),
      ),
    );
    await page.waitForFunction(
      `![...document.querySelectorAll('[data-testid="loading-view"]')].some((e) => e.checkVisibility())`,
      null,
      { timeout: WAIT_MS },
    );
    out['drawings.scroll.longest'] = await longestTask(cdp, () => panAndZoom(page));
    await throttle(cdp, 1);
  } finally {
    await context.close();
  }
  return out;
}

async function main() {
  const builds = await startBuilds(600_000);
  const browser = await launch();
  const samples: Record<string, number[]> = {};
  const add = (key: string, v: number) => (samples[key] ??= []).push(v);
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const rate of RATES)
        for (const size of SCALES)
          for (let b = 0; b < builds.length; b += 1) {
            const w = await walk(
              browser,
              builds[b].stack,
              new ControlClient(builds[b].stack.controlUrl),
              size,
              rate,
            );
            for (const [k, v] of Object.entries(w))
              add(`${builds[b].name}.${size}.${rate}.${k}`, v);
          }

    console.log(
      `# ${ROUNDS} rounds of walks, sizes, speeds${builds.length > 1 ? ' and builds' : ''} interleaved; median (min, max)`,
    );
    const at = (build: string, size: Size, rate: number, key: string) =>
      samples[`${build}.${size}.${rate}.${key}`] ?? [];
    for (const { name: build } of builds) {
      const tag = builds.length > 1 ? `${build}.` : '';
      for (const rate of RATES)
        for (const screen of SCREENS) {
          for (const size of SCALES) {
            const base = `scale.${tag}${screen}.${size}x.cpu${rate}x`;
            printSpread(`${base}.first`, at(build, size, rate, `${screen}.first`), 'ms');
            printSpread(`${base}.reply`, at(build, size, rate, `${screen}.reply`), 'ms');
            printSpread(`${base}.first.app`, at(build, size, rate, `${screen}.app`), 'ms');
            printSpread(
              `${base}.longest.load`,
              at(build, size, rate, `${screen}.load.longest`),
              'ms',
            );
            if (at(build, size, rate, `${screen}.scroll.longest`).length)
              printSpread(
                `${base}.longest.scroll`,
                at(build, size, rate, `${screen}.scroll.longest`),
                'ms',
              );
          }
          // how the cost grows with the data, walk by walk
          for (const [big, small] of [
            [10, 1],
            [100, 1],
          ] as const) {
            if (!SCALES.includes(big) || !SCALES.includes(small)) continue;
            const g = `scale.${tag}${screen}.growth.${big}x.vs.${small}x.cpu${rate}x`;
            printSpread(
              `${g}.first`,
              pairRatios(
                at(build, big, rate, `${screen}.first`),
                at(build, small, rate, `${screen}.first`),
              ),
              'x',
            );
            printSpread(
              `${g}.first.app`,
              pairRatios(
                at(build, big, rate, `${screen}.app`),
                at(build, small, rate, `${screen}.app`),
              ),
              'x',
            );
            printSpread(
              `${g}.longest.load`,
              pairRatios(
                at(build, big, rate, `${screen}.load.longest`),
                at(build, small, rate, `${screen}.load.longest`),
              ),
              'x',
            );
          }
        }
      for (const size of SCALES)
        for (const page of ['clients', 'overview'])
          printSpread(
            `scale.${tag}${page}.${size}x.dom.nodes`,
            at(build, size, 1, `${page}.dom`),
            'nodes',
          );
    }

    // the new build against the old one, walk by walk (both walk in the same round)
    if (builds.length > 1)
      for (const rate of RATES)
        for (const screen of SCREENS)
          for (const size of SCALES)
            for (const key of ['first', 'load.longest'])
              printSpread(
                `scale.new.vs.old.${screen}.${size}x.cpu${rate}x.${key === 'first' ? 'first' : 'longest.load'}`,
                pairRatios(
                  at('new', size, rate, `${screen}.${key}`),
                  at('old', size, rate, `${screen}.${key}`),
                ),
                'x',
              );

    if (!SCALES.includes(100)) return;
    const longest = (rate: number) => {
      let worst = { name: '', median: -Infinity };
      for (const screen of SCREENS)
        for (const kind of ['load', 'scroll'])
          if (samples[`new.100.${rate}.${screen}.${kind}.longest`]) {
            const m = spread(at('new', 100, rate, `${screen}.${kind}.longest`)).median;
            if (m > worst.median) worst = { name: `${screen} ${kind}`, median: m };
          }
      return worst;
    };
    for (const [rate, limit] of [
      [1, 100],
      [4, 250],
    ] as const) {
      if (!RATES.includes(rate)) continue;
      const worst = longest(rate);
      console.log(`# the longest task at 100x data, CPU ${rate}x: ${worst.name}`);
      budget(`scale.longest.task.100x.cpu${rate}x`, worst.median, limit, 'ms');
    }
    if (SCALES.includes(1))
      for (const screen of SCREENS)
        budget(
          `scale.${screen}.first.100x.vs.1x`,
          spread(
            pairRatios(at('new', 100, 1, `${screen}.first`), at('new', 1, 1, `${screen}.first`)),
          ).median,
          3,
          'x',
        );
    budget(
      'history.year.press.to.curves.cpu1x',
      spread(at('new', 100, 1, 'chart.first')).median,
      400,
      'ms',
    );
    budget(
      'clientlist.20000.dom.nodes',
      spread(at('new', 100, 1, 'clients.dom')).median,
      1500,
      'nodes',
    );
  } finally {
    await browser.close();
    await Promise.all(builds.map((b) => b.stack.stop()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
