// What the labels over the data say, and when the screen turns light or dark, as a person sees
// it: after a failed load the alarm tab's date row still names the rows under it; the rows of
// another day start at the top; at 19:00 and 06:00 every part of the screen turns within a
// minute.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { daysAgo, listRows, openTab, pickDay, shot } from './tabSteps';
import { toast } from './shellSteps';

/** The colour drawn behind an element: its own background or that of the nearest box behind. */
const backdrop = (l: Locator) =>
  l.evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return 'none';
  });

/** The header of the tab in front. */
const header = (page: Page) => page.getByTestId('header-bar').filter({ visible: true }).last();
const tabBar = (page: Page) => page.getByRole('tablist');

// daybreakBlue, the default theme
// the header band in the shade of the theme's step 5 that its white title reads on
const LIGHT = { header: 'rgb(46, 123, 185)', tabs: 'rgb(255, 255, 255)' };
const DARK = { header: 'rgb(17, 29, 44)', tabs: 'rgb(17, 29, 44)' };

test.describe('day and night at the turn of the hour', () => {
  for (const turn of [
    { at: '18:59:30', before: LIGHT, after: DARK, name: '19:00' },
    { at: '05:59:30', before: DARK, after: LIGHT, name: '06:00' },
  ]) {
    test(`at ${turn.name} the header, the tab bar and the tabs behind follow without a touch`, async ({
      page,
      stack,
      signIn,
      installClock,
    }) => {
      await installClock(page, turn.at);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '历史数据');
      await expect(header(page)).toBeVisible();
      // the alarm tab in front, the history tab drawn once and left behind
      await page.getByText('警报记录', { exact: true }).last().click();
      await expectOnScreen(page.getByTestId('warn-date'), { name: 'the alarm tab in front' });
      expect(await backdrop(header(page))).toBe(turn.before.header);
      expect(await backdrop(tabBar(page))).toBe(turn.before.tabs);

      await page.clock.runFor(61_000);
      await page.clock.resume();
      await expect.poll(() => backdrop(header(page))).toBe(turn.after.header);
      expect(await backdrop(tabBar(page))).toBe(turn.after.tabs);
      await shot(page, `turn-${turn.name.replace(':', '')}-warn`);
      // the tab behind has turned too, before anyone looks at it
      await page.getByText('历史数据', { exact: true }).last().click();
      await expectOnScreen(page.getByText('选择日期', { exact: true }).last(), {
        name: 'the history tab in front',
      });
      expect(await backdrop(header(page))).toBe(turn.after.header);
      expect(await backdrop(tabBar(page))).toBe(turn.after.tabs);
      await shot(page, `turn-${turn.name.replace(':', '')}-chart`);
    });
  }
});

