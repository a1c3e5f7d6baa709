// The screens at a large account's size, against the demo server's data at scale: 20,000
// clients, 2,000 terminals a client, drawings of 3,000 cabinets and a year of history. As a
// person holding the phone sees them: a row far down is reached by scrolling and reads, a
// search finds a client, a year of history draws, and a large diagram reads at its first show.
import type { Locator, Page } from '@playwright/test';

import { apiLogin, expect, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, expectTarget, PHONE_SIZES } from './harness/screen';
import { enterPastStart, shot } from './shellSteps';
import { daysAgo, pickDay, showWholeDrawing, TERMINAL } from './tabSteps';
import { replyJson } from './harness/replies';

test.use({ hasTouch: true });
test.setTimeout(120_000);

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Posts to the API as the signed-in account, for the data the screen is to show. */
async function apiCall<T>(
  apiUrl: string,
  account: 'demo-staff' | 'demo-client',
  ep: string,
  body: object,
) {
  const r = await apiLogin(apiUrl, account);
  const token = Buffer.from(
    JSON.stringify({ token: r.token, userId: r.user.id, sessionId: r.sessionId }),
  ).toString('base64');
  const res = await fetch(`${apiUrl}${ep}`, {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Turns the wheel over `list` until `target` is in the page (the list draws the rows near view). */
async function wheelUntilDrawn(page: Page, list: Locator, target: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, box.height * 0.8);
    // a person's wheel, a turn at a time: input pace, not a wait for the page
    await page.waitForTimeout(30);
  }
  await expect(target).toHaveCount(1);
}

test.describe('client list of 20,000', () => {
  for (const [size, when] of [
    [PHONE_SIZES[0], 'day'],
    [PHONE_SIZES[1], 'night'],
  ] as const) {
    test(`a row far down is reached and reads; a search finds a client (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      control,
      signIn,
      fixClock,
    }) => {
      await control.scale({ clients: 20000 });
      const { data } = await apiCall<{ data: { name: string }[] }>(
        stack.apiUrl,
        'demo-staff',
        'clientListData',
        {},
      );
      expect(data).toHaveLength(20000);
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-staff');
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      const list = page.getByTestId('menu-list');
      await expect(page.getByText(data[0].name, { exact: true })).toBeVisible();
      expect(await nodes(page)).toBeLessThanOrEqual(1500);

      // 300 rows down, by the wheel as a person turns it
      const far = page.getByText(data[300].name, { exact: true });
      await wheelUntilDrawn(page, list, far);
      await expectOnScreen(far, { name: 'the 301st client' });
      await expectLegible(far, { name: 'the 301st client' });
      await expectTarget(far, { name: 'the 301st client' });
      expect(await nodes(page)).toBeLessThanOrEqual(1500);
      await shot(page, `scale-clients-far-${size.width}-${when}`);

      // a client among the last ones, by its name
      const wanted = data[19500].name;
      await page.getByTestId('clientList-search').fill(wanted);
      const row = page.getByText(wanted, { exact: true });
      await expectOnScreen(row, { name: 'the client searched for' });
      await expectLegible(row, { name: 'the client searched for' });
      await expect(page.getByTestId(/^menu-row-/)).toHaveCount(
        data.filter((c) => c.name.includes(wanted)).length,
      );
      await shot(page, `scale-clients-search-${size.width}-${when}`);
      await row.click();
      await expect(page.getByText(`客户：${wanted}`)).toBeVisible();
    });
  }
});

test('overview of 2,000 terminals: a card far down is reached and reads', async ({
  page,
  stack,
  control,
  signIn,
  fixClock,
}) => {
  await control.scale({ terminals: 2000 });
  const { model } = await apiCall<{ model: { data: { name: string }[] } }>(
    stack.apiUrl,
    'demo-client',
    'overviewData',
    { clientId: 101 },
  );
  expect(model.data).toHaveLength(2000);
  await fixClock(page, 'day');
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expect(page.getByText(model.data[0].name, { exact: true })).toBeVisible();
  expect(await nodes(page)).toBeLessThanOrEqual(1500);
  const far = page.getByText(model.data[120].name, { exact: true });
  await wheelUntilDrawn(page, page.getByTestId('overview-list'), far);
  await expectOnScreen(far, { name: 'the 121st terminal' });
  await expectLegible(far, { name: 'the 121st terminal' });
  expect(await nodes(page)).toBeLessThanOrEqual(1500);
  await shot(page, 'scale-overview-far');
  await far.click();
  await expect(
    page.getByTestId('header-bar').filter({ hasText: model.data[120].name }),
  ).not.toHaveCount(0);
});

test('a year of history draws its four charts', async ({ page, stack, signIn, fixClock }) => {
  await fixClock(page, 'day');
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL).first().click();
  await page.getByText('历史数据', { exact: true }).last().click();
  await expect(page.getByTestId('chart-card-pf').or(page.getByTestId('chart-empty'))).toBeVisible();
  const begin = daysAgo(364);
  await pickDay(page, 'chart-begin', begin);
  const reply = page.waitForResponse((r) => r.url().endsWith('/chartData'));
  await page.getByText('查询', { exact: true }).click();
  const body = await replyJson<{ data: { atTime: string }[] }>(await reply);
  // a point every quarter of an hour for a year
  expect(body.data.length).toBeGreaterThan(364 * 96 - 200);
  expect(body.data[0].atTime.slice(0, 10)).toBe(begin);
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  for (const card of ['pf', 'pq', 'a', 'v']) {
    const chart = page.getByTestId(`chart-card-${card}`);
    await expectOnScreen(chart.locator('svg path').first(), { name: `the ${card} curves` });
  }
  await shot(page, 'scale-history-year');
});

interface DrawnText {
  text: string;
  px: number;
  fill: string;
  /** the colour drawn right behind the text's centre: a shape's fill or stroke, else a background */
  behind: string;
  onScreen: boolean;
}

/** The drawing's texts, their size on screen, colour, and whether they are in view and on top. */
function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.getByTestId('drawings-surface').evaluate((svg) => {
    const tabs = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    return Array.from(svg.querySelectorAll('text')).map((t) => {
      const m = (t as SVGGraphicsElement).getScreenCTM()!;
      const r = t.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const inView = r.left >= 44 && r.right <= innerWidth && r.top >= 0 && r.bottom <= tabs.top;
      const hit = inView ? document.elementFromPoint(cx, cy) : null;
      const clear = (c: string) =>
        c === 'none' || c === 'transparent' || /^rgba\(.*,\s*0\)$/.test(c);
      let behind = 'rgb(255, 255, 255)';
      for (const el of document.elementsFromPoint(cx, cy)) {
        if (el === t || t.contains(el) || el.closest('text')) continue;
        const st = getComputedStyle(el);
        if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) {
          // what the hit test found under the point is the shape's paint there
          if (!clear(st.fill)) behind = st.fill;
          else if (!clear(st.stroke)) behind = st.stroke;
          else continue;
          break;
        }
        if (!clear(st.backgroundColor)) {
          behind = st.backgroundColor;
          break;
        }
      }
      return {
        text: t.textContent ?? '',
        px: parseFloat(getComputedStyle(t).fontSize) * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)),
        fill: getComputedStyle(t).fill,
        behind,
        onScreen: inView && !!hit && svg.contains(hit),
      };
    });
  });
}

const rgbOf = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
const luminance = ([r, g, b]: number[]) => {
  const c = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// the demo's own drawing as it comes, and a plant of 3,000 cabinets
const DRAWINGS = [
  { what: "the demo's drawing", cabinets: undefined },
  { what: 'a drawing of 3,000 cabinets', cabinets: 3000 },
] as const;

test.describe('the system diagram at its first show', () => {
  for (const { what, cabinets } of DRAWINGS)
    for (const size of PHONE_SIZES) {
      for (const when of ['day', 'night'] as const) {
        test(`${what} reads at its first show, whole with 全图 and back with 局部 (${size.width} × ${size.height}, ${when})`, async ({
          page,
          stack,
          control,
          signIn,
          fixClock,
        }) => {
          if (cabinets) await control.scale({ cabinets });
          await page.setViewportSize(size);
          await fixClock(page, when);
          await signIn(page, 'demo-client');
          const reply = page.waitForResponse((r) => r.url().endsWith('/drawingsData'));
          await page.goto(stack.appUrl);
          await enterPastStart(page);
          await page.getByText(TERMINAL).first().click();
          await page.getByText('系统图', { exact: true }).last().click();
          const { data } = await replyJson<{ data: { children: { name: string }[] }[] }>(
            await reply,
          );
          if (cabinets) expect(data[0].children).toHaveLength(cabinets);
          // the drawing's start: its first incoming cabinet
          const inletName = (
            data[0].children.find((c) => c.name.includes('进线')) ?? data[0].children[0]
          ).name;
          const surface = page.getByTestId('drawings-surface');
          await expect(surface).toBeVisible();
          await expect(page.getByTestId('loading-view')).toHaveCount(0);
          const names = new Set(data[0].children.map((c) => c.name));

          const first = await drawnTexts(page);
          const shownNames = first.filter((t) => t.onScreen && names.has(t.text));
          // the start of the drawing: its incoming cabinet, and its neighbours
          expect(shownNames.map((t) => t.text)).toContain(inletName);
          expect(shownNames.length).toBeGreaterThanOrEqual(3);
          for (const t of first.filter((x) => x.onScreen && x.text !== ''))
            expect(t.px, `"${t.text}" at ${t.px.toFixed(2)} px`).toBeGreaterThanOrEqual(11);
          // the values keep their phase hues, at 3 : 1 or more against what is drawn behind them
          const values = first.filter((t) => t.onScreen && /^[IU][abc]：/.test(t.text));
          expect(values.length).toBeGreaterThanOrEqual(6);
          for (const v of values)
            expect(
              contrast(rgbOf(v.fill), rgbOf(v.behind)),
              `"${v.text}" in ${v.fill} on ${v.behind}`,
            ).toBeGreaterThanOrEqual(3);
          const hues = new Set(values.map((v) => v.fill));
          expect(hues.size).toBe(3);
          // the whole drawing reaches a little further than these few in view
          expect(await nodes(page)).toBeLessThanOrEqual(3000);
          await shot(page, `diagram-first-${cabinets ?? 'demo'}-${size.width}-${when}`);

          // 全图: the whole plant in the room beside the buttons and above the tab bar
          await showWholeDrawing(page);
          const whole = await surface.evaluate((svg) => {
            let l = Infinity;
            let t = Infinity;
            let r = -Infinity;
            let b = -Infinity;
            for (const el of Array.from(svg.querySelectorAll('path, line, rect'))) {
              const q = el.getBoundingClientRect();
              if (q.width === 0 && q.height === 0) continue;
              l = Math.min(l, q.left);
              t = Math.min(t, q.top);
              r = Math.max(r, q.right);
              b = Math.max(b, q.bottom);
            }
            const tabs = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
            return { l, t, r, b, tabTop: tabs.top };
          });
          expect(whole.l).toBeGreaterThanOrEqual(44 - 0.5);
          expect(whole.t).toBeGreaterThanOrEqual(-0.5);
          expect(whole.r).toBeLessThanOrEqual(size.width + 0.5);
          expect(whole.b).toBeLessThanOrEqual(whole.tabTop + 0.5);
          // fitted: it fills the room along one side
          const room = { w: size.width - 44, h: whole.tabTop };
          expect(
            Math.max((whole.r - whole.l) / room.w, (whole.b - whole.t) / room.h),
          ).toBeGreaterThan(0.9);
          await shot(page, `diagram-whole-${cabinets ?? 'demo'}-${size.width}-${when}`);

          // 局部: back at the start, reading as at first
          await page.getByTestId('drawings-view').click();
          await expect(page.getByTestId('drawings-view')).toHaveAttribute('aria-label', '全图');
          const back = await drawnTexts(page);
          const inlet = back.find((t) => t.text === inletName && t.onScreen);
          expect(inlet?.onScreen).toBe(true);
          expect(inlet!.px).toBeGreaterThanOrEqual(11);
          await expectTarget(page.getByTestId('drawings-view'), { name: 'the view button' });
        });
      }
    }
});

test('a cabinet far into a large drawing is reached by dragging, and opens', async ({
  page,
  stack,
  control,
  signIn,
}) => {
  await control.scale({ cabinets: 3000 });
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL).first().click();
  await page.getByText('系统图', { exact: true }).last().click();
  const surface = page.getByTestId('drawings-surface');
  await expect(surface).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  // dragging the drawing along the row (down the turned screen brings more of the row)
  const wanted = '1段12#出线柜';
  const target = surface.locator('text', { hasText: new RegExp(`^${wanted}$`) });
  const inView = async () =>
    (await drawnTexts(page)).some((t) => t.text === wanted && t.onScreen && t.px >= 11);
  const box = (await surface.boundingBox())!;
  const x = box.x + box.width / 2;
  for (let i = 0; i < 30 && !(await inView()); i += 1) {
    await page.mouse.move(x, box.y + box.height * 0.3);
    await page.mouse.down();
    for (let s = 1; s <= 10; s += 1)
      await page.mouse.move(x, box.y + box.height * (0.3 + 0.03 * s));
    await page.mouse.up();
  }
  expect(await inView()).toBe(true);
  await expectLegible(target, { name: 'a cabinet far along the row' });
  await shot(page, 'scale-diagram-dragged');
  // the cabinet's name is on its hit area: a tap opens its devices
  const at = (await target.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page.getByText(`${wanted} 柜内设备`)).toBeVisible();
});
