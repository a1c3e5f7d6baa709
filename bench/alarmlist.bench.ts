// The alarm list on the web at 1,000 rows, loaded 50 at a time as the user scrolls to
// its end: time of each append of 50 rows (the last one reaches 1,000), long tasks over
// the whole run, and the document's element count at 1,000 rows; at the machine's speed
// and with the CPU throttled 4 ×, in rounds of a fresh page each.
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import type { ListRun } from './alarmlist/page';
import { contextOptions, launch } from './lib/browser';
import { bundlePage } from './lib/bundle';
import { cdpOf, throttle } from './lib/cdp';
import { budget, interleave, printSpread, rounds } from './lib/rounds';

const TOTAL = 1000;
const PAGE = 50;
const ROUNDS = rounds(5);

async function run(browser: Browser, script: string, rate: number): Promise<ListRun> {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.setContent(
      '<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>',
    );
    await page.addScriptTag({ content: script });
    const cdp = await cdpOf(page);
    await throttle(cdp, rate);
    const r = await page.evaluate(([t, p]) => window.listBench(t, p), [TOTAL, PAGE] as const);
    if (errors.length) throw new Error(errors.join('\n'));
    if (Math.abs(r.scrollHeight - TOTAL * 44) > 200)
      throw new Error(`the list is ${r.scrollHeight} px high, not that of ${TOTAL} rows`);
    return r;
  } finally {
    await context.close();
  }
}

async function main() {
  const script = await bundlePage(join(__dirname, 'alarmlist', 'page.tsx'));
  const browser = await launch();
  try {
    const runs = await interleave(['1x', '4x'] as const, ROUNDS, (v) =>
      run(browser, script, v === '1x' ? 1 : 4),
    );
    const medians: Record<string, number> = {};
    for (const v of ['1x', '4x'] as const) {
      const rs = runs[v];
      medians[`append.${v}`] = printSpread(
        `alarmlist.append50.at${TOTAL}.${v}`,
        rs.map((r) => r.lastAppend),
        'ms',
      ).median;
      printSpread(
        `alarmlist.append50.worst.${v}`,
        rs.map((r) => Math.max(...r.appends)),
        'ms',
      );
      // the list growing from one page to 1,000 rows; the first page's drawing (a cold
      // start of the toolkit's styles in a fresh page) is counted apart
      const growing = (r: ListRun) =>
        r.longTasks.filter(
          (d, i) =>
            d > 50 && r.longTaskPhases[i] !== 'first page' && r.longTaskPhases[i] !== 'before',
        );
      medians[`long.${v}`] = printSpread(
        `alarmlist.longtasks.over50ms.${v}`,
        rs.map((r) => growing(r).length),
        'tasks',
      ).median;
      printSpread(
        `alarmlist.longtasks.over50ms.firstpage.${v}`,
        rs.map((r) => r.longTasks.filter((d) => d > 50).length - growing(r).length),
        'tasks',
      );
      printSpread(
        `alarmlist.longtask.max.${v}`,
        rs.map((r) => Math.max(0, ...r.longTasks)),
        'ms',
      );
      medians[`dom.${v}`] = printSpread(
        `alarmlist.dom.nodes.${v}`,
        rs.map((r) => r.domNodes),
        'nodes',
      ).median;
      printSpread(
        `alarmlist.rows.drawn.${v}`,
        rs.map((r) => r.rowsDrawn),
        'rows',
      );
    }
    const slow = runs['1x'].map((r) => r.appends.indexOf(Math.max(...r.appends)) * PAGE + 2 * PAGE);
    console.log(`# slowest append at 1x, by rows reached: ${slow.join(', ')}`);
    const phases = runs['1x'].flatMap((r) => r.longTaskPhases);
    if (phases.length) {
      const kinds = new Map<string, number>();
      for (const p of phases) {
        const kind = p.replace(/ \d+$/, '');
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      }
      const list = [...kinds].map(([k, n]) => `${k} ${n}`).join(', ');
      console.log(`# long tasks at 1x, by what ran: ${list}`);
    }
    budget(`alarmlist.append50.at${TOTAL}`, medians['append.1x'], 50, 'ms');
    budget('alarmlist.longtasks.over50ms', medians['long.1x'], 0, 'tasks');
    budget(`alarmlist.dom.nodes.at${TOTAL}`, medians['dom.1x'], 3000, 'nodes');
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
