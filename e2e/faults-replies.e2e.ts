// Replies whose lists hold entries that are not records (null, numbers, texts, lists):
// the tab draws the records among them and never falls to its error page.
import type { Page, Route } from '@playwright/test';

import { findClient } from '../server/data/clients';
import { expect, test } from './harness/fixtures';
import { enterPastStart } from './shellSteps';
import { TERMINAL } from './tabSteps';

/**
 * The list and null both have typeof 'object', so a bare typeof check would let them pass as
 * records. mixJunk picks from this list with i % 5, which matches its five entries.
 */
const JUNK = [null, 7, 'x', [1, 2], true];
const ERROR_PAGE = '页面出现错误，请返回后重试。';

/** Answers the endpoint with the server's own reply, its `data` list mixed with junk entries. */
async function mixJunk(page: Page, apiUrl: string, endpoint: string): Promise<unknown[]> {
  // Handed to the caller while still empty and filled when the reply passes through, so a test
  // must poll its length before reading it.
  const real: unknown[] = [];
  await page.route(`${apiUrl}${endpoint}`, async (route: Route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Refilled in place because the caller already holds this array; a repeated request replaces
    // the records instead of adding them twice.
    real.splice(0, real.length, ...body.data);
    // Records at even indexes get a junk entry before them: a, b, c become null, a, b, 'x', c.
    // flatMap flattens one level only, so [1, 2] stays a single list entry.
    const data = body.data.flatMap((d: unknown, i: number) => (i % 2 ? [d] : [JUNK[i % 5], d]));
    // All five junk entries also lead the list, so the first real record lands at index 6. Passing
    // the fetched response keeps its status and headers.
    await route.fulfill({ response: res, json: { ...body, data: [...JUNK, ...data] } });
  });
  return real;
}

async function openTab(page: Page, appUrl: string, tab: string) {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL).first().click();
  await page.getByText(tab, { exact: true }).last().click();
}

test.describe('replies with entries that are not records', () => {
  test('the analysis counts only the records', async ({ page, stack, signIn }) => {
    await signIn(page, 'demo-client');
    // The route has to stand before openTab, or the tab's first request could go by unmixed.
    const real = (await mixJunk(page, stack.apiUrl, 'analyseData')) as { pfs: number }[];
    await openTab(page, stack.appUrl, '汇总分析');
    await expect.poll(() => real.length).toBeGreaterThan(0);
    const standard = findClient(101)!.standard;
    // A pfs equal to the standard counts as normal. The expected figure comes from the server's
    // own records, so it holds no junk.
    const normal = real.filter((r) => r.pfs >= standard).length;
    const row = page.getByTestId('menu-row-normal');
    // With no normal day the row reads 无, not 0天.
    await expect(row).toContainText(normal ? `${normal}天` : '无');
    await expect(page.getByTestId('barChart')).toBeVisible();
    // Checked after the chart is visible, since a count of 0 would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
  });

  test('the diagram offers and draws only the drawings', async ({ page, stack, signIn }) => {
    await signIn(page, 'demo-client');
    const real = (await mixJunk(page, stack.apiUrl, 'drawingsData')) as { name: string }[];
    await openTab(page, stack.appUrl, '系统图');
    await expect.poll(() => real.length).toBeGreaterThan(1);
    const surface = page.getByTestId('drawings-surface');
    // The first record's drawing is expected, although six junk entries stand before it in the
    // reply.
    await expect(surface.locator('text', { hasText: `${real[0].name}系统图` })).toHaveCount(1);
    await page.getByTestId('drawings-more').click();
    await expect(page.getByTestId(/^menu-row-\d+$/).filter({ visible: true })).toHaveCount(
      real.length,
    );
    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
  });

  test('a drawing whose name is not text still draws and is offered', async ({
    page,
    stack,
    signIn,
  }) => {
    await signIn(page, 'demo-client');
    let count = 0;
    await page.route(`${stack.apiUrl}drawingsData`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Taken from the same reply the tab receives, and read only after the surface is visible.
      count = body.data.length;
      body.data[0].name = { text: 'x' };
      body.data[1].name = ['y'];
      await route.fulfill({ response: res, json: body });
    });
    await openTab(page, stack.appUrl, '系统图');
    await expect(page.getByTestId('drawings-surface')).toBeVisible();
    await page.getByTestId('drawings-more').click();
    await expect(page.getByTestId(/^menu-row-\d+$/).filter({ visible: true })).toHaveCount(count);
    await page.getByTestId('menu-row-1').click();
    await expect(page.getByTestId('drawings-surface')).toBeVisible();
    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
  });
});
