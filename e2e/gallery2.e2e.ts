// The gauges, charts, logo and date pickers in the kit gallery, by day and by night.
import { expect, test } from './harness/fixtures';
import { animationsEnded } from './harness/animations';

/**
 * The callers put day or night first in the name, so the two runs of a test don't overwrite each
 * other's pictures.
 */
const shot = (name: string) => `e2e-results/gallery2-${name}.png`;

for (const when of ['day', 'night'] as const) {
  test.describe(`kit gallery, part two, ${when}`, () => {
    test.beforeEach(async ({ page, stack, fixClock }) => {
      // The clock is set before the page loads, so the gallery's first render already runs under
      // it.
      await fixClock(page, when);
      await page.goto(`${stack.appUrl}?gallery=1`);
      await expect(page.getByTestId('gallery-kit2')).toBeVisible();
    });

    test('gauges and logo are drawn', async ({ page }) => {
      const dial = page.getByTestId('gallery-dashboard');
      await dial.scrollIntoViewIfNeeded();
      // These checks wait until the dials exist; the pointer readings further down rely on that.
      await expect(page.getByTestId('dashboard')).toHaveCount(3);
      await expect(page.getByTestId('dashboard.pointer').first()).toBeVisible();
      // ring values as their centre texts
      for (const t of ['0.96', '1', '0.75', '-0.2'])
        await expect(page.getByTestId('ring').getByText(t, { exact: true })).toBeVisible();
      // the needle has turned: the first dial's pointer is rotated by 135 degrees at rest
      const pointer = () =>
        page
          .getByTestId('dashboard.pointer')
          .first()
          .evaluate((el) => getComputedStyle(el).transform);
      // The first entry of a computed rotation matrix is the cosine of the angle, and cos 135° is
      // -0.7071. It is polled because the needle is still swinging when the page appears.
      await expect.poll(pointer).toMatch(/^matrix\(-0\.707/);
      // the swing has settled before the picture: two readings a frame apart agree
      await expect
        .poll(async () => {
          // A match above may come from a needle just passing through the angle, so rest is proved
          // separately: read, wait one animation frame, read again, and repeat until both strings
          // are equal.
          const a = await pointer();
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
          return (await pointer()) === a;
        })
        .toBe(true);
      await dial.screenshot({ path: shot(`${when}-dashboard`) });
      await page
        .getByTestId('ring')
        .first()
        .locator('..')
        .screenshot({ path: shot(`${when}-ring`) });
      // new values: the first ring's arc moves from 0.96 to one half, the first needle on to 243°
      const arc = page.getByTestId('ring').first().locator('path');
      // 0.96 of a turn is 345.6°, more than half a circle, so the arc needs the large-arc flag 1.
      // It has to be read before the click below changes the value.
      await expect(arc).toHaveAttribute('d', /A360 360 0 1 1 /);
      await dial.click();
      await expect(page.getByTestId('ring').getByText('0.5', { exact: true })).toBeVisible();
      // Half a turn runs from the top (0, -360) clockwise to the bottom (0, 360). At exactly 180°
      // the large-arc flag is 0, and the sweep flag stays 1.
      await expect(arc).toHaveAttribute('d', /^M0 -360 A360 360 0 0 1 0 360$/);
      await expect
        .poll(async () =>
          page
            .getByTestId('dashboard.pointer')
            .first()
            .evaluate((el) => {
              // atan2 yields angles from -180 to 180, so a needle at 243° reads as -117, which is
              // the 243 - 360 expected below. Rounding absorbs the fractions left by the matrix.
              const m = new DOMMatrix(getComputedStyle(el).transform);
              return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
            }),
        )
        .toBe(243 - 360);
      const logo = page.getByTestId('gallery-logo');
      await logo.scrollIntoViewIfNeeded();
      await expect(page.getByTestId('logo')).toBeVisible();
      await logo.screenshot({ path: shot(`${when}-logo`) });
    });

    test('both charts are drawn with Chinese labels', async ({ page }) => {
      const bars = page.getByTestId('gallery-barChart');
      await bars.scrollIntoViewIfNeeded();
      await expect(bars.getByText('达标月份', { exact: true })).toBeVisible();
      await expect(bars.getByText('1月', { exact: true })).toBeVisible();
      // count() takes one reading and does not retry, so the label checks above also serve as the
      // wait for the chart.
      expect(await bars.locator('rect').count()).toBeGreaterThanOrEqual(12 + 2);
      await bars.screenshot({ path: shot(`${when}-barChart`) });
      const lines = page.getByTestId('gallery-lineChart');
      await lines.scrollIntoViewIfNeeded();
      for (const name of ['A相电流', 'B相电流', 'C相电流'])
        await expect(lines.getByText(name)).toBeVisible();
      expect(await lines.locator('circle').count()).toBe(36);
      await lines.screenshot({ path: shot(`${when}-lineChart`) });
    });

    test('the day picker opens on the chosen month, reports a day and is closed', async ({
      page,
    }) => {
      const open = page.getByTestId('gallery-dayPicker-open');
      await open.scrollIntoViewIfNeeded();
      await open.click();
      const calendar = page.getByTestId('dayPicker.calendar');
      await expect(calendar).toBeVisible();
      await expect(calendar.getByText('周一')).toBeVisible();
      // The year is in digits and the month in Chinese numerals; the plus sign admits the
      // two-character months, such as 十二月.
      await expect(calendar.getByText(/^\d{4}年 [一二三四五六七八九十]+月$/)).toBeVisible();
      await animationsEnded(calendar); // the dialog fades in
      await page.screenshot({ path: shot(`${when}-dayPicker`) });
      // the first of this month is always a choosable day (the first day lies 75 days back)
      const value = await page.getByTestId('gallery-dayPicker-value').textContent();
      // The shown text ends in a date of ten characters: from one ending in 2024-05-17 the slice
      // keeps 2024-05, and the first of that month becomes 2024-05-01. The calendar opens on the
      // same month, so that day's cell is there to click.
      const first = `${value!.slice(-10, -3)}-01`;
      await page.getByTestId(`dayPicker.calendar.day_${first}`).click();
      await expect(calendar).toBeHidden();
      await expect(page.getByTestId('gallery-dayPicker-value')).toHaveText(`选择日期：${first}`);
    });

    test('the month picker steps years and reports a month', async ({ page }) => {
      const value = page.getByTestId('gallery-monthPicker-value');
      await value.scrollIntoViewIfNeeded();
      const picker = page.getByTestId('monthPicker');
      await expect(picker.getByText(/^\d{4} 年$/)).toBeVisible();
      // An arrow that leads nowhere is absent, not just disabled. The picker opens on its latest
      // year, so there is no right arrow yet.
      await expect(page.getByTestId('monthPicker.right')).toHaveCount(0);
      await picker.screenshot({ path: shot(`${when}-monthPicker`) });
      // The year is read before the step, because the heading changes with it; the first four
      // characters of "2024 年" give 2024.
      const year = Number((await picker.getByText(/^\d{4} 年$/).textContent())!.slice(0, 4));
      await page.getByTestId('monthPicker.left').click();
      await expect(picker.getByText(`${year - 1} 年`)).toBeVisible();
      // One step back reaches the earliest year on offer, so the left arrow has gone as well.
      await expect(page.getByTestId('monthPicker.left')).toHaveCount(0);
      await page.getByTestId('monthPicker.month11').click();
      // A month is reported as its first day, and the number in the cell's id is the calendar
      // month: month11 gives -11-01.
      await expect(value).toHaveText(`选择月份：${year - 1}-11-01`);
    });
  });
}
