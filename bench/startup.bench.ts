// Start-up of the web build in Chromium at 375 × 667 against the demo server, beside
// the floor (the toolkit with one text) and the baseline (the app's navigation stack
// with one trivial page): time to text of the sign-in (nothing stored), of the start
// page and of the client overview (a stored session), the start JavaScript (scripts
// fetched before that text) and the heap after start; at the machine's speed and with
// the CPU throttled 4 × as a stand-in for a phone. Cold loads, interleaved in rounds.
// The sign-in is also measured as a person meets it: painted (the "登 录" button drawn on
// screen and on top, once the start page has been pressed away as soon as it showed) and
// usable (the first press on it that is handled), each beside the floor's one text drawn.
// Budgets are printed as verdict lines; nothing here fails a build.
// BENCH_COMPARE_TEMPLATE=<a build made for the stand-in addresses> adds that build to every
// round (the old build beside the new: its sign-in, start page and start JavaScript, printed
// with ".old" and as new / old); BENCH_RATES=1 narrows the CPU rates.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { apiLogin, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { contextOptions, launch } from './lib/browser';
import { cdpOf, throttle } from './lib/cdp';
import { buildAndServe, paintProbe, textProbe } from './lib/pages';
import { budget, interleave, printRatio, printSpread, rounds } from './lib/rounds';

const ROUNDS = rounds(Number(process.env.BENCH_RUNS ?? 8));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const COMPARE = process.env.BENCH_COMPARE_TEMPLATE;
const root = join(__dirname, '..');

interface Load {
  ms: number;
  jsRaw: number;
  jsGzip: number;
  heap: number;
}

