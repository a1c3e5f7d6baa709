// An alarm leads to its curves, at 375 × 667 and 360 × 800, by day and by night: a press on an
// alarm row opens its sheet (text, kind, day and time, readable on the screen); "查看当时曲线"
// opens the history on the same terminal and day with the alarm's moment marked on the curves;
// Back returns to the alarm list where it was, scrolled as it was.
import type { Page } from '@playwright/test';

import { expectContrast } from './harness/contrast';
import { expect, shanghaiToday, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, expectTarget, PHONE_SIZES } from './harness/screen';
import { openTab, requestsTo, shot } from './tabSteps';

const listTop = (page: Page) =>
  page
    .getByTestId('long-list')
    .filter({ visible: true })
    .evaluate((el) => el.scrollTop);

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;
    test(`an alarm's sheet leads to its curves and back (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      const asked = requestsTo(page, 'chartData');
      await openTab(page, stack.appUrl, '警报记录');
      const list = page.getByTestId('long-list').filter({ visible: true });
      const rows = list.getByTestId('long-list-row');
      await expect(rows.first()).toBeVisible();

      // down the list a way, as a person scrolls
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 500);
      await expect.poll(() => listTop(page)).toBeGreaterThan(300);
      await page.waitForFunction(
        (top) => {
          const el = document.querySelector('[data-testid="long-list"]');
          return !!el && Math.abs(el.scrollTop - top) < 1;
        },
        await listTop(page),
      );
      const top = await listTop(page);

      // the row in the middle of the list as shown
      const row = rows;
      const mid = box.y + box.height / 2;
      const target = await row.evaluateAll((els, y) => {
        const i = els.findIndex((e) => {
          const r = e.getBoundingClientRect();
          return r.top <= y && r.bottom >= y;
        });
        const texts = Array.from(els[i].querySelectorAll('[dir="auto"]')).map(
          (t) => t.textContent ?? '',
        );
        return { i, desc: texts[texts.length - 2], time: texts[texts.length - 1] };
      }, mid);
      await row.nth(target.i).click();

      const sheet = page.getByTestId('alarm-sheet');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('alarm-desc')).toHaveText(target.desc);
      const today = shanghaiToday();
      await expect(page.getByTestId('alarm-time')).toHaveText(`${today} ${target.time}`);
      await expect(page.getByTestId('alarm-type')).toHaveText(/^(越限|故障)$/);
      const button = sheet.getByText('查看当时曲线', { exact: true });
      await expectOnScreen(button, { name: 'the curves button' });
      await expectTarget(button, { name: 'the curves button' });
      await expectLegible(sheet, { name: 'the alarm sheet' });
      await expectContrast(sheet, { name: 'the alarm sheet' });
      await shot(page, `alarm-sheet-${tag}`);

      // the curves of that moment: the same terminal and day, the moment marked
      await button.click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('chart-begin').filter({ visible: true })).toHaveText(today);
      await expect(page.getByTestId('chart-end').filter({ visible: true })).toHaveText(today);
      await expect
        .poll(() => asked.at(-1))
        .toEqual({ nodeId: 1001, beginTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` });
      const chart = page.getByTestId('chart-card-pf').filter({ visible: true }).locator('svg');
      await expect(chart.getByText(target.time.slice(0, 5), { exact: true })).toBeVisible();
      const dashed = await chart.locator('line[stroke-dasharray]').count();
      expect(dashed).toBe(1);
      await expectLegible(chart, { name: 'the marked curves' });
      await expectContrast(chart, { name: 'the marked curves' });
      await shot(page, `alarm-curves-${tag}`);

      // Back: the alarm list as it was
      await page.evaluate(() => history.back());
      await expect(page.getByRole('tab', { name: '警报记录' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect.poll(() => listTop(page)).toBeCloseTo(top, 0);
      // the row pressed is where it was, on top (not under the history's screen)
      await expectOnScreen(row.nth(target.i), { name: 'the alarm row pressed' });
      expect(await listTop(page)).toBeCloseTo(top, 0);
      await shot(page, `alarm-back-${tag}`);
    });
  }
}
