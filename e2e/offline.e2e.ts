// Where the network does not reach, in the browser: after each screen was seen, the network
// goes away. Every screen then shows its last figures, dimmed, under "离线数据 · 更新于
// MM-DD HH:mm" (readable, on screen, clear of the header), also when it is opened anew and
// answered from the kept replies; the network toast comes once. Back online, the screens
// fetch again and the line goes. An HTTP error is no loss of network. Nothing of a signed-out
// user stays in the page's storage.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';
import { loadedRows } from './tabSteps';

const CLIENT = '东湖精密机械有限公司';
const TERMINAL = '1#变压器';
const NETWORK_TOAST = '网络似乎不好，请检查并重试。';
const LINE = /^离线数据 · 更新于 (\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

type Screen = 'clientList' | 'overview' | 'home' | 'warn' | 'chart' | 'analyse' | 'drawings';
const TABS: [Screen, string][] = [
  ['home', '监控看板'],
  ['warn', '警报记录'],
  ['chart', '历史数据'],
  ['analyse', '汇总分析'],
  ['drawings', '系统图'],
];

/** The screen's figures are drawn: the thing each screen shows that came from the server. */
async function expectFigures(page: Page, screen: Screen): Promise<void> {
  const shown = {
    clientList: () => page.getByText(CLIENT, { exact: true }).filter({ visible: true }),
    overview: () => page.getByText('变压器数量', { exact: true }).filter({ visible: true }),
    home: () => page.getByTestId('home-ps').filter({ visible: true }),
    warn: () => page.getByTestId('long-list').filter({ visible: true }),
    chart: () => page.getByTestId('chart-card-pf').filter({ visible: true }),
    analyse: () => page.getByText('达标天数', { exact: true }).filter({ visible: true }),
    drawings: () => page.getByTestId('drawings-page').filter({ visible: true }).locator('svg'),
  }[screen]();
  await expect(shown.first()).toBeVisible();
  if (screen === 'warn') await expect.poll(() => loadedRows(page)).toBeGreaterThan(0);
}

/**
 * The places (among all lines in the page) of the offline lines of the screen in front: the
 * tabs left behind keep theirs in the page, under the one in front, so only a line that is on
 * top at its centre counts.
 */
function frontLines(page: Page): Promise<number[]> {
  return page.getByTestId('offline-line-text').evaluateAll((els) =>
    els
      .map((el, i) => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return -1;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit && (el === hit || el.contains(hit)) ? i : -1;
      })
      .filter((i) => i >= 0),
  );
}

const frontLineCount = async (page: Page) => (await frontLines(page)).length;

/** The one offline line of the screen in front. */
async function offlineLine(page: Page): Promise<Locator> {
  await expect.poll(() => frontLineCount(page), { message: 'one offline line in front' }).toBe(1);
  const [i] = await frontLines(page);
  return page.getByTestId('offline-line-text').nth(i);
}

/** No offline line on the screen in front. */
async function expectNoLine(page: Page, message: string): Promise<void> {
  await expect.poll(() => frontLineCount(page), { message }).toBe(0);
}

/** The page's clock, in minutes since midnight of the users' day, and its MM-DD. */
async function pageMinute(page: Page): Promise<{ day: string; minute: number }> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      day: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      minute: d.getHours() * 60 + d.getMinutes(),
    };
  });
}

/** Contrast of the element's text on what is drawn behind it (WCAG's ratio). */
async function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const parse = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1].split(',').map((x) => parseFloat(x));
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const lum = ([r, g, b]: number[]) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // the first painted background behind the text, layers over it blended in
    const layers: number[][] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = parse(getComputedStyle(n).backgroundColor);
      if (bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    let back = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) {
      back = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
    }
    const [r, g, b, a] = parse(getComputedStyle(el).color);
    const fore = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
    const [hi, lo] = [lum(fore), lum(back)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** No ancestor of the line fades it: its own opacity, all the way up, is whole. */
async function opacityOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let o = 1;
    for (let n: Element | null = el; n; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  });
}

/** The figures under the line are dimmed. */
async function expectDimmed(page: Page, screen: Screen): Promise<void> {
  const dimmed =
    screen === 'home'
      ? page.getByTestId('home-dimmed')
      : screen === 'drawings'
        ? page.getByTestId('drawings-page')
        : page.getByTestId('offline-dimmed');
  await expect
    .poll(() => opacityOf(dimmed.filter({ visible: true }).first()), {
      message: `${screen} dimmed`,
    })
    .toBeLessThan(0.8);
}

/**
 * The screen in front shows the offline line, readable and on screen, with the time its
 * figures arrived (between `from` and now, on the page's clock), over its dimmed figures.
 */
async function expectOffline(page: Page, screen: Screen, from: { day: string; minute: number }) {
  await expectFigures(page, screen);
  const line = await offlineLine(page);
  const text = (await line.innerText()).trim();
  const m = LINE.exec(text);
  expect(m, `${screen}: "${text}"`).not.toBeNull();
  const now = await pageMinute(page);
  const at = Number(m![3]) * 60 + Number(m![4]);
  expect(`${m![1]}-${m![2]}`).toBe(now.day);
  expect(at, `${screen}: the figures' time`).toBeGreaterThanOrEqual(from.minute);
  expect(at).toBeLessThanOrEqual(now.minute);
  await expectOnScreen(line, { name: `${screen} offline line` });
  await expectLegible(line, { name: `${screen} offline line` });
  expect(await contrastOf(line), `${screen}: contrast of the line`).toBeGreaterThanOrEqual(4.5);
  expect(await opacityOf(line), `${screen}: the line itself is not dimmed`).toBe(1);
  await expectDimmed(page, screen);
}

