// Tap to a usable picker, in Chromium on the web build against the demo server, at the
// machine's speed (1 ×) and with the CPU throttled 4 ×: from the press on the opener until a
// press on a day (or a month) would land on it and be seen, that is the cell lies on the
// screen, is the topmost thing at its centre and is drawn at full strength (no fade left).
// The day picker of the history's begin date and of the alarm list's day, and the analysis
// month picker beside them, in interleaved rounds; each round opens each picker twice (the
// first opening of the screen and a later one) and closes it by its mask.
import type { Locator, Page } from '@playwright/test';

import { apiLogin, seedStorage, storedSession } from '../e2e/harness/fixtures';
import { startStack } from '../e2e/harness/stack';
import { contextOptions, launch } from './lib/browser';
import { cdpOf, throttle } from './lib/cdp';
import { budget, interleave, printSpread, rounds } from './lib/rounds';

const ROUNDS = rounds(7);
const TERMINAL = '1#变压器';
const START_BUTTON = '向上划动或点击进入';

type Picker = 'day.history' | 'day.alarm' | 'month.analysis';
const PICKERS: readonly Picker[] = ['day.history', 'day.alarm', 'month.analysis'];

const TAB: Record<Picker, string> = {
  'day.history': '历史数据',
  'day.alarm': '警报记录',
  'month.analysis': '汇总分析',
};
// the opener of each picker, and a cell of it that a person would press
const OPENER: Record<Picker, (page: Page) => Locator> = {
  'day.history': (p) => p.getByTestId('chart-begin').filter({ visible: true }),
  'day.alarm': (p) => p.getByTestId('warn-date').filter({ visible: true }),
  'month.analysis': (p) => p.getByTestId('analyse-month').filter({ visible: true }),
};
const CELL: Record<Picker, string> = {
  'day.history': '[data-testid^="dayPicker.calendar.day_"][role="button"]',
  'day.alarm': '[data-testid^="dayPicker.calendar.day_"][role="button"]',
  'month.analysis': '[data-testid^="monthPicker.month"]',
};
const MASK: Record<Picker, string> = {
  'day.history': 'dayPicker.mask',
  'day.alarm': 'dayPicker.mask',
  'month.analysis': 'monthPicker.mask',
};

/** Arms the page: the next press starts the clock; a usable cell stops it. */
function armTap(cell: string): string {
  return `(() => {
    const tap = { t0: null, t1: null };
    window.__tap = tap;
    const strength = (e) => {
      let o = 1;
      for (let n = e; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    const usable = () => [...document.querySelectorAll(${JSON.stringify(cell)})].some((e) => {
      const r = e.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.top < 0 || r.bottom > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === e || e.contains(hit)) && strength(e) > 0.99;
    });
    document.addEventListener('pointerdown', (e) => { if (tap.t0 === null) tap.t0 = e.timeStamp; }, { capture: true, once: true });
    const frame = () => {
      if (tap.t0 !== null && tap.t1 === null && usable()) tap.t1 = performance.now();
      if (tap.t1 === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

async function tapToPicker(page: Page, picker: Picker): Promise<number> {
  await page.evaluate(armTap(CELL[picker]));
  await OPENER[picker](page).click();
  await page.waitForFunction('window.__tap.t1 !== null', null, { timeout: 60000 });
  const ms = (await page.evaluate('window.__tap.t1 - window.__tap.t0')) as number;
  // closed by a press on the mask beside the panel, as a person does
  await page.getByTestId(MASK[picker]).click({ position: { x: 10, y: 10 } });
  await page.getByTestId(MASK[picker]).waitFor({ state: 'detached' });
  return ms;
}

async function main() {
  const stack = await startStack({
    feedPaceMs: 10 * 60 * 1000,
    outDir: 'dist-bench',
    template: process.env.TARNELO_E2E_TEMPLATE,
    log: () => {},
  });
  const browser = await launch();
  try {
    const session = storedSession(await apiLogin(stack.apiUrl, 'demo-client'));
    const samples: Record<string, number[]> = {};
    const add = (k: string, v: number) => (samples[k] ??= []).push(v);
    await interleave(PICKERS, ROUNDS, async (picker) => {
      // a fresh page each time: the first opening pays for whatever the picker loads on use
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      const cdp = await cdpOf(page);
      await seedStorage(page, session);
      await page.goto(stack.appUrl);
      await page.getByText(START_BUTTON).click({ timeout: 60000 });
      await page.getByText(TERMINAL, { exact: true }).first().click();
      await page.getByText(TAB[picker], { exact: true }).last().click();
      await OPENER[picker](page).waitFor();
      await page.getByTestId('loading-view').waitFor({ state: 'detached' });
      add(`${picker}.first.1x`, await tapToPicker(page, picker));
      add(`${picker}.later.1x`, await tapToPicker(page, picker));
      await throttle(cdp, 4);
      add(`${picker}.later.4x`, await tapToPicker(page, picker));
      await context.close();
    });
    console.log(`# ${ROUNDS} rounds; tap to a usable picker, median (min, max)`);
    const medians: Record<string, number> = {};
    for (const k of Object.keys(samples)) medians[k] = printSpread(k, samples[k], 'ms').median;
    budget('day.history.first.1x', medians['day.history.first.1x'], 100, 'ms');
    budget('day.alarm.first.1x', medians['day.alarm.first.1x'], 100, 'ms');
    budget('day.history.later.1x', medians['day.history.later.1x'], 100, 'ms');
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
