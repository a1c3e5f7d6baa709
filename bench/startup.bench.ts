// Start-up of the web build in Chromium at 375 × 667 against the demo server,
// beside a baseline page built from the same navigation stack and web toolkit:
// time to the sign-in button (nothing stored), time to the client overview (a
// stored session), initial JavaScript bytes and the JS heap after start.
// Budgets are printed with their verdict; nothing here fails a build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { apiLogin, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { serveWeb } from '../scripts/serve-web';
import { contextOptions, figure, launch, median } from './lib/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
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
  readyText: string,
  seed?: Record<string, string>,
  state: 'visible' | 'attached' = 'visible',
): Promise<Load> {
  const context = await browser.newContext(contextOptions);
  if (seed) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  const page = await context.newPage();
  const scripts: Promise<Buffer | null>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => null));
  });
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(readyText, { exact: true }).first().waitFor({ state, timeout: 60000 });
  const ms = Date.now() - t0;
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
  const jsRaw = bodies.reduce((s, b) => s + b.length, 0);
  const jsGzip = bodies.reduce((s, b) => s + gzipSync(b).length, 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ms, jsRaw, jsGzip, heap: usedSize };
}

async function series(
  browser: Browser,
  url: string,
  readyText: string,
  seed?: Record<string, string>,
  state: 'visible' | 'attached' = 'visible',
): Promise<Load> {
  await coldLoad(browser, url, readyText, seed, state); // warms the server and the disk cache
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await coldLoad(browser, url, readyText, seed, state));
  return {
    ms: median(loads.map((l) => l.ms)),
    jsRaw: median(loads.map((l) => l.jsRaw)),
    jsGzip: median(loads.map((l) => l.jsGzip)),
    heap: median(loads.map((l) => l.heap)),
  };
}

function buildBaseline(): string {
  const out = mkdtempSync(join(tmpdir(), 'baseline-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: join(root, 'bench', 'baseline'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return out;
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

function androidBundleBytes(): number {
  const out = mkdtempSync(join(tmpdir(), 'android-export-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    return dirBytes(out, '.hbc');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function verdict(name: string, ok: boolean, detail: string) {
  console.log(`${name}: ${ok ? 'within budget' : 'OVER BUDGET'} (${detail})`);
}

async function main() {
  const stack = await startStack({ outDir: 'dist-bench' });
  const baselineDir = buildBaseline();
  const baseline = await serveWeb(baselineDir, 0, '127.0.0.1');
  const browser = await launch();
  try {
    const session = storedSession(await apiLogin(stack.apiUrl, 'demo-client'));
    // At launch the start page lies over the first page: the sign-in button and the
    // overview are drawn beneath it, so they count once they are in the page; the start
    // page's own button is what the user sees first.
    const login = await series(browser, stack.appUrl, '登 录', undefined, 'attached');
    const start = await series(browser, stack.appUrl, '向上划动或点击进入');
    const overview = await series(browser, stack.appUrl, '实时状态', session, 'attached');
    const base = await series(browser, baseline.url, '登 录');

    figure('startup.login.app', login.ms, 'ms');
    figure('startup.login.baseline', base.ms, 'ms');
    figure('startup.login.ratio', login.ms / base.ms, 'x');
    figure('startup.startPage.app', start.ms, 'ms');
    figure('startup.startPage.ratio', start.ms / base.ms, 'x');
    figure('startup.overview.app', overview.ms, 'ms');
    figure('startup.overview.ratio', overview.ms / base.ms, 'x');
    figure('startup.js.raw.app', login.jsRaw / 1024, 'KiB');
    figure('startup.js.raw.baseline', base.jsRaw / 1024, 'KiB');
    figure('startup.js.raw.ratio', login.jsRaw / base.jsRaw, 'x');
    figure('startup.js.gzip.app', login.jsGzip / 1024, 'KiB');
    figure('startup.js.gzip.baseline', base.jsGzip / 1024, 'KiB');
    figure('startup.js.gzip.ratio', login.jsGzip / base.jsGzip, 'x');
    figure('startup.heap.app', login.heap / 1048576, 'MiB');
    figure('startup.heap.baseline', base.heap / 1048576, 'MiB');
    figure('startup.heap.ratio', login.heap / base.heap, 'x');
    figure('startup.heap.overview.app', overview.heap / 1048576, 'MiB');
    figure('bundle.android.hbc', androidBundleBytes() / 1024, 'KiB');
    figure('bundle.web.total', dirBytes(join(root, stack.outDir), '.js') / 1024, 'KiB');

    verdict(
      'budget.js.gzip',
      login.jsGzip <= base.jsGzip * 1.25,
      `app ${(login.jsGzip / 1024).toFixed(1)} KiB, limit ${((base.jsGzip * 1.25) / 1024).toFixed(1)} KiB`,
    );
    verdict(
      'budget.startup.login',
      login.ms <= base.ms * 1.25,
      `app ${login.ms} ms, limit ${(base.ms * 1.25).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await baseline.close();
    rmSync(baselineDir, { recursive: true, force: true });
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