async function openTabByLabel(page: Page, label: string) {
  await page.getByTestId('tab-label').filter({ hasText: label }).filter({ visible: true }).click();
}

/** Counts the network toasts shown from now on. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts: number };
    w.__toasts = 0;
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLElement)) return;
          const found = [n, ...Array.from(n.querySelectorAll('[role="status"]'))].filter(
            (e) => e.getAttribute('role') === 'status' && (e.textContent ?? '').includes(t),
          );
          w.__toasts += found.length;
        });
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

/** Signed in as the service account, every screen seen once: client list, overview, tabs. */
async function seeEveryScreen(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await enterPastStart(page);
  await expectFigures(page, 'clientList');
  await page.getByText(CLIENT, { exact: true }).click();
  await expectFigures(page, 'overview');
  await page.getByText(TERMINAL).first().click();
  for (const [screen, label] of TABS) {
    await openTabByLabel(page, label);
    await expectFigures(page, screen);
  }
}

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const name = `${size.width}x${size.height}-${when}`;
    test(`${name}: every screen shows its last figures offline, and goes live again`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-staff');
      const from = await pageMinute(page);
      await seeEveryScreen(page, stack.appUrl);

      // The network goes: the screen in front and the tabs already open show what they had.
      const toasts = await countToasts(page, NETWORK_TOAST);
      await page.context().setOffline(true);
      for (const [screen, label] of [...TABS].reverse()) {
        await openTabByLabel(page, label);
        await expectOffline(page, screen, from);
      }

      // Opened anew, each screen is answered from the kept replies.
      await openTabByLabel(page, '监控看板');
      await page.getByTestId('header-back').filter({ visible: true }).first().click();
      await expectOffline(page, 'clientList', from);
      await page.getByText(CLIENT, { exact: true }).click();
      await expectOffline(page, 'overview', from);
      if (size.width === 375 && when === 'day') await shot(page, `offline-overview-${name}`);
      // a refresh while away: the same figures, no second toast
      await page.getByTestId('header-extra').filter({ visible: true }).click();
      await expectOffline(page, 'overview', from);
      await page.getByText(TERMINAL).first().click();
      for (const [screen, label] of TABS) {
        await openTabByLabel(page, label);
        await expectOffline(page, screen, from);
        await shot(page, `offline-${screen}-${name}`);
      }
      expect(await toasts(), 'network toasts while away').toBe(1);
      await expect(toast(page, NETWORK_TOAST)).toHaveCount(0, { timeout: 15_000 });

      // Back online: the screen in front fetches again and its line goes; so does every other's.
      await page.context().setOffline(false);
      await expectNoLine(page, 'the screen in front live again');
      for (const [screen, label] of TABS) {
        await openTabByLabel(page, label);
        await expectFigures(page, screen);
        await expectNoLine(page, `${screen} live again`);
      }
      await openTabByLabel(page, '监控看板');
      await page.getByTestId('header-back').filter({ visible: true }).first().click();
      await expectFigures(page, 'clientList');
      await expectNoLine(page, 'client list live again');
      expect(await toasts(), 'no toast more once back').toBe(1);
    });
  }
}

test('an HTTP error is no loss of network: its toast, and no offline line', async ({
  page,
  stack,
  signIn,
  control,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expectFigures(page, 'overview');
  await control.fault('overviewData', { httpStatus: 500 });
  await page.getByTestId('header-extra').filter({ visible: true }).click();
  await expect(toast(page, '服务器发生错误，请检查服务器。')).toBeVisible();
  await expectFigures(page, 'overview');
  await expectNoLine(page, 'no offline line');
});

/** What the page keeps: its local storage's keys and the kept replies' count. */
async function stored(page: Page): Promise<{ keys: string[]; replies: number }> {
  return page.evaluate(async () => {
    const keys = Object.keys(localStorage).sort();
    const replies = await new Promise<number>((resolve, reject) => {
      const req = indexedDB.open('tarnelo-replies');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('entries').objectStore('entries').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
    return { keys, replies };
  });
}

test('after sign-out nothing of the user stays in the page storage', async ({
  page,
  stack,
  signIn,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expectFigures(page, 'overview');
  await page.getByText(TERMINAL).first().click();
  for (const [screen, label] of TABS) {
    await openTabByLabel(page, label);
    await expectFigures(page, screen);
  }
  // the overview, the client list and each tab's reply are kept
  await expect.poll(async () => (await stored(page)).replies).toBeGreaterThanOrEqual(8);
  await openTabByLabel(page, '监控看板');
  // the header of the tab in front (the tabs behind keep theirs in the page)
  const extras = page.getByTestId('header-extra');
  const [front] = await extras.evaluateAll((els) =>
    els
      .map((el, i) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && hit && (el === hit || el.contains(hit)) ? i : -1;
      })
      .filter((i) => i >= 0),
  );
  await extras.nth(front).click();
  await expect(page.getByText('退出登录', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('dialog').getByText('是', { exact: true }).click();
  await expect(page.getByText('登 录', { exact: true })).toBeVisible();
  await expect.poll(async () => (await stored(page)).replies).toBe(0);
  // only what is not the user's: the introduction's flag and the day of the update check
  const { keys } = await stored(page);
  expect(keys.filter((k) => !['hideInfo', 'lastVersionCheckDay'].includes(k))).toEqual([]);
});
