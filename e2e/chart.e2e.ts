/*
 * Checks the history tab's queries and the time labels on its four charts. Opening the tab asks
 * for today; after that, new dates are sent only once 查询 is pressed. Each test that queries
 * compares the request body first, then reads the labels back from the drawn SVG: hours for one
 * day, months for a longer period.
 */
import { test, expect } from './harness/fixtures';
import { daysAgo, openTab, pickDay, repliesOf, requestsTo, shot } from './tabSteps';

/**
 * In the order of the cards on the page, since title i is compared with card i.
 */
const CARDS = ['功率因数', '有功无功', '电流', '电压'];

/**
 * The end is exclusive and leading zeros go: num('2026-03-09', 5, 7) is 3.
 */
const num = (s: string, from: number, to: number) => Number(s.slice(from, to));

/**
 * key is the chart's place on the page, from 0. The texts are read at once, without waiting, so
 * callers poll until an expected label appears before relying on the rest.
 */
async function cardTexts(page: import('@playwright/test').Page, key: number) {
  return page.getByTestId('lineChart').nth(key).locator('text').allTextContents();
}

test.describe('historical data', () => {
  test('a query of today draws four charts over the hours of the day', async ({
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
    expect(replies[0].data.length).toBeGreaterThan(0);

    const charts = page.getByTestId('lineChart');
    await expect(charts).toHaveCount(4);
    // the cards in order, each titled
    const cards = page.locator('[data-testid^="chart-card-"]');
    await expect(cards).toHaveCount(4);
    for (let i = 0; i < 4; i += 1) await expect(cards.nth(i)).toContainText(CARDS[i]);
    await expect(page.getByTestId('chart-empty')).toHaveCount(0);
    for (let i = 0; i < 4; i += 1) {
      // the hours of the whole day from midnight, evenly stepped, whatever the points
      await expect.poll(() => cardTexts(page, i)).toContain('0时');
      // Keeps the hour labels alone, leaving out other texts such as values; parseInt stops at 时,
      // so 12时 gives 12.
      const hours = (await cardTexts(page, i))
        .filter((t) => /^\d+时$/.test(t))
        .map((t) => parseInt(t, 10));
      expect(hours.length).toBeGreaterThanOrEqual(4);
      // Labels 0, 6, 12, 18 give a step of 6, and label k must then be k * 6. The step must also
      // divide 24: 5 would fail, as 24 % 5 is 4.
      const step = hours[1] - hours[0];
      expect(hours).toEqual(hours.map((_, k) => k * step));
      expect(24 % step).toBe(0);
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
    // May gives February to May of this year. Up to March, going back three months would leave the
    // year, so September to December of last year is used; either way the period lies in one year
    // and doesn't end after today.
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
    // months of the period: the first one named with its year, the others by their month
    for (let i = 0; i < 4; i += 1) {
      // Polled for each chart, as the labels of the earlier query may still be drawn; find gives
      // undefined until a label with a year appears.
      await expect
        .poll(async () => (await cardTexts(page, i)).find((t) => /^\d{4}年\d+月$/.test(t)))
        .toMatch(new RegExp(`^${by}年\\d+月$`));
      const axis = (await cardTexts(page, i)).filter((t) => /月$/.test(t));
      expect(axis.length).toBeGreaterThanOrEqual(2);
      // A month drawn twice would make the set smaller than the list.
      expect(new Set(axis).size).toBe(axis.length);
      // Position 5 is just past the year and 年: 2026年12月 gives 12.
      const first = num(axis[0], 5, axis[0].indexOf('月'));
      expect(first).toBeGreaterThanOrEqual(bm);
      expect(first).toBeLessThanOrEqual(em);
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
