import { test, expect } from './harness/fixtures';
import { daysAgo, openTab, pickDay, repliesOf, requestsTo, shot } from './tabSteps';

const CARDS = ['功率因数', '有功无功', '电流', '电压'];

/** The points a chart draws of n received: all up to 12, else those at round(i × n / 12). */
function drawn<T>(points: T[]): T[] {
  if (points.length <= 12) return points;
  const out: T[] = [];
  for (let i = 0; i < 12; i += 1) {
    const at = Math.round((i * points.length) / 12);
    if (at >= points.length) break;
    out.push(points[at]);
  }
  return out;
}

const num = (s: string, from: number, to: number) => Number(s.slice(from, to));

async function cardTexts(page: import('@playwright/test').Page, key: number) {
  return page.getByTestId('lineChart').nth(key).locator('text').allTextContents();
}

test.describe('historical data', () => {
  test('a query of today draws four charts with hour labels', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = requestsTo(page, 'chartData');
    const replies = repliesOf(page, 'chartData');
    await openTab(page, stack.appUrl, '历史数据');
    await expect.poll(() => replies.length).toBe(1);
    const today = daysAgo(0);
    expect(asked).toEqual([
      { nodeId: 1001, beginTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` },
    ]);
    const points = replies[0].data;
    expect(points.length).toBeGreaterThan(0);
    const labels = drawn(points).map((p) => `${num(p.atTime, 11, 13)}时`);

    const charts = page.getByTestId('lineChart');
    await expect(charts).toHaveCount(4);
    // the cards in order, each titled
    const cards = page.locator('[data-testid^="chart-card-"]');
    await expect(cards).toHaveCount(4);
    for (let i = 0; i < 4; i += 1) await expect(cards.nth(i)).toContainText(CARDS[i]);
    await expect(page.getByTestId('chart-empty')).toHaveCount(0);
    for (let i = 0; i < 4; i += 1) {
      await expect.poll(() => cardTexts(page, i)).toContain(labels[0]);
      const axis = (await cardTexts(page, i)).filter((t) => t.endsWith('时'));
      // every label drawn is the hour of a drawn point; overlapping ones may be left out
      expect(axis.length).toBeGreaterThan(0);
      for (const t of axis) expect(labels).toContain(t);
    }
    await shot(page, 'chart-light');
  });

  test('a query over several months draws month labels', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const asked = requestsTo(page, 'chartData');
    const replies = repliesOf(page, 'chartData');
    await openTab(page, stack.appUrl, '历史数据');
    await expect.poll(() => replies.length).toBe(1);

    // the first days of two months of one year, three months apart
    const today = daysAgo(0);
    const y = num(today, 0, 4);
    const m = num(today, 5, 7);
    const [by, bm, em] = m > 3 ? [y, m - 3, m] : [y - 1, 9, 12];
    const pad = (n: number) => String(n).padStart(2, '0');
    const begin = `${by}-${pad(bm)}-01`;
    const end = `${by}-${pad(em)}-01`;
    await pickDay(page, 'chart-begin', begin);
    await pickDay(page, 'chart-end', end);
    await expect(page.getByTestId('chart-begin')).toHaveText(begin);
    await expect(page.getByTestId('chart-end')).toHaveText(end);
    // choosing the dates asks for nothing
    expect(asked).toHaveLength(1);

    await page.getByText('查询', { exact: true }).click();
    await expect.poll(() => replies.length).toBe(2);
    expect(asked[1]).toEqual({
      nodeId: 1001,
      beginTime: `${begin} 00:00:00`,
      endTime: `${end} 23:59:59`,
    });
    const labels = drawn(replies[1].data).map(
      (p) => `${num(p.atTime, 0, 4)}年${num(p.atTime, 5, 7)}月`,
    );
    expect(labels[0]).toBe(`${by}年${bm}月`);
    for (let i = 0; i < 4; i += 1) {
      await expect.poll(() => cardTexts(page, i)).toContain(labels[0]);
      const axis = (await cardTexts(page, i)).filter((t) => /年\d+月$/.test(t));
      for (const t of axis) expect(labels).toContain(t);
      expect(await cardTexts(page, i)).not.toContain('0时');
    }
    await shot(page, 'chart-months-light');
  });

  test('the night variant', async ({ page, stack, signIn, fixClock }) => {
    await fixClock(page, 'night');
    await signIn(page, 'demo-client');
    await openTab(page, stack.appUrl, '历史数据');
    await expect(page.getByTestId('lineChart')).toHaveCount(4);
    await expect(page.getByTestId('lineChart').first().locator('text').first()).toBeVisible();
    await shot(page, 'chart-dark');
  });
});
