// The new-alarm badge on the alarm tab, the age of the diagram's values and the files
// the history and analysis tabs export, in the web build against the demo server.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, shanghaiToday, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';
import { repliesOf, TERMINAL } from './tabSteps';

/**
 * Only the hour set on the page clock differs between the two runs; the word beside it names the
 * tests and pictures.
 */
const VARIANTS = [
  { when: 'day', hour: '10' },
  { when: 'night', hour: '21' },
] as const;

/**
 * Ends on the board of the chosen terminal. The clock, the sign-in and any listener for requests
 * or replies must be in place before the call, since the page starts loading here.
 */
async function openTabs(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL, { exact: true }).first().click();
  await expect(page.getByTestId('home-board')).toBeVisible();
}

/**
 * The name is matched only at its start, because a badge inside the tab can add its number to the
 * accessible name; an exact match would then lose the tab.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

for (const size of PHONE_SIZES) {
  for (const v of VARIANTS) {
    const tag = `${v.when}-${size.width}x${size.height}`;
    test.describe(`${v.when}, ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });

      test('an alarm added today shows as a badge within a minute; today’s list clears it', async ({
        page,
        stack,
        control,
        signIn,
        installClock,
      }) => {
        await installClock(page, `${v.hour}:00:00`);
        await signIn(page, 'demo-client');
        // the badge's own requests: a one-row page of today
        const totals: unknown[] = [];
        // Attached before the page opens, so the very first request is counted too. The page size
        // of 1 tells the badge's requests from others to the same address; a request without a
        // body parses as {} and is passed over.
        page.on('request', (r) => {
          if (r.url().endsWith('/warnData') && JSON.parse(r.postData() ?? '{}').pageSize === 1)
            totals.push(r);
        });
        await openTabs(page, stack.appUrl);
        // the first answer is the baseline: no badge for the alarms before it
        await expect.poll(() => totals.length).toBe(1);
        // Matches a text that is wholly a number, or 99+, so the tab's own label is never taken
        // for the badge.
        const badge = tab(page, '警报记录').getByText(/^\d+$|^99\+$/);
        await expect(badge).toHaveCount(0);

        await control.alarm(1001, 2);
        // A minute of page time brings exactly one further request, and the two alarms just added
        // are the difference from the baseline that the badge shows.
        await page.clock.runFor(60_000);
        await expect.poll(() => totals.length).toBe(2);
        await expect(badge).toHaveText('2');
        await expectOnScreen(badge, { name: 'the badge' });
        await expectLegible(badge, { name: 'the badge' });
        await shot(page, `glance-badge-${tag}`);

        // Bringing the list to the front counts as having seen the alarms, so the badge goes
        // without waiting for another request.
        await tab(page, '警报记录').click();
        await expect(page.getByTestId('long-list')).toBeVisible();
        await expect(badge).toHaveCount(0);
        // no badge requests while the list is in front
        const asked = totals.length;
        // Two minutes would have brought two more requests at the pace seen above; an unchanged
        // total shows that the asking has paused.
        await page.clock.runFor(120_000);
        expect(totals.length).toBe(asked);
      });

      test('the diagram says when its values were fetched, and ages it', async ({
        page,
        stack,
        signIn,
        installClock,
      }) => {
        await installClock(page, `${v.hour}:00:00`);
        await signIn(page, 'demo-client');
        await openTabs(page, stack.appUrl);
        await page.getByText('系统图', { exact: true }).last().click();
        const age = page.getByTestId('drawings-snapshot-text');
        await expect(age).toHaveText(/^数据获取于 \d{2}:\d{2}:\d{2} · 刚刚$/);
        // The age is given in whole minutes. The extra 15 seconds put the reading at 3:15, well
        // clear of the change from 2 to 3 minutes.
        await page.clock.runFor(3 * 60_000 + 15_000);
        await expect(age).toHaveText(/^数据获取于 \d{2}:\d{2}:\d{2} · 3 分钟前$/);
        await expectLegible(page.getByTestId('drawings-snapshot'), { name: 'the snapshot line' });
        // Asks the browser what is topmost at the centre of the text. The text itself, a child or
        // an ancestor will do; an unrelated element lying over it, or a centre outside the
        // viewport, gives false.
        const hit = await age.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !!top && (el === top || el.contains(top) || top.contains(el));
        });
        expect(hit).toBe(true);
        await shot(page, `glance-diagram-age-${tag}`);
      });
    });
  }
}

for (const size of PHONE_SIZES) {
  for (const v of VARIANTS) {
    const tag = `${v.when}-${size.width}x${size.height}`;
    test.describe(`exports, ${v.when}, ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });

      test('history: the file holds the headers and every point of the period', async ({
        page,
        stack,
        signIn,
        installClock,
      }) => {
        await installClock(page, `${v.hour}:00:00`);
        await signIn(page, 'demo-client');
        // Collecting starts before the page opens, so that the reply the chart is drawn from is
        // kept and can be compared with the file.
        const replies = repliesOf(page, 'chartData');
        await openTabs(page, stack.appUrl);
        await page.getByText('历史数据', { exact: true }).last().click();
        await expect.poll(() => replies.length).toBe(1);
        const points = replies[0].data;
        expect(points.length).toBeGreaterThan(12);
        const button = page.getByTestId('chart-export').getByText('导出');
        await expectOnScreen(button, { name: 'the export button' });
        await shot(page, `glance-export-history-${tag}`);
        // The wait for the download is set up before the click; the other way round, a quick
        // download could be missed.
        const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
        const today = shanghaiToday();
        // The period is today alone, so the same date stands at both ends of the name.
        const name = `东湖精密机械有限公司_1_变压器_历史数据_${today}至${today}.csv`;
        expect(download.suggestedFilename()).toBe(name);
        await expect(toast(page, `已导出：${name}`)).toBeVisible();
        const bytes = readFileSync(await download.path());
        // The order of the keys is the order of the columns: these ten match the ten headings
        // below one by one.
        const keys = ['atTime', 'pfs', 'ps', 'qs', 'ia', 'ib', 'ic', 'ua', 'ub', 'uc'] as const;
        const want =
          '\uFEFF' +
          '时间,功率因数,有功(kW),无功(kVar),A相电流(A),B相电流(A),C相电流(A),A相电压(V),B相电压(V),C相电压(V)\r\n' +
          points
            .map(
              (p) => `${keys.map((k) => (p[k] === undefined ? '' : String(p[k]))).join(',')}\r\n`,
            )
            .join('');
        // Compared byte by byte, so the mark, the line ends and the encoding count as much as the
        // figures.
        expect(bytes.equals(Buffer.from(want, 'utf8'))).toBe(true);
      });

      test('analysis: the file holds the month’s records with their compliance', async ({
        page,
        stack,
        signIn,
        installClock,
      }) => {
        await installClock(page, `${v.hour}:00:00`);
        await signIn(page, 'demo-client');
        const replies = repliesOf(page, 'analyseData');
        await openTabs(page, stack.appUrl);
        await page.getByText('汇总分析', { exact: true }).last().click();
        await expect.poll(() => replies.length).toBe(1);
        const records = replies[0].data;
        const button = page.getByTestId('analyse-export').getByText('导出');
        await expectOnScreen(button, { name: 'the export button' });
        await shot(page, `glance-export-analyse-${tag}`);
        const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
        // The first seven characters of the date are the month, as 2024-05 from 2024-05-17.
        const month = shanghaiToday().slice(0, 7);
        const name = `东湖精密机械有限公司_1_变压器_汇总分析_${month}.csv`;
        expect(download.suggestedFilename()).toBe(name);
        await expect(toast(page, `已导出：${name}`)).toBeVisible();
        const text = readFileSync(await download.path(), 'utf8');
        const lines = text.split('\r\n');
        expect(lines[0]).toBe('\uFEFF日期,功率因数,达标情况,力调标准');
        // The text ends in a line break, so the split leaves an empty last piece; the slice drops
        // that and the header. With no records both sides are empty lists.
        expect(lines.slice(1, -1)).toEqual(
          records.map(
            (r) => `${r.atTime.slice(0, 10)},${r.pfs},${r.pfs >= 0.9 ? '达标' : '不达标'},0.9`,
          ),
        );
      });
    });
  }
}