test.describe('the alarm tab', () => {
  test('a day that fails to load leaves the date row over the rows it names', async ({
    page,
    stack,
    signIn,
    fixClock,
    control,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    // the list's own page of today (the tab's badge asks for one row of it too)
    const today = page.waitForResponse(
      (r) =>
        r.url().endsWith('/warnData') &&
        (JSON.parse(r.request().postData() ?? '{}') as { pageSize?: number }).pageSize !== 1,
    );
    await openTab(page, stack.appUrl, '警报记录');
    const todays = (await (await today).json()).root as { desc: string; atTime: string }[];
    const firstRow = listRows(page).first();
    const todaysFirst = todays[0].atTime.split(' ')[1];
    await expect(firstRow).toHaveText(todaysFirst);
    const dateRow = page.getByTestId('warn-date');
    await expect(dateRow).toContainText(daysAgo(0));

    await control.failStatus('warnData', 1, '查询失败');
    await pickDay(page, 'warn-date', daysAgo(1));
    await expect(toast(page, '查询失败')).toBeVisible();
    // today's rows are still shown, and so is today's date over them
    await expect(firstRow).toHaveText(todaysFirst);
    await expect(dateRow).toContainText(daysAgo(0));
    await expect(dateRow).not.toContainText(daysAgo(1));
    await shot(page, 'warn-failed-day');

    await control.clearFaults();
    await pickDay(page, 'warn-date', daysAgo(1));
    await expect(listRows(page)).toHaveCount(30);
    await expect(dateRow).toContainText(daysAgo(1));
  });

  test('the rows of another day start at the top', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    await openTab(page, stack.appUrl, '警报记录');
    await expect(listRows(page).first()).toBeVisible();
    await pickDay(page, 'warn-date', daysAgo(1));
    await expect(listRows(page)).toHaveCount(30);
    // down to the last of yesterday's rows, as a person scrolls
    const list = page.getByTestId('long-list');
    await expectOnScreen(listRows(page).last(), { name: "yesterday's last row" });
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

    const today = page.waitForResponse((r) => r.url().endsWith('/warnData'));
    await pickDay(page, 'warn-date', daysAgo(0));
    const first = (await (await today).json()).root[0].atTime.split(' ')[1];
    await expect(page.getByTestId('warn-date')).toContainText(daysAgo(0));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // the first of today's rows is on screen without scrolling back
    const firstRow = listRows(page).filter({ hasText: first }).first();
    const box = (await firstRow.boundingBox())!;
    const dateBox = (await page.getByTestId('warn-date').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(dateBox.y + dateBox.height - 1);
    expect(box.y).toBeLessThan(dateBox.y + dateBox.height + 60);
    await expectOnScreen(firstRow, { name: "today's first row" });
  });
});

test.describe('terminal names over figures', () => {
  const OTHER = '2#变压器';
  const chooseInMenu = async (page: Page, name: string) => {
    const row = page.getByText(name, { exact: true }).filter({ visible: true }).last();
    await expect(row).toBeVisible();
    await row.click();
  };

  test('the history title names the terminal whose curves are drawn', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    await openTab(page, stack.appUrl, '历史数据');
    const title = page.getByTestId('chart-title').filter({ visible: true });
    await expect(title).toContainText('1#变压器');
    await expect(page.getByTestId('chart-card-pf')).toBeVisible();

    // another terminal chosen on the analysis tab
    await page.getByText('汇总分析', { exact: true }).last().click();
    await page.getByTestId('menu-row-node').filter({ visible: true }).click();
    await chooseInMenu(page, OTHER);
    await expect(page.getByTestId('menu-row-node').filter({ visible: true })).toContainText(OTHER);

    // back on the history tab the curves are still the first terminal's, and so is the title
    await page.getByText('历史数据', { exact: true }).last().click();
    await expect(title).toContainText('1#变压器');
    await shot(page, 'chart-title-kept');
    const reply = page.waitForResponse((r) => r.url().endsWith('/chartData'));
    await page.getByText('查询', { exact: true }).filter({ visible: true }).click();
    expect(JSON.parse((await reply).request().postData() ?? '{}').nodeId).toBe(1002);
    await expect(title).toContainText(OTHER);
  });

  test('the analysis never names another terminal over the figures it shows when that one fails to load', async ({
    page,
    stack,
    signIn,
    fixClock,
    control,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    await openTab(page, stack.appUrl, '汇总分析');
    const node = page.getByTestId('menu-row-node').filter({ visible: true });
    const normal = page.getByTestId('menu-row-normal').filter({ visible: true });
    await expect(node).toContainText('1#变压器');
    await expect(normal).toContainText('天');
    await expect(page.getByTestId('loading-view')).toHaveCount(0);

    await control.failStatus('analyseData', 1, '查询失败');
    await node.click();
    await chooseInMenu(page, OTHER);
    await expect(toast(page, '查询失败')).toBeVisible();
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    // either the old name over the old figures, or the new name over no figures
    if ((await node.textContent())?.includes(OTHER)) {
      await expect(normal).toContainText('无');
      await expect(page.getByTestId('menu-row-abnormal').filter({ visible: true })).toContainText(
        '无',
      );
    } else {
      await expect(node).toContainText('1#变压器');
      await expect(normal).toContainText('天');
    }
    await shot(page, 'analyse-failed-node');
  });
});

test.describe('history charts', () => {
  interface Drawn {
    text: string;
    size: number;
    anchor: string | null;
    box: { x: number; y: number; width: number; height: number };
  }
  const textsOf = (card: Locator): Promise<{ svg: Drawn['box']; texts: Drawn[] }> =>
    card
      .locator('svg')
      .first()
      .evaluate((svg) => {
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        };
        return {
          svg: box(svg),
          texts: Array.from(svg.querySelectorAll('text')).map((t) => ({
            text: t.textContent ?? '',
            size: parseFloat(getComputedStyle(t).fontSize),
            anchor: t.getAttribute('text-anchor'),
            box: box(t),
          })),
        };
      });
  const overlap = (a: Drawn['box'], b: Drawn['box']) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  for (const look of [
    { size: { width: 375, height: 667 }, when: 'day' as const },
    { size: { width: 360, height: 800 }, when: 'night' as const },
  ])
    test(`every label lies whole in its chart, axis ticks read apart, point labels never overlap (${look.size.width} × ${look.size.height}, ${look.when})`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      await page.setViewportSize(look.size);
      await fixClock(page, look.when);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '历史数据');
      await pickDay(page, 'chart-begin', '2025-10-01');
      await pickDay(page, 'chart-end', '2026-03-01');
      const reply = page.waitForResponse((r) => r.url().endsWith('/chartData'));
      await page.getByText('查询', { exact: true }).filter({ visible: true }).click();
      await reply;
      await expect(page.getByTestId('loading-view')).toHaveCount(0);

      for (const key of ['pf', 'pq', 'a', 'v']) {
        const card = page.getByTestId(`chart-card-${key}`);
        await card.scrollIntoViewIfNeeded();
        // the period's first month on the axis names its year
        await expect
          .poll(async () => (await textsOf(card)).texts.some((t) => t.text === '2025年11月'))
          .toBe(true);
        const { svg, texts } = await textsOf(card);
        // whole inside the chart: the first month label keeps its year
        for (const t of texts) {
          expect(t.box.x, `${key}: "${t.text}"`).toBeGreaterThanOrEqual(svg.x - 0.5);
          expect(t.box.x + t.box.width, `${key}: "${t.text}"`).toBeLessThanOrEqual(
            svg.x + svg.width + 0.5,
          );
        }
        // value ticks (anchored at their end, left of the axis) read apart
        const ticks = texts
          .filter((t) => t.anchor === 'end' && t.box.x < svg.x + 40)
          .map((t) => t.text);
        expect(ticks.length, `${key} ticks`).toBeGreaterThanOrEqual(2);
        expect(new Set(ticks).size, `${key} ticks ${ticks.join(' ')}`).toBe(ticks.length);
        // the point labels are the smallest texts; no two of them overlap
        const smallest = Math.min(...texts.map((t) => t.size));
        const points = texts.filter((t) => t.size === smallest);
        expect(points.length).toBeGreaterThan(0);
        for (let i = 0; i < points.length; i += 1)
          for (let j = i + 1; j < points.length; j += 1)
            expect(
              overlap(points[i].box, points[j].box),
              `${key}: "${points[i].text}" and "${points[j].text}"`,
            ).toBe(false);
      }
      await page.getByTestId('chart-card-pf').scrollIntoViewIfNeeded();
      await shot(page, `chart-months-${look.size.width}-${look.when}`);

      // on a crowded chart a tap on a point shows that point's values
      const card = page.getByTestId('chart-card-v');
      await card.scrollIntoViewIfNeeded();
      const before = await textsOf(card);
      const smallest = Math.min(...before.texts.map((t) => t.size));
      const labelsAt = async () =>
        (await textsOf(card)).texts.filter((t) => t.size === smallest).map((t) => t.box.x);
      const dots = card.locator('circle');
      const third = (await dots.nth(2).boundingBox())!;
      await page.mouse.click(third.x + third.width / 2, third.y + third.height / 2);
      await expect
        .poll(async () => (await labelsAt()).every((x) => Math.abs(x - third.x) < 40))
        .toBe(true);
      expect((await labelsAt()).length).toBe(3);
      await shot(page, `chart-tapped-${look.size.width}-${look.when}`);
    });
});
