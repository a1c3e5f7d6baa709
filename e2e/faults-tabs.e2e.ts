// Faults of the alarm, history and analysis tabs: once a tab shows its first data, the
// next request of its endpoint fails in each way; the toast says so and the rows, curves
// and counts shown before stay.
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { armFault, expectToast, FAULT_CASES, prepareClock, sendFaulty } from './faultSteps';
import { toast } from './shellSteps';
import {
  daysAgo,
  listDrawn,
  listRequests,
  listRows,
  loadedRows,
  openTab,
  pickDay,
  scrollListToEnd,
} from './tabSteps';

async function rowTexts(page: Page) {
  return listRows(page).allInnerTexts();
}

/** The alarm rows drawn, each by its place among the loaded ones. */
async function rowsByPlace(page: Page): Promise<Record<string, string>> {
  const rows = await page
    .getByTestId('long-list')
    .locator('[aria-posinset]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('aria-posinset'), e.textContent]));
  return Object.fromEntries(rows);
}

test.describe('alarm tab under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: another day gives the toast and the rows stay`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '警报记录');
      await expect.poll(() => loadedRows(page)).toBe(50);
      await listDrawn(page);
      const shown = await rowTexts(page);
      await armFault(page, stack, control, 'warnData', f);
      await sendFaulty(page, stack, 'warnData', f, () => pickDay(page, 'warn-date', daysAgo(1)));
      await expectToast(page, message);
      expect(await rowTexts(page)).toEqual(shown);
    });

    test(`${name}: a load-more gives the toast, the rows stay and the page is asked again`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '警报记录');
      await expect.poll(() => loadedRows(page)).toBe(50);
      const before = await rowsByPlace(page);
      await armFault(page, stack, control, 'warnData', f);
      const pages = listRequests(page);
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/warnData')) sent += 1;
      });
      await sendFaulty(page, stack, 'warnData', f, () => scrollListToEnd(page, () => sent > 0));
      await expectToast(page, message);
      // the list draws the rows near its visible part: those drawn both before and now
      // are the same, and the count loaded is unchanged
      await expect.poll(() => loadedRows(page)).toBe(50);
      const now = await rowsByPlace(page);
      const both = Object.keys(now).filter((k) => k in before);
      expect(both.length).toBeGreaterThanOrEqual(10);
      for (const k of both) expect(now[k]).toBe(before[k]);
      // Once the server answers again, the same page comes and is appended. The wheel
      // must reach the list, so the toast over it goes first.
      await expect(toast(page, '')).toHaveCount(0);
      await control.clearFaults();
      await page.unrouteAll();
      const failed = sent;
      const asked = page.waitForRequest((r) => r.url().endsWith('/warnData'));
      await page.mouse.wheel(0, -300);
      await scrollListToEnd(page, () => sent > failed);
      expect(JSON.parse((await asked).postData() ?? '{}')).toMatchObject({ currentPage: 2 });
      await expect.poll(() => loadedRows(page)).toBe(100);
      // The failed page was asked once, and again only after the new scroll: a list that asks
      // at every scroll event near its end would ask a failing server again at once.
      expect(pages.map((p) => p.currentPage)).toEqual([2, 2]);
    });
  }
});

async function curveTexts(page: Page) {
  const charts = page.getByTestId('lineChart');
  return Promise.all([0, 1, 2, 3].map((i) => charts.nth(i).locator('text').allTextContents()));
}

test.describe('history tab under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: a new query gives the toast and the curves stay`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      await openTab(page, stack.appUrl, '历史数据');
      await expect(page.getByTestId('lineChart')).toHaveCount(4);
      await expect
        .poll(async () => (await curveTexts(page))[0])
        .toContainEqual(expect.stringMatching(/时$/));
      const shown = await curveTexts(page);
      const lines = await page.getByTestId('lineChart').locator('path').count();
      await armFault(page, stack, control, 'chartData', f);
      // The history's time limit is 60 s.
      await sendFaulty(
        page,
        stack,
        'chartData',
        f,
        () => page.getByText('查询', { exact: true }).click(),
        60,
      );
      await expectToast(page, message);
      await expect(page.getByTestId('chart-empty')).toHaveCount(0);
      expect(await curveTexts(page)).toEqual(shown);
      expect(await page.getByTestId('lineChart').locator('path').count()).toBe(lines);
    });
  }
});

/** The figures of the analysis rows: counts and shares. */
async function counts(page: Page) {
  const texts = await Promise.all(
    ['menu-row-normal', 'menu-row-abnormal'].map((id) => page.getByTestId(id).innerText()),
  );
  return texts.map((t) => t.match(/\d+/g) ?? []);
}

test.describe('analysis tab under faults', () => {
  for (const { name, f, message } of FAULT_CASES) {
    test(`${name}: the year's request gives the toast and no month figures under "按年"`, async ({
      page,
      stack,
      control,
      signIn,
    }) => {
      await prepareClock(page, f);
      await signIn(page, 'demo-client');
      const replied = page.waitForResponse((r) => r.url().endsWith('/analyseData'));
      await openTab(page, stack.appUrl, '汇总分析');
      await replied;
      await expect(page.getByTestId('menu-row-normal')).toContainText('天');
      const shown = await counts(page);
      await armFault(page, stack, control, 'analyseData', f);
      await sendFaulty(page, stack, 'analyseData', f, () =>
        page.getByTestId('analyse-year-mode').click(),
      );
      await expectToast(page, message);
      // the setting shown is the year: the month's day counts and bars are not drawn under it
      await expect(page.getByTestId('menu-row-normal')).toContainText('达标月数');
      await expect(page.getByTestId('menu-row-normal')).not.toContainText('天');
      // back to the month: its figures, held all along, are drawn again
      await page.getByTestId('analyse-month-mode').click();
      await expect.poll(() => counts(page)).toEqual(shown);
    });
  }
});
