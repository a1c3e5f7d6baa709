// Content that used to take the app down or put non-Chinese words on screen: a failing
// reply or feed frame whose `msg` is a record, names that are no text, figures that are
// no finite number. The app stays drawn, says what happened in Chinese and shows 0 or
// empty text in their place.
import type { Page, Route } from '@playwright/test';

import type { Endpoint, Success } from '../src/wire';
import { expect, test } from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';

const BROKEN = ['[object Object]', 'Infinity', 'NaN', 'undefined', '0.9abc'];
const ERROR_PAGE = '页面出现错误，请返回后重试。';

async function expectNothingBroken(page: Page) {
  const body = await page.locator('body').innerText();
  for (const b of BROKEN) expect(body, `the screen shows "${b}"`).not.toContain(b);
  expect(body).not.toContain(ERROR_PAGE);
}

/**
 * Answers the endpoint with the server's own reply, changed by `edit`: the reply is read as
 * the endpoint's success record, the edited one may hold anything.
 */
async function rewrite<E extends Endpoint>(
  page: Page,
  apiUrl: string,
  endpoint: E,
  edit: (body: Success<E>) => unknown,
) {
  await page.route(`${apiUrl}${endpoint}`, async (route: Route) => {
    const res = await route.fetch();
    const body: Success<E> = await res.json();
    await route.fulfill({ response: res, body: JSON.stringify(edit(body)) });
  });
}

test('a failing reply whose msg is a record: a Chinese toast, the overview stays', async ({
  page,
  stack,
  signIn,
}) => {
  await signIn(page, 'demo-client');
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await expect(page.getByText('1#变压器', { exact: true }).first()).toBeVisible();
  await page.route(`${stack.apiUrl}overviewData`, (r) =>
    r.fulfill({ status: 200, json: { status: 3, msg: { text: 'maintenance', code: 7 } } }),
  );
  await page.getByTestId('header-extra').filter({ visible: true }).last().click();
  await expect(toast(page, '操作失败（状态码 3），请稍后再试。')).toBeVisible();
  await expectOnScreen(page.getByText('1#变压器', { exact: true }).first(), { name: '1#变压器' });
  await expectNothingBroken(page);
});

test('client and terminal names that are no text show as empty text', async ({
  page,
  stack,
  signIn,
}) => {
  await signIn(page, 'demo-staff');
  await rewrite(page, stack.apiUrl, 'clientListData', (b) => ({
    ...b,
    data: b.data.map((c, i) => (i === 0 ? { ...c, name: { zh: c.name } } : c)),
  }));
  await rewrite(page, stack.apiUrl, 'overviewData', (b) => ({
    ...b,
    model: {
      ...b.model,
      data: b.model.data.map((t, i) =>
        i === 0 ? { ...t, name: ['x'], pfs: '0.9abc', qs: { v: 1 }, ps: 1e308 * 10 } : t,
      ),
    },
  }));
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  // the first client is drawn without a name, the others with theirs
  await expect(page.getByText('南山食品加工厂', { exact: true })).toBeVisible();
  await expect(page.getByText('东湖精密机械有限公司', { exact: true })).toHaveCount(0);
  await page.getByText('南山食品加工厂', { exact: true }).click();
  await expect(page.getByText('主变压器', { exact: true }).first()).toHaveCount(0);
  await expect(page.getByText('0kVar', { exact: true }).first()).toBeVisible();
  await expectNothingBroken(page);
  await shot(page, 'odd-names-overview');
});

test('a feed frame whose msg is a record and figures beyond range keep the board drawn', async ({
  page,
  stack,
  signIn,
}) => {
  await signIn(page, 'demo-client');
  let injectTo: ((frame: string) => void) | null = null;
  await page.routeWebSocket(new RegExp(`^${stack.feedUrl}`), (ws) => {
    const server = ws.connectToServer();
    injectTo = (frame) => ws.send(frame);
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => ws.send(m));
  });
  // the reading over HTTP holds figures JSON reads as Infinity, a record and a broken text
  await page.route(`${stack.apiUrl}homeData`, async (route) => {
    const res = await route.fetch();
    const text = (await res.text())
      .replace(/"ia":[^,}]+/, '"ia":1e999')
      .replace(/"pfs":[^,}]+/, '"pfs":"0.9abc"')
      .replace(/"capacity":[^,}]+/, '"capacity":{"v":1}');
    await route.fulfill({ response: res, body: text });
  });
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('1#变压器', { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText('1#变压器');
  await expect(page.getByText('已补偿容量：0kVar')).toBeVisible();
  await expectNothingBroken(page);
  await expect.poll(() => injectTo !== null).toBe(true);
  injectTo!(JSON.stringify({ status: 5, msg: { reason: 'offline' } }));
  await expect(toast(page, '操作失败（状态码 5），请稍后再试。')).toBeVisible();
  await expectOnScreen(page.getByTestId('home-title'), { name: 'board title' });
  await expectNothingBroken(page);
  await shot(page, 'odd-feed-frame');
});
