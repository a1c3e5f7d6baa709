// The version check in the browser: the silent check on entering the main tabs, the loud
// check from the drawer's update entry, the update dialog, and the download of the package
// with its progress card.
import type { Page } from '@playwright/test';
import { statSync } from 'node:fs';

import type { ControlClient } from '../server/controlClient';

import {
  apiLogin,
  expect,
  seedStorage,
  shanghaiToday,
  storedSession,
  test,
} from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';

const UP_TO_DATE = '当前已是最新版本，无需更新。';
const DOWNLOAD_FAILED = '安装包下载失败，请稍后重试。';
const LAST_CHECK_KEY = 'lastVersionCheckDay';

// Runs in the page before the app: keeps every toast and dialog text that ever shows and
// every text of the progress card, so a test can tell what appeared and in which order
// after the fact. Plain script text, so no compiler helper leaks into the page.
const WATCH = `(() => {
  const seen = { toasts: [], dialogs: [], card: [] };
  window.__versionSeen = seen;
  const note = (list, text) => { if (list[list.length - 1] !== text) list.push(text); };
  const scan = () => {
    const card = document.querySelector('[data-testid="version-progress"]');
    note(seen.card, card ? card.textContent : 'hidden');
  };
  const look = (node) => {
    if (!(node instanceof Element)) return;
    const found = [node, ...node.querySelectorAll('[role="status"], [role="dialog"]')];
    for (const el of found) {
      const role = el.getAttribute('role');
      if (role === 'status') seen.toasts.push(el.textContent);
      if (role === 'dialog') seen.dialogs.push(el.textContent);
    }
  };
  const start = () => {
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(look);
      scan();
    }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

interface Seen {
  toasts: string[];
  dialogs: string[];
  card: string[];
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __versionSeen: Seen }).__versionSeen);

/** The local date `days` before today, as the app stores it. */
function daysAgo(days: number): string {
  const d = new Date(`${shanghaiToday()}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

/**
 * Signs the client-bound account in and seeds the stored day of the last check
 * (none when `lastDay` is null), then watches the page.
 */
async function prepare(page: Page, apiUrl: string, lastDay: string | null): Promise<void> {
  const session = storedSession(await apiLogin(apiUrl, 'demo-client'));
  await seedStorage(page, lastDay === null ? session : { ...session, [LAST_CHECK_KEY]: lastDay });
  await page.addInitScript({ content: WATCH });
}

/** Counts the checkVersion requests the page sends. */
function countChecks(page: Page): { n: number } {
  const count = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/checkVersion')) count.n += 1;
  });
  return count;
}

/** From the start page through the overview into the main tabs (the board). */
async function openTabs(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText('1#变压器', { exact: true }).first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
}

