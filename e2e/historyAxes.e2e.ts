// The history's time axis as a person reads it, for every period the pickers allow (today, a
// past day, two days, a week, a month, several months, a year), at 375 × 667 and 360 × 800,
// by day and by night: the tick labels under the curves are distinct, whole inside the chart,
// never over each other, at least 11 px and 4.5 : 1 against the card as drawn; a period of
// several days names the date at its first and last tick.
import type { Locator, Page } from '@playwright/test';

import { expectContrast } from './harness/contrast';
import { expect, test } from './harness/fixtures';
import { expectLegible, PHONE_SIZES } from './harness/screen';
import { daysAgo, openTab, pickDay, shot } from './tabSteps';

interface Drawn {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The labels under the time axis of a chart, left to right, with their boxes on the screen. */
async function timeLabels(svg: Locator): Promise<Drawn[]> {
  return svg.evaluate((el) => {
    // the axis is the lowest horizontal line of the chart
    let axis = -Infinity;
    for (const l of Array.from(el.querySelectorAll('line'))) {
      const r = l.getBoundingClientRect();
      if (r.height < 1 && r.width > 20) axis = Math.max(axis, r.top);
    }
    return Array.from(el.querySelectorAll('text'))
      .map((t) => {
        const r = t.getBoundingClientRect();
        return {
          text: t.textContent ?? '',
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        };
      })
      .filter((t) => t.top >= axis - 0.5)
      .sort((a, b) => a.left - b.left);
  });
}

const SPANS = [
  { name: 'today', begin: 0, end: 0 },
  { name: 'a past day', begin: 3, end: 3 },
  { name: 'two days', begin: 1, end: 0 },
  { name: 'a week', begin: 6, end: 0 },
  { name: 'a month', begin: 29, end: 0 },
  { name: 'several months', begin: 150, end: 0 },
  { name: 'a year', begin: 364, end: 0 },
] as const;

/** What identifies a drawing of the chart: its labels and where its points stand. */
const drawingOf = (svg: Locator) =>
  svg.evaluate((el) =>
    JSON.stringify([
      Array.from(el.querySelectorAll('text')).map((t) => t.textContent),
      Array.from(el.querySelectorAll('circle')).map((c) => c.getAttribute('cx')),
    ]),
  );

const chartOf = (page: Page, key: string) =>
  page.getByTestId(`chart-card-${key}`).filter({ visible: true }).last();

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;
    test(`time axis labels for every period (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '历史数据');
      await expect(page.getByTestId('loading-view')).toHaveCount(0);
      let drawn = '';
      for (const span of SPANS) {
        const begin = daysAgo(span.begin);
        const end = daysAgo(span.end);
        // the end first, so the begin never lies after it on the way
        if ((await page.getByTestId('chart-end').innerText()) !== end)
          await pickDay(page, 'chart-end', end);
        if ((await page.getByTestId('chart-begin').innerText()) !== begin)
          await pickDay(page, 'chart-begin', begin);
        const reply = page.waitForResponse((r) => r.url().endsWith('/chartData'));
        await page.getByText('查询', { exact: true }).filter({ visible: true }).click();
        await reply;
        await expect(page.getByTestId('loading-view')).toHaveCount(0);

        const card = chartOf(page, 'pf');
        await card.scrollIntoViewIfNeeded();
        const svg = card.locator('svg').first();
        // the chart has drawn the new period (every period draws otherwise than the one before)
        const dated = span.begin !== span.end;
        await expect.poll(() => drawingOf(svg), `${span.name}: drawn anew`).not.toBe(drawn);
        drawn = await drawingOf(svg);
        expect((await timeLabels(svg)).length, `${span.name}: labels`).toBeGreaterThanOrEqual(2);
        const labels = await timeLabels(svg);
        const texts = labels.map((l) => l.text);
        const where = `${span.name} (${begin} ~ ${end}): ${texts.join(' | ')}`;
        expect(new Set(texts).size, `${where}: distinct`).toBe(texts.length);
        const box = (await svg.boundingBox())!;
        for (const l of labels) {
          expect(l.left, `${where}: "${l.text}" whole`).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(l.right, `${where}: "${l.text}" whole`).toBeLessThanOrEqual(
            box.x + box.width + 0.5,
          );
        }
        for (let i = 1; i < labels.length; i += 1)
          expect(
            labels[i].left,
            `${where}: "${labels[i].text}" clear of the one before`,
          ).toBeGreaterThan(labels[i - 1].right);
        if (!dated) {
          for (const t of texts) expect(t, where).toMatch(/^\d+时$/);
        } else if (span.begin <= 30) {
          // a period of days names the date at its first and last tick
          expect(texts[0], where).toMatch(/^\d+月\d+日$/);
          expect(texts[texts.length - 1], where).toMatch(/^\d+月\d+日(\d+时)?$/);
        } else {
          // months, the first named with its year
          expect(texts[0], where).toMatch(/^\d{4}年\d+月$/);
        }
        await expectLegible(svg, { name: `${span.name} chart` });
        await expectContrast(svg, { name: `${span.name} chart` });
        await shot(page, `history-axis-${span.name.replace(/ /g, '-')}-${tag}`);
      }
    });
  }
}
