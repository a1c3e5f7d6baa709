// The texts drawn in the charts as a person holding the phone reads them: at 375 × 667 and
// 360 × 800, by day and by night, every text of the history curves (axis ticks, legend, point
// values, also the values of a tapped point) and of the analysis bars (ticks, bar values,
// legend; a month and a year) is drawn at least 11 px high, and no two of them overlap.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { expectLegible, PHONE_SIZES } from './harness/screen';
import { openTab, shot } from './tabSteps';

interface Drawn {
  text: string;
  box: { x: number; y: number; width: number; height: number };
}

const drawnTexts = (svg: Locator): Promise<Drawn[]> =>
  svg.evaluate((el) =>
    Array.from(el.querySelectorAll('text')).map((t) => {
      const r = t.getBoundingClientRect();
      return {
        text: t.textContent ?? '',
        box: { x: r.left, y: r.top, width: r.width, height: r.height },
      };
    }),
  );

// Boxes of the glyphs' em squares; touching edges are no overlap.
const overlap = (a: Drawn['box'], b: Drawn['box']) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Every text of the chart at least 11 px high, none over another. */
async function expectReadable(svg: Locator, name: string): Promise<void> {
  await expect.poll(async () => (await drawnTexts(svg)).length, `${name} drawn`).toBeGreaterThan(2);
  await expectLegible(svg, { name });
  const texts = await drawnTexts(svg);
  const over: string[] = [];
  for (let i = 0; i < texts.length; i += 1)
    for (let j = i + 1; j < texts.length; j += 1)
      if (overlap(texts[i].box, texts[j].box)) over.push(`"${texts[i].text}" / "${texts[j].text}"`);
  expect(over, `${name}: texts drawn over each other`).toEqual([]);
}

const chartIn = (page: Page, card: string) =>
  page.getByTestId(card).filter({ visible: true }).last().locator('svg').first();

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;

    test(`history curves: every label at least 11 px, none over another (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '历史数据');
      await expect(page.getByTestId('loading-view')).toHaveCount(0);
      for (const key of ['pf', 'pq', 'a', 'v']) {
        const card = page.getByTestId(`chart-card-${key}`);
        await card.scrollIntoViewIfNeeded();
        await expectReadable(chartIn(page, `chart-card-${key}`), `the ${key} curves`);
      }
      // the values of a tapped point, on the crowded voltage chart
      const svg = chartIn(page, 'chart-card-v');
      const dot = (await svg.locator('circle').nth(3).boundingBox())!;
      await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
      await expect
        .poll(async () =>
          (await drawnTexts(svg)).some((t) => Math.abs(t.box.x - dot.x) < 40 && t.box.y < dot.y),
        )
        .toBe(true);
      await expectReadable(svg, 'the voltage curves, a point tapped');
      await shot(page, `chart-labels-${tag}`);
    });

    test(`analysis bars: every label at least 11 px, none over another (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      const month = page.waitForResponse((r) => r.url().endsWith('/analyseData'));
      await openTab(page, stack.appUrl, '汇总分析');
      await month;
      const bars = page.getByTestId('barChart').filter({ visible: true }).last().locator('svg');
      await bars.scrollIntoViewIfNeeded();
      await expectReadable(bars.first(), 'the bars of the month');
      await shot(page, `bar-labels-month-${tag}`);

      const year = page.waitForResponse((r) => r.url().endsWith('/analyseData'));
      await page.getByTestId('analyse-year-mode').filter({ visible: true }).click();
      await year;
      await expect(page.getByTestId('loading-view')).toHaveCount(0);
      await bars.scrollIntoViewIfNeeded();
      await expect
        .poll(async () => (await drawnTexts(bars.first())).some((t) => t.text.endsWith('月')))
        .toBe(true);
      await expectReadable(bars.first(), 'the bars of the year');
      await shot(page, `bar-labels-year-${tag}`);
    });
  }
}
