// The app's screens in use, in Chromium on the web build against the demo server, in
// rounds of a fresh browser context each:
// - idle main thread: the share of a few quiet seconds (no feed frame, no input) the page's
//   main thread is busy, per screen, with the CPU throttled 4 ×, beside the floor and the
//   baseline pages;
// - tap to content: from the press on a tab to its data drawn, on each tab's first visit
//   and on a later one, at the machine's speed;
// - the board's main-thread share with the feed at 1 and 10 frames a second, at 4 ×.
//
// BENCH_COMPARE_TEMPLATE=<a build made for the stand-in addresses> adds that build ("old") to
// every round beside this one ("new"), each against a demo server of its own; BENCH_ONLY=tap
// measures only the tabs' tap to content.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

import { apiLogin, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { ControlClient } from '../server/controlClient';
import { contextOptions, launch } from './lib/browser';
import { startBuilds } from './lib/builds';
import { busyShare, cdpOf, throttle } from './lib/cdp';
import { buildAndServe } from './lib/pages';
import { budget, printRatio, printSpread, quick, rounds } from './lib/rounds';
import { armTap } from './lib/tap';

const ROUNDS = rounds(5);
const ONLY_TAP = process.env.BENCH_ONLY === 'tap';
const IDLE_MS = quick ? 2000 : 3000;
const SETTLE_MS = 1500;
const FEED_MS = quick ? 3000 : 5000;
const TERMINAL = '1#变压器';
const START_BUTTON = '向上划动或点击进入';
const QUIET_PACE_MS = 10 * 60 * 1000;

const TABS = ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图'] as const;
type Tab = (typeof TABS)[number];
const TAB_NAMES: Record<Tab, string> = {
  监控看板: 'board',
  警报记录: 'warn',
  历史数据: 'chart',
  汇总分析: 'analyse',
  系统图: 'drawings',
};

// When each tab shows its data: an element seen by the user (not hidden with its tab).
const CONTENT: Record<Tab, string> = {
  // the terminal's own power factor: the board's first frame draws the placeholder reading's
  // zeros (stamped with the app's start) until the reading arrives, and the demo's terminals
  // read 0.78 and above
  监控看板: `[...document.querySelectorAll('[data-testid="home-pfs"]')].some((e) => shown(e) && Number(e.textContent.trim()) > 0)`,
  警报记录: `[...document.querySelectorAll('[data-testid="long-list-empty"], [data-testid="long-list"] [dir="auto"]')].some((e) => shown(e) && (e.dataset.testid === 'long-list-empty' || /^\\d{2}:\\d{2}:\\d{2}$/.test(e.textContent)))`,
  历史数据: `[...document.querySelectorAll('[data-testid="lineChart"] svg path, [data-testid="chart-empty"]')].some(shown)`,
  汇总分析: `[...document.querySelectorAll('[data-testid="barChart"] svg rect')].some(shown)`,
  系统图: `[...document.querySelectorAll('[data-testid="drawings-surface"]')].some((e) => shown(e) && e.querySelector('line, path, rect'))`,
};

const SHOWN = `const shown = (e) => {
  if (!e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
    r.top < innerHeight && r.left < innerWidth;
};`;

/** From a press on the tab's label (or `target`) until the tab shows its data. */
async function tapToContent(page: Page, tab: Tab, target?: Locator): Promise<number> {
  await page.evaluate(armTap(CONTENT[tab], SHOWN));
  await (target ?? page.getByText(tab, { exact: true }).last()).click();
  await page
    .waitForFunction('window.__tap.t1 !== null', null, { timeout: 60000 })
    .catch((e: unknown) => {
      throw new Error(`${tab}: no content within 60 s of the press`, { cause: e });
    });
  return (await page.evaluate('window.__tap.t1 - window.__tap.t0')) as number;
}

/** The idle share at 4 ×, after the screen has settled; the page is left at 1 ×. */
async function idle(cdp: CDPSession): Promise<number> {
  if (ONLY_TAP) return NaN;
  await throttle(cdp, 4);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const share = await busyShare(cdp, IDLE_MS);
  await throttle(cdp, 1);
  return share;
}

type Samples = Record<string, number[]>;
const add = (s: Samples, key: string, v: number) => (s[key] ??= []).push(v);

async function oneRound(
  browser: Browser,
  urls: { floor: string; baseline: string; app: string; api: string },
  control: ControlClient,
  s: Samples,
): Promise<void> {
  for (const [name, url] of ONLY_TAP
    ? []
    : ([
        ['floor', urls.floor],
        ['baseline', urls.baseline],
      ] as const)) {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await page.goto(url);
    await page.getByText('登 录').first().waitFor();
    add(s, `idle.${name}`, await idle(cdp));
    await context.close();
  }

  if (!ONLY_TAP) {
    // nothing stored: the start page, then the sign-in
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await page.goto(urls.app);
    const start = page.getByText(START_BUTTON);
    await start.waitFor();
    add(s, 'idle.startPage', await idle(cdp));
    await start.click();
    await page.getByTestId('login-username').waitFor();
    await start.waitFor({ state: 'hidden' });
    add(s, 'idle.login', await idle(cdp));
    await context.close();
  }

  // a stored session: the overview, the board, every tab
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const cdp = await cdpOf(page);
  await seedStorage(page, storedSession(await apiLogin(urls.api, 'demo-client')));
  await page.goto(urls.app);
  await page.getByText(START_BUTTON).click({ timeout: 60000 });
  const terminal = page.getByText(TERMINAL, { exact: true }).first();
  await terminal.waitFor();
  add(s, 'idle.overview', await idle(cdp));
  // the board is the first tab, opened from the overview's terminal
  add(s, 'tap.board.first', await tapToContent(page, '监控看板', terminal));
  add(s, 'idle.board', await idle(cdp));
  for (const tab of TABS.slice(1)) {
    add(s, `tap.${TAB_NAMES[tab]}.first`, await tapToContent(page, tab));
    add(s, `idle.${TAB_NAMES[tab]}`, await idle(cdp));
  }
  for (const tab of TABS) add(s, `tap.${TAB_NAMES[tab]}.later`, await tapToContent(page, tab));

  // the board with the feed running, at 4 ×
  for (const rate of ONLY_TAP ? [] : [1, 10]) {
    await throttle(cdp, 4);
    await control.feedPace(Math.round(1000 / rate));
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    add(s, `board.feed${rate}`, await busyShare(cdp, FEED_MS));
    await control.feedPace(QUIET_PACE_MS);
    await throttle(cdp, 1);
  }
  add(s, 'board.idle.after', await idle(cdp));
  await context.close();
}

async function main() {
  const builds = await startBuilds(QUIET_PACE_MS);
  const floor = await buildAndServe('floor');
  const baseline = await buildAndServe('baseline');
  const browser = await launch();
  try {
    const samples: Samples[] = builds.map(() => ({}));
    // the builds take turns at going first in a round
    for (let r = 0; r < ROUNDS; r += 1)
      for (let i = 0; i < builds.length; i += 1) {
        const b = (i + r) % builds.length;
        const { stack } = builds[b];
        const urls = {
          floor: floor.url,
          baseline: baseline.url,
          app: stack.appUrl,
          api: stack.apiUrl,
        };
        await oneRound(browser, urls, new ControlClient(stack.controlUrl), samples[b]);
      }

    const pct = (xs: number[]) => xs.map((x) => x * 100);
    console.log(
      `# ${ROUNDS} rounds${builds.length > 1 ? ', builds interleaved' : ''}; median (min, max)`,
    );
    for (let b = 0; b < builds.length; b += 1) {
      const s = samples[b];
      const tag = builds.length > 1 ? `${builds[b].name}.` : '';
      if (builds.length > 1) console.log(`# build ${builds[b].name}`);
      let worstIdle = { name: '', median: -Infinity };
      if (!ONLY_TAP) {
        console.log(`# idle: ${IDLE_MS} ms after ${SETTLE_MS} ms settling, CPU throttled 4x`);
        const idleScreens = Object.keys(s).filter((k) => k.startsWith('idle.'));
        for (const k of idleScreens) {
          const sp = printSpread(`${tag}${k}.4x`, pct(s[k]), '%');
          if (!['idle.floor', 'idle.baseline'].includes(k) && sp.median > worstIdle.median)
            worstIdle = { name: k.slice(5), median: sp.median };
        }
      }
      console.log('# tap to content, 1x');
      let worstFirst = { name: '', median: -Infinity };
      for (const k of Object.keys(s).filter((x) => x.startsWith('tap.'))) {
        const sp = printSpread(`${tag}${k}`, s[k], 'ms');
        if (k.endsWith('.first') && sp.median > worstFirst.median)
          worstFirst = { name: k.slice(4, -6), median: sp.median };
      }
      for (const tab of TABS)
        printRatio(
          `${tag}tap.${TAB_NAMES[tab]}.first.vs.later`,
          s[`tap.${TAB_NAMES[tab]}.first`],
          s[`tap.${TAB_NAMES[tab]}.later`],
        );
      let feed1 = { median: NaN };
      if (!ONLY_TAP) {
        console.log(`# board with the feed, ${FEED_MS} ms each, CPU throttled 4x`);
        feed1 = printSpread(`${tag}board.feed1.4x`, pct(s['board.feed1']), '%');
        printSpread(`${tag}board.feed10.4x`, pct(s['board.feed10']), '%');
        printSpread(`${tag}board.idle.after.4x`, pct(s['board.idle.after']), '%');
      }
      if (b > 0) continue;
      console.log(
        `# busiest idle screen: ${worstIdle.name || '-'}; slowest first visit: ${worstFirst.name}`,
      );
      if (!ONLY_TAP) budget('idle.any.4x', worstIdle.median, 2, '%');
      budget('tab.first.visit.1x', worstFirst.median, 100, 'ms');
      if (!ONLY_TAP) budget('board.feed1.4x', feed1.median, 25, '%');
    }
    if (builds.length > 1) {
      console.log('# new against old, round by round');
      for (const tab of TABS)
        for (const visit of ['first', 'later'])
          printRatio(
            `tap.${TAB_NAMES[tab]}.${visit}.new.vs.old`,
            samples[0][`tap.${TAB_NAMES[tab]}.${visit}`],
            samples[1][`tap.${TAB_NAMES[tab]}.${visit}`],
          );
    }
  } finally {
    await browser.close();
    await Promise.all([floor.close(), baseline.close()]);
    await Promise.all(builds.map((b) => b.stack.stop()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
