// Start-up of the web build in Chromium at 375 × 667 against the demo server, beside
// the floor (the toolkit with one text) and the baseline (the app's navigation stack
// with one trivial page): time to text of the sign-in (nothing stored), of the start
// page and of the client overview (a stored session), the start JavaScript (scripts
// fetched before that text) and the heap after start; at the machine's speed and with
// the CPU throttled 4 × as a stand-in for a phone. Cold loads, interleaved in rounds.
// Budgets are printed as verdict lines; nothing here fails a build.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { apiLogin, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { contextOptions, launch } from './lib/browser';
import { cdpOf, throttle } from './lib/cdp';
import { buildAndServe, textProbe } from './lib/pages';
import { budget, interleave, printRatio, printSpread, rounds } from './lib/rounds';

const ROUNDS = rounds(Number(process.env.BENCH_RUNS ?? 8));
const RATES = [1, 4];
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

function dirBytes(dir: string, suffix: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) total += dirBytes(p, suffix);
    else if (name.endsWith(suffix)) total += statSync(p).size;
  }
  return total;
}

const VARIANTS = ['floor', 'baseline', 'login', 'startPage', 'overview'] as const;
type Variant = (typeof VARIANTS)[number];

async function main() {
  const stack = await startStack({
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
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
    };
    // one load of each first warms the servers and the disk
    for (const v of VARIANTS) await coldLoad(browser, target[v][0], target[v][1], 1, target[v][2]);

    const keyed = await interleave(
      RATES.flatMap((rate) => VARIANTS.map((v) => `${v}@${rate}` as const)),
      ROUNDS,
      (key) => {
        const [v, rate] = key.split('@') as [Variant, string];
        const [url, text, seed] = target[v];
        return coldLoad(browser, url, text, Number(rate), seed);
      },
    );
    const at = (v: Variant, rate: number, f: keyof Load) =>
      keyed[`${v}@${rate}` as keyof typeof keyed].map((l) => l[f]);

    console.log(`# ${ROUNDS} rounds of cold loads, variants interleaved; median (min, max)`);
    const medians: Record<string, number> = {};
    for (const rate of RATES) {
      const x = `${rate}x`;
      for (const v of VARIANTS) printSpread(`startup.${v}.text.${x}`, at(v, rate, 'ms'), 'ms');
      printRatio(
        `startup.baseline.text.${x}.vs.floor`,
        at('baseline', rate, 'ms'),
        at('floor', rate, 'ms'),
      );
      for (const v of ['login', 'startPage', 'overview'] as const) {
        medians[`${v}.${x}.floor`] = printRatio(
          `startup.${v}.text.${x}.vs.floor`,
          at(v, rate, 'ms'),
          at('floor', rate, 'ms'),
        ).median;
        printRatio(
          `startup.${v}.text.${x}.vs.baseline`,
          at(v, rate, 'ms'),
          at('baseline', rate, 'ms'),
        );
      }
    }
    const kib = (xs: number[]) => xs.map((b) => b / 1024);
    const mib = (xs: number[]) => xs.map((b) => b / 1048576);
    for (const v of ['floor', 'baseline', 'login', 'overview'] as const) {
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
    for (const v of ['floor', 'baseline', 'login', 'overview'] as const)
      printSpread(`startup.${v}.heap`, mib(at(v, 1, 'heap')), 'MiB');
    for (const other of ['floor', 'baseline'] as const)
      printRatio(`startup.login.heap.vs.${other}`, at('login', 1, 'heap'), at(other, 1, 'heap'));
    console.log(
      `bundle.web.total: ${(dirBytes(join(root, stack.outDir), '.js') / 1024).toFixed(1)} KiB`,
    );

    budget('signin.text.1x.vs.floor', medians['login.1x.floor'], 1.8, 'x');
    budget('signin.text.4x.vs.floor', medians['login.4x.floor'], 1.8, 'x');
    budget('start.js.gzip.vs.floor', gzipRatio, 2.5, 'x');
  } finally {
    await browser.close();
    await Promise.all([floor.close(), baseline.close()]);
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
