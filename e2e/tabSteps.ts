// Steps of the alarm, history and analysis browser paths: signing in as the
// client-bound demo account, opening one of the main tabs on a terminal, picking
// days in the calendar and scrolling the alarm list.
import { expect, type Page, type Request, type Response } from '@playwright/test';

import type { Endpoint, RequestFields, Success } from '../src/wire';
import { shanghaiToday } from './harness/fixtures';
import { enterPastStart, shot } from './shellSteps';
import { replyJson } from './harness/replies';

export const TERMINAL = '1#变压器';

export async function openTab(
  page: Page,
  appUrl: string,
  tab: '警报记录' | '历史数据' | '汇总分析',
): Promise<void> {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL).first().click();
  await page.getByText(tab, { exact: true }).last().click();
}

/** Collects the bodies of the requests sent to one endpoint. */
export function requestsTo<E extends Endpoint>(page: Page, endpoint: E): RequestFields[E][] {
  const bodies: RequestFields[E][] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(`/${endpoint}`)) {
      bodies.push(JSON.parse(r.postData() ?? '{}'));
    }
  });
  return bodies;
}

/**
 * The alarm list's own requests: those of the new-alarm badge (a one-row page of today,
 * once a minute) left out.
 */
export function listRequests(page: Page): RequestFields['warnData'][] {
  const bodies: RequestFields['warnData'][] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/warnData')) return;
    const body: RequestFields['warnData'] = JSON.parse(r.postData() ?? '{}');
    if (body.pageSize !== 1) bodies.push(body);
  });
  return bodies;
}

/**
 * Collects the replies of one endpoint, in arrival order, read as its success record (the
 * demo server answers these paths with success; a failing one still has its envelope).
 */
export function repliesOf<E extends Endpoint>(page: Page, endpoint: E): Success<E>[] {
  const replies: Success<E>[] = [];
  page.on('response', async (r: Response) => {
    if (r.request().method() === 'POST' && r.url().endsWith(`/${endpoint}`)) {
      replies.push(await replyJson<Success<E>>(r));
    }
  });
  return replies;
}

/** The day `n` days before today in the users' zone, YYYY-MM-DD. */
export function daysAgo(n: number): string {
  return shanghaiToday(Date.now() - n * 86400e3);
}

/** The time texts of the alarm rows drawn. */
export function listRows(page: Page) {
  return page.getByTestId('long-list').getByText(/^\d{2}:\d{2}:\d{2}$/);
}

/**
 * How many alarm rows are loaded: the list draws only those near its visible part, and
 * each drawn row tells its place among all of them.
 */
export async function loadedRows(page: Page): Promise<number> {
  const sizes = await page
    .getByTestId('long-list')
    .locator('[aria-setsize]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-setsize'))));
  return sizes.length ? Math.max(...sizes) : 0;
}

/**
 * Waits until the alarm list has drawn the rows beyond its visible part as well: its first
 * rows are those in view, the ones beyond come a task later.
 */
export async function listDrawn(page: Page): Promise<void> {
  const loaded = await loadedRows(page);
  await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(Math.min(loaded, 30));
}

/**
 * Scrolls the alarm list to its end with the mouse wheel, as a user would; stops early
 * once `stop` holds (a further page was asked for).
 */
export async function scrollListToEnd(
  page: Page,
  stop: () => boolean = () => false,
): Promise<void> {
  const list = page.getByTestId('long-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the alarm list is not shown');
  // the list element notes the position of each scroll event it is sent (see listSettled)
  await list.evaluate((el: Element & { seenTop?: number }) => {
    if (el.seenTop !== undefined) return;
    el.seenTop = el.scrollTop;
    el.addEventListener('scroll', () => (el.seenTop = el.scrollTop), { passive: true });
  });
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  const left = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  for (let i = 0; i < 20 && !stop() && (await left()) > 1; i += 1) {
    await page.mouse.wheel(0, 1000);
  }
  // A person goes on scrolling while the list is not at its end (it may have grown or moved
  // after the last turn of the wheel): the wheel is turned again at each look.
  try {
    await expect
      .poll(async () => {
        if (stop()) return 0;
        const l = await left();
        if (l > 1) await page.mouse.wheel(0, 1000);
        return l;
      })
      .toBeLessThanOrEqual(1);
  } catch (e) {
    // what the list and the point under the pointer were, for the failure's reader
    const seen = await list.evaluate((el, p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      return JSON.stringify({
        scrollTop: el.scrollTop,
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
        pointerOnList: !!hit && el.contains(hit),
        underPointer: hit?.outerHTML.slice(0, 200),
      });
    }, at);
    throw new Error(`${(e as Error).message}\nthe list: ${seen}`);
  }
}

// The list's wait for the end of a scroll (100 ms in the web toolkit's scroll view), with room.
const SCROLL_END_MS = 1000;

/**
 * Settles once the page has handled the list's scroll as far as it goes, and every request
 * that handling sent has been seen here: the scroll event of the position the list rests at
 * has been dispatched, the list's scroll-end wait has run on the page's clock, and a marker
 * request sent after all that has arrived (requests reach the test in the order the page
 * sends them). So an absent request is absent, not late.
 */
export async function listSettled(page: Page): Promise<void> {
  const list = page.getByTestId('long-list');
  await expect
    .poll(() => list.evaluate((el: Element & { seenTop?: number }) => el.seenTop === el.scrollTop))
    .toBe(true);
  await page.clock.runFor(SCROLL_END_MS);
  const marker = `settled=${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((m) => void fetch(`${location.origin}/?${m}`).catch(() => {}), marker);
  await seen;
}

/**
 * Opens the day picker by the element with `opener` as its test id and picks `day`,
 * paging the calendar back to its month first.
 */
export async function pickDay(page: Page, opener: string, day: string): Promise<void> {
  await page.getByTestId(opener).click();
  const calendar = page.getByTestId('dayPicker.calendar');
  await expect(calendar).toBeVisible();
  const target = page.getByTestId(`dayPicker.calendar.day_${day}`);
  for (let i = 0; i < 36 && !(await target.isVisible()); i += 1) {
    await page.getByTestId('dayPicker.calendar.header.leftArrow').click();
  }
  await target.click();
  await expect(calendar).toBeHidden();
}

export { expect, shot };

/**
 * The diagram's whole drawing: "全图" fits it into the screen (the drawing opens at its
 * readable start); the button then offers "局部", the way back.
 */
export async function showWholeDrawing(page: Page): Promise<void> {
  const button = page.getByTestId('drawings-view');
  if ((await button.getAttribute('aria-label')) === '全图') await button.click();
  await expect(button).toHaveAttribute('aria-label', '局部');
}