/** Opens the drawer from the board's header and presses "检查更新". */
async function loudCheck(page: Page): Promise<void> {
  await page.getByTestId('header-extra').filter({ visible: true }).last().click();
  const entry = page.getByText('检查更新', { exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
}

const storedDay = (page: Page) =>
  page.evaluate((k) => window.localStorage.getItem(k), LAST_CHECK_KEY);

const dialog = (page: Page) => page.getByRole('dialog');

async function dialogButtons(page: Page): Promise<string[]> {
  return dialog(page).getByRole('button').allInnerTexts();
}

test.describe('version check', () => {
  test.beforeEach(async ({ page, fixClock }) => {
    await fixClock(page, 'day');
  });

  test('up to date: the silent check shows nothing, the loud one says so', async ({
    page,
    stack,
    control,
  }) => {
    await control.version({ version: '0.7' });
    await prepare(page, stack.apiUrl, null);
    const checks = countChecks(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/checkVersion'));
    await openTabs(page, stack.appUrl);
    await reply;
    expect(checks.n).toBe(1);
    // The day is stored when the check starts.
    await expect.poll(() => storedDay(page)).toBe(shanghaiToday());

    await loudCheck(page);
    await expect(toast(page, UP_TO_DATE)).toBeVisible();
    expect(checks.n).toBe(2);
    await shot(page, 'version-up-to-date');
    // The silent check said nothing: the only toast is the loud check's, and no dialog came.
    const s = await seen(page);
    expect(s.toasts).toEqual([UP_TO_DATE]);
    expect(s.dialogs).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
  });

  // The silent check runs when no day is stored or the stored one is a whole cycle old.
  const cycle: { name: string; lastDay: string | null; checks: number }[] = [
    { name: 'checked today', lastDay: daysAgo(0), checks: 0 },
    { name: 'checked six days ago', lastDay: daysAgo(6), checks: 0 },
    { name: 'checked seven days ago', lastDay: daysAgo(7), checks: 1 },
    { name: 'checked thirty days ago', lastDay: daysAgo(30), checks: 1 },
    // a day that cannot be that of a past check would silence the check for good
    { name: 'a stored day in the future', lastDay: daysAgo(-3), checks: 1 },
    { name: 'an unreadable stored day', lastDay: 'not a day', checks: 1 },
  ];
  for (const c of cycle) {
    test(`silent check cycle: ${c.name}`, async ({ page, stack, control }) => {
      // A newer version, so that a silent check that runs cannot go unnoticed.
      await control.version({ version: '0.8', must: false });
      await prepare(page, stack.apiUrl, c.lastDay);
      const checks = countChecks(page);
      await openTabs(page, stack.appUrl);
      if (c.checks) {
        await expect(dialog(page).getByText('发现新版本： V0.8', { exact: true })).toBeVisible();
        await expect.poll(() => storedDay(page)).toBe(shanghaiToday());
      } else {
        // The loud check proves the tabs' version check is running; until then none went out.
        expect(checks.n).toBe(0);
        await loudCheck(page);
        await expect(dialog(page)).toBeVisible();
        expect((await seen(page)).dialogs).toHaveLength(1);
        await expect.poll(() => storedDay(page)).toBe(shanghaiToday());
      }
      expect(checks.n).toBe(1);
    });
  }

  test('a loud check that gets no reply says only that, never "up to date"', async ({
    page,
    stack,
    control,
  }) => {
    await control.version({ version: '0.7' });
    await prepare(page, stack.apiUrl, null);
    const reply = page.waitForResponse((r) => r.url().endsWith('/checkVersion'));
    await openTabs(page, stack.appUrl);
    // the silent check at entry succeeded, so an earlier answer is held
    await reply;
    await page.route(`${stack.apiUrl}checkVersion`, (r) => r.abort('connectionrefused'));
    await loudCheck(page);
    await expect(toast(page, '网络似乎不好，请检查并重试。')).toBeVisible();
    await shot(page, 'version-no-reply');
    // give a wrong second toast every chance to come: the first has had its time and gone
    await expect(toast(page, '网络似乎不好，请检查并重试。')).toBeHidden();
    const s = await seen(page);
    expect(s.toasts).toEqual(['网络似乎不好，请检查并重试。']);
    expect(s.dialogs).toEqual([]);
  });

  test('optional update: "取消" and "更新", dismissed by a press outside or by "取消"', async ({
    page,
    stack,
    control,
  }) => {
    await control.version({ version: '0.8', must: false, desc: '修复告警列表' });
    await prepare(page, stack.apiUrl, null);
    const checks = countChecks(page);
    await openTabs(page, stack.appUrl);
    const d = dialog(page);
    await expect(d.getByText('发现新版本： V0.8', { exact: true })).toBeVisible();
    await expect(d.getByText('更新描述：修复告警列表', { exact: true })).toBeVisible();
    expect(await dialogButtons(page)).toEqual(['取消', '更新']);
    await shot(page, 'version-optional');

    // A press outside closes it.
    await page.mouse.click(20, 20);
    await expect(d).toHaveCount(0);

    // The loud check offers it again; "取消" closes it and nothing else happens.
    await loudCheck(page);
    await expect(d.getByText('发现新版本： V0.8', { exact: true })).toBeVisible();
    await d.getByText('取消', { exact: true }).click();
    await expect(d).toHaveCount(0);
    await expect(page.getByTestId('version-progress')).toHaveCount(0);
    expect(checks.n).toBe(2);
    expect((await seen(page)).card.some((t) => t.startsWith('正在下载安装包'))).toBe(false);
  });

  test('compulsory update: only "更新", and a press outside does not close it', async ({
    page,
    stack,
    control,
  }) => {
    await control.version({ version: '0.9', must: true });
    await prepare(page, stack.apiUrl, null);
    await openTabs(page, stack.appUrl);
    const d = dialog(page);
    await expect(d.getByText('发现新版本： V0.9', { exact: true })).toBeVisible();
    expect(await dialogButtons(page)).toEqual(['更新']);
    await page.getByTestId('dialog-mask').click({ position: { x: 10, y: 10 } });
    await expect(d.getByText('发现新版本： V0.9', { exact: true })).toBeVisible();
    expect(await dialogButtons(page)).toEqual(['更新']);
    await shot(page, 'version-compulsory');
  });

  test('a text version compares by characters: 0.10 is not newer than 0.7', async ({
    page,
    stack,
    control,
  }) => {
    await control.version({ version: '0.10', must: false });
    await prepare(page, stack.apiUrl, daysAgo(0));
    await openTabs(page, stack.appUrl);
    await loudCheck(page);
    await expect(toast(page, UP_TO_DATE)).toBeVisible();
    expect((await seen(page)).dialogs).toEqual([]);
  });

  test('download: the card rises to 100, blocks the screen, then goes and the file is offered', async ({
    page,
    stack,
    control,
  }) => {
    const size = 200 * 1024;
    await control.version({ version: '0.8', must: true });
    const { url } = await control.packageFile({
      name: 'tarnelo-0.8.apk',
      size,
      chunkSize: 8 * 1024,
      chunkMs: 80,
    });
    expect(url).toMatch(/\/download\/tarnelo-0\.8\.apk$/);
    await prepare(page, stack.apiUrl, null);
    await openTabs(page, stack.appUrl);
    await expect(dialog(page).getByText('发现新版本： V0.8', { exact: true })).toBeVisible();

    const download = page.waitForEvent('download');
    await dialog(page).getByText('更新', { exact: true }).click();
    const card = page.getByTestId('version-progress');
    await expect(card).toBeVisible();
    await expect(card).toContainText(/正在下载安装包：\d+％/);

    // Mid-way: the bar covers the shown share of the track, and the card is what any
    // press on the tab bar reaches.
    const mid = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="version-progress"]');
      const track = document.querySelector('[data-testid="version-progress-track"]');
      const bar = document.querySelector('[data-testid="version-progress-bar"]');
      const tab = Array.from(document.querySelectorAll('*')).find(
        (el) =>
          el.children.length === 0 &&
          el.textContent === '警报记录' &&
          el.getBoundingClientRect().width > 0,
      );
      if (!root || !track || !bar || !tab) return null;
      const t = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(t.x + t.width / 2, t.y + t.height / 2);
      return {
        text: root.textContent ?? '',
        share: bar.getBoundingClientRect().width / track.getBoundingClientRect().width,
        blocked: !!hit && root.contains(hit),
      };
    });
    expect(mid).not.toBeNull();
    const shown = Number(/正在下载安装包：(\d+)％/.exec(mid!.text)?.[1]);
    expect(shown).toBeGreaterThanOrEqual(1);
    expect(shown).toBeLessThan(100);
    expect(mid!.share).toBeCloseTo(shown / 100, 1);
    expect(mid!.blocked).toBe(true);
    await shot(page, 'version-downloading');

    const file = await download;
    expect(file.suggestedFilename()).toBe('tarnelo-0.8.apk');
    const path = await file.path();
    expect(statSync(path).size).toBe(size);
    await expect(card).toHaveCount(0);

    // The card's percentages, in the order shown: from 1, never falling, close to the
    // end before the card went away with 100.
    const texts = (await seen(page)).card.filter((t) => t !== 'hidden');
    const percents = texts.map((t) => Number(/正在下载安装包：(\d+)％/.exec(t)?.[1]));
    expect(percents[0]).toBe(1);
    expect(percents.every((p, i) => i === 0 || p >= percents[i - 1])).toBe(true);
    expect(percents.length).toBeGreaterThan(3);
    expect(Math.max(...percents)).toBeGreaterThanOrEqual(90);
    expect((await seen(page)).card.at(-1)).toBe('hidden');
    expect((await seen(page)).toasts).toEqual([]);
  });

  const failures: {
    name: string;
    setUp: (c: ControlClient, baseUrl: string) => Promise<unknown>;
    /** The card showed before the failure (a refused address fails before any drawing). */
    cardShown: boolean;
  }[] = [
    {
      name: 'the connection drops mid-way',
      setUp: (c) =>
        c.packageFile({
          name: 'tarnelo-0.8.apk',
          size: 256 * 1024,
          failAfter: 96 * 1024,
          chunkMs: 30,
        }),
      cardShown: true,
    },
    {
      name: 'the package is not there',
      setUp: (c, baseUrl) => c.version({ url: `${baseUrl}/download/missing.apk` }),
      cardShown: false,
    },
    {
      name: 'the address is not http or https',
      setUp: (c) => c.version({ url: 'file:///sdcard/tarnelo-0.8.apk' }),
      cardShown: false,
    },
  ];
  for (const f of failures) {
    test(`download failure (${f.name}): a Chinese toast, the card hidden, the compulsory update offered again`, async ({
      page,
      stack,
      control,
    }) => {
      await control.version({ version: '0.8', must: true });
      await f.setUp(control, stack.baseUrl);
      await prepare(page, stack.apiUrl, null);
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await openTabs(page, stack.appUrl);
      await dialog(page).getByText('更新', { exact: true }).click();
      const failed = page.getByRole('status').filter({ hasText: DOWNLOAD_FAILED });
      await expect(failed).toBeVisible();
      // the reason is technical: it goes to the debug log, the user reads Chinese
      expect(await failed.innerText()).toBe(DOWNLOAD_FAILED);
      await expect(page.getByTestId('version-progress')).toHaveCount(0);
      // A compulsory update cannot be escaped by a failed download: it is offered again.
      await expect(dialog(page).getByText('发现新版本： V0.8', { exact: true })).toBeVisible();
      expect(await dialogButtons(page)).toEqual(['更新']);
      await expectOnScreen(dialog(page).getByText('更新', { exact: true }), { name: '更新' });
      await shot(page, `version-failed-${failures.indexOf(f)}`);
      // a press outside does not close it
      await page.mouse.click(20, 20);
      await expect(dialog(page)).toHaveCount(1);
      expect((await seen(page)).dialogs).toHaveLength(2);
      expect(downloads).toBe(0);
      if (f.cardShown) {
        const card = (await seen(page)).card;
        expect(card.some((t) => /^正在下载安装包：\d+％$/.test(t))).toBe(true);
        expect(card.at(-1)).toBe('hidden');
      }
    });
  }
});