async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  rate: number,
  seed?: Record<string, string>,
): Promise<Load> {
  const context = await browser.newContext(contextOptions);
  try {
    if (seed) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
    }
    await context.addInitScript({ content: textProbe(text) });
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script')
        bodies.set(
          r.url(),
          r.body().catch(() => null),
        );
    });
    const cdp = await cdpOf(page);
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__textAt !== null', null, { timeout: 120000 });
    const ms = (await page.evaluate('window.__textAt')) as number;
    // the start JavaScript: every script asked for before the text was in the page
    const early = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime <= window.__textAt)
        .map((e) => e.name)`,
    )) as string[];
    const first = new URL(url).origin;
    const scripts = await Promise.all(
      [...bodies.entries()]
        .filter(([u]) => early.includes(u) || (u.startsWith(first) && early.length === 0))
        .map(([, b]) => b),
    );
    const got = scripts.filter((b): b is Buffer => b !== null);
    await throttle(cdp, 1);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      ms,
      jsRaw: got.reduce((s, b) => s + b.length, 0),
      jsGzip: got.reduce((s, b) => s + gzipSync(b).length, 0),
      heap: usedSize,
    };
  } finally {
    await context.close();
  }
}

const START_BUTTON = '向上划动或点击进入';
const EMPTY_FORM = '请输入用户名';

/** The centre of the element whose text is exactly `text`, once it is drawn and on top. */
async function shownAt(page: Page, text: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (want) => {
      for (const el of Array.from(document.body?.querySelectorAll('div, span') ?? [])) {
        if (el.childElementCount !== 0 || el.textContent?.trim() !== want) continue;
        const r = el.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0)) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return { x, y };
      }
      return null;
    },
    text,
    { polling: 'raf', timeout: 120000 },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** A press of a finger (the mouse, through the browser's input), down and up at once. */
async function press(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const e = { x: at.x, y: at.y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...e });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...e });
}

interface SignIn {
  /** the sign-in button drawn on top, where a person sees it */
  painted: number;
  /** the press on it that was first handled (its message shown) */
  usable: number;
  /** presses on it that were lost before one was handled */
  lost: number;
}

/**
 * A cold start with nothing stored, as a person goes through it as fast as the page lets them:
 * the start page's button is pressed as soon as it is on screen, then "登 录" (with nothing
 * typed, so a handled press shows "请输入用户名") as soon as it is on screen, and again while
 * no press has been handled. Times from the navigation's start.
 */
async function signIn(browser: Browser, url: string, rate: number): Promise<SignIn> {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript(() => window.localStorage.setItem('hideInfo', '1'));
    await context.addInitScript({ content: paintProbe('登 录', EMPTY_FORM) });
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'commit' });
    for (let i = 0; i < 20; i += 1) {
      await press(cdp, await shownAt(page, START_BUTTON));
      const entered = await page
        .waitForFunction('window.__paintedAt !== null', null, { timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (entered) break;
    }
    await page.waitForFunction('window.__paintedAt !== null', null, { timeout: 60000 });
    const painted = (await page.evaluate('window.__paintedAt')) as number;
    const before = ((await page.evaluate('window.__presses.length')) as number) ?? 0;
    let lost = 0;
    for (let i = 0; i < 50; i += 1) {
      await press(cdp, await shownAt(page, '登 录'));
      const handled = await page
        .waitForFunction('window.__toastAt !== null', null, { timeout: 600 })
        .then(() => true)
        .catch(() => false);
      if (handled) break;
      lost += 1;
    }
    const usable = (await page.evaluate(
      `(() => { const t = window.__toastAt; const ps = window.__presses.slice(${before}).filter((p) => p <= t); return ps.length ? ps[ps.length - 1] : NaN; })()`,
    )) as number;
    return { painted, usable, lost };
  } finally {
    await context.close();
  }
}

/** The floor's one text drawn on top, from the navigation's start. */
async function floorPainted(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript({ content: paintProbe('登 录') });
    const page = await context.newPage();
    const cdp = await cdpOf(page);
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__paintedAt !== null', null, { timeout: 120000 });
    return (await page.evaluate('window.__paintedAt')) as number;
  } finally {
    await context.close();
  }
}

function dirBytes(dir: string, suffix: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) total += dirBytes(p, suffix);
    else if (name.endsWith(suffix)) total += statSync(p).size;
  }
  return total;
}

const ALL_VARIANTS = [
  'floor',
  'baseline',
  'login',
  'startPage',
  'overview',
  'login.old',
  'startPage.old',
] as const;
type Variant = (typeof ALL_VARIANTS)[number];
const VARIANTS = ALL_VARIANTS.filter((v) => COMPARE || !v.endsWith('.old'));

async function main() {
  const stack = await startStack({
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const old = COMPARE
    ? await startStack({ outDir: 'dist-bench', template: COMPARE, log: () => {} })
    : null;
  const floor = await buildAndServe('floor');
  const baseline = await buildAndServe('baseline');
  const browser = await launch();
  try {
    const session = storedSession(await apiLogin(stack.apiUrl, 'demo-client'));
    // At launch the start page lies over the first page: the sign-in button and the
    // overview are drawn beneath it, so they count once they are in the page.
    const target: Record<Variant, [string, string, Record<string, string>?]> = {
      floor: [floor.url, '登 录'],
      baseline: [baseline.url, '登 录'],
      login: [stack.appUrl, '登 录'],
      startPage: [stack.appUrl, '向上划动或点击进入'],
      overview: [stack.appUrl, '实时状态', session],
      'login.old': [old?.appUrl ?? '', '登 录'],
      'startPage.old': [old?.appUrl ?? '', '向上划动或点击进入'],
    };
    // one load of each first warms the servers and the disk
    for (const v of VARIANTS) await coldLoad(browser, target[v][0], target[v][1], 1, target[v][2]);

    const keyed = await interleave(
      RATES.flatMap((rate: number) => VARIANTS.map((v) => `${v}@${rate}` as const)),
      ROUNDS,
      (key) => {
        const [v, rate] = key.split('@') as [Variant, string];
        const [url, text, seed] = target[v];
        return coldLoad(browser, url, text, Number(rate), seed);
      },
    );
    const at = (v: Variant, rate: number, f: keyof Load) =>
      keyed[`${v}@${rate}` as keyof typeof keyed].map((l) => l[f]);

    // The sign-in as a person meets it, beside the floor's text drawn, interleaved.
    const drawn = await interleave(
      RATES.flatMap((rate: number) =>
        old
          ? ([`floor@${rate}`, `signin@${rate}`, `signin.old@${rate}`] as const)
          : ([`floor@${rate}`, `signin@${rate}`] as const),
      ),
      ROUNDS,
      async (key) => {
        const [v, rate] = key.split('@');
        if (v === 'floor') return floorPainted(browser, floor.url, Number(rate));
        return signIn(browser, v === 'signin' ? stack.appUrl : old!.appUrl, Number(rate));
      },
    );

    console.log(`# ${ROUNDS} rounds of cold loads, variants interleaved; median (min, max)`);
    for (const rate of RATES) {
      const x = `${rate}x`;
      for (const v of VARIANTS) printSpread(`startup.${v}.text.${x}`, at(v, rate, 'ms'), 'ms');
      printRatio(
        `startup.baseline.text.${x}.vs.floor`,
        at('baseline', rate, 'ms'),
        at('floor', rate, 'ms'),
      );
      if (old)
        for (const v of ['login', 'startPage'] as const) {
          printRatio(
            `startup.${v}.old.text.${x}.vs.floor`,
            at(`${v}.old`, rate, 'ms'),
            at('floor', rate, 'ms'),
          );
          printRatio(
            `startup.${v}.text.${x}.new.vs.old`,
            at(v, rate, 'ms'),
            at(`${v}.old`, rate, 'ms'),
          );
        }
      for (const v of ['login', 'startPage', 'overview'] as const) {
        printRatio(`startup.${v}.text.${x}.vs.floor`, at(v, rate, 'ms'), at('floor', rate, 'ms'));
        printRatio(
          `startup.${v}.text.${x}.vs.baseline`,
          at(v, rate, 'ms'),
          at('baseline', rate, 'ms'),
        );
      }
    }
    const kib = (xs: number[]) => xs.map((b) => b / 1024);
    const mib = (xs: number[]) => xs.map((b) => b / 1048576);
    const jsOf = old
      ? (['floor', 'baseline', 'login', 'overview', 'login.old'] as const)
      : (['floor', 'baseline', 'login', 'overview'] as const);
    for (const v of jsOf) {
      printSpread(`startup.${v}.js.gzip`, kib(at(v, 1, 'jsGzip')), 'KiB');
      printSpread(`startup.${v}.js.raw`, kib(at(v, 1, 'jsRaw')), 'KiB');
    }
    let gzipRatio = NaN;
    for (const v of ['login', 'overview'] as const)
      for (const other of ['floor', 'baseline'] as const) {
        const r = printRatio(
          `startup.${v}.js.gzip.vs.${other}`,
          at(v, 1, 'jsGzip'),
          at(other, 1, 'jsGzip'),
        );
        if (v === 'login' && other === 'floor') gzipRatio = r.median;
      }
    if (old)
      printRatio(
        'startup.login.old.js.gzip.vs.floor',
        at('login.old', 1, 'jsGzip'),
        at('floor', 1, 'jsGzip'),
      );
    for (const v of ['floor', 'baseline', 'login', 'overview'] as const)
      printSpread(`startup.${v}.heap`, mib(at(v, 1, 'heap')), 'MiB');
    for (const other of ['floor', 'baseline'] as const)
      printRatio(`startup.login.heap.vs.${other}`, at('login', 1, 'heap'), at(other, 1, 'heap'));
    console.log(
      `bundle.web.total: ${(dirBytes(join(root, stack.outDir), '.js') / 1024).toFixed(1)} KiB`,
    );

    console.log('# the sign-in as a person meets it: the start page pressed as soon as it shows,');
    console.log('# then "登 录" (painted: on screen and on top; usable: the first press handled)');
    const signinMedians: Record<string, number> = {};
    for (const rate of RATES) {
      const x = `${rate}x`;
      const fl = drawn[`floor@${rate}` as keyof typeof drawn] as number[];
      const si = drawn[`signin@${rate}` as keyof typeof drawn] as SignIn[];
      printSpread(`startup.floor.painted.${x}`, fl, 'ms');
      printSpread(
        `startup.signin.painted.${x}`,
        si.map((r) => r.painted),
        'ms',
      );
      printSpread(
        `startup.signin.usable.${x}`,
        si.map((r) => r.usable),
        'ms',
      );
      printSpread(
        `startup.signin.presses.lost.${x}`,
        si.map((r) => r.lost),
        'presses',
      );
      for (const f of ['painted', 'usable'] as const)
        signinMedians[`${f}.${x}`] = printRatio(
          `startup.signin.${f}.${x}.vs.floor`,
          si.map((r) => r[f]),
          fl,
        ).median;
      if (old) {
        const so = drawn[`signin.old@${rate}` as keyof typeof drawn] as SignIn[];
        for (const f of ['painted', 'usable', 'lost'] as const)
          printSpread(
            `startup.signin.old.${f}.${x}`,
            so.map((r) => r[f]),
            f === 'lost' ? 'presses' : 'ms',
          );
        for (const f of ['painted', 'usable'] as const) {
          printRatio(
            `startup.signin.old.${f}.${x}.vs.floor`,
            so.map((r) => r[f]),
            fl,
          );
          printRatio(
            `startup.signin.${f}.${x}.new.vs.old`,
            si.map((r) => r[f]),
            so.map((r) => r[f]),
          );
        }
      }
    }

    for (const rate of RATES) {
      budget(`signin.painted.${rate}x.vs.floor`, signinMedians[`painted.${rate}x`], 1.6, 'x');
      budget(`signin.usable.${rate}x.vs.floor`, signinMedians[`usable.${rate}x`], 2.0, 'x');
    }
    budget('start.js.gzip.vs.floor', gzipRatio, 2.5, 'x');
  } finally {
    await browser.close();
    await Promise.all([floor.close(), baseline.close()]);
    await stack.stop();
    await old?.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
