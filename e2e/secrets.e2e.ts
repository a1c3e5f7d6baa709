// Secrets in the browser: across a typed sign-in, the five tabs and the sign-out, the
// session's token and sessionId never reach a log line, a toast or the screen; the login
// carries no token header; passwords travel only as digests; sign-out and a password change
// leave no session key stored.
import type { Page, Request } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import { enterPastStart, openDrawer, toast, typeLogin } from './shellSteps';

const SESSION_KEYS = ['token', 'userId', 'user', 'sessionId'];
const TABS = ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图'];
const HEX32 = /^[0-9a-f]{32}$/;

interface Seen {
  console: string[];
  /** Every text the document ever held: toasts come and go between two looks. */
  texts: () => Promise<string[]>;
}

/** Records the console and, from before the app starts, every text added to the page. */
async function watch(page: Page): Promise<Seen> {
  const seen: string[] = [];
  page.on('console', (m) => seen.push(m.text()));
  await page.addInitScript(() => {
    const all: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = all;
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') all.push(String(r.target.textContent));
        r.addedNodes.forEach((n) => all.push(String(n.textContent)));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return {
    console: seen,
    texts: () => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts),
  };
}

async function expectNoSecret(page: Page, seen: Seen, secrets: string[]) {
  const body = await page.evaluate(() => document.body.innerText);
  const texts = await seen.texts();
  const toasts = await toast(page, '').allInnerTexts();
  expect(texts.length).toBeGreaterThan(0);
  for (const s of secrets) {
    expect(body).not.toContain(s);
    for (const t of texts) expect(t).not.toContain(s);
    for (const t of toasts) expect(t).not.toContain(s);
    for (const line of seen.console) expect(line).not.toContain(s);
  }
}

const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);

/** Signs in by typing; gives the login request and the secrets of its reply. */
async function typedSignIn(page: Page, appUrl: string, userName: string, password: string) {
  await seedStorage(page, { hideInfo: '1' });
  await page.goto(appUrl);
  await enterPastStart(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/appLogin'));
  await typeLogin(page, userName, password);
  const request = await sent;
  const reply = await (await request.response())!.json();
  expect(reply.status).toBe(0);
  return { request, token: String(reply.token), sessionId: String(reply.sessionId) };
}

function expectDigestsOnly(request: Request, fields: string[], typed: string[]) {
  const body = JSON.parse(request.postData() ?? '{}');
  for (const f of fields) {
    expect(body[f]).toMatch(HEX32);
    for (const t of typed) expect(body[f]).not.toBe(t);
  }
  for (const t of typed) expect(request.postData()).not.toContain(t);
}

test.describe('secrets', () => {
  test('a sign-in, the five tabs and the sign-out show and log no token or sessionId', async ({
    page,
    stack,
  }) => {
    const seen = await watch(page);
    const { request, token, sessionId } = await typedSignIn(
      page,
      stack.appUrl,
      'demo-client',
      'tarnelo2026',
    );
    expect(token.length).toBeGreaterThan(0);
    expect(sessionId.length).toBeGreaterThan(0);
    const secrets = [token, sessionId];

    // The login goes without the token header, its password as a digest.
    expect(await request.headerValue('token')).toBeNull();
    expectDigestsOnly(request, ['passwd'], ['tarnelo2026']);

    // Every later request carries the header.
    const later: Request[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(stack.apiUrl)) later.push(r);
    });
    await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
    await page.getByText('1#变压器', { exact: true }).first().click();
    for (const tab of TABS) {
      await page.getByText(tab, { exact: true }).last().click();
      await page.waitForLoadState('networkidle');
      await expectNoSecret(page, seen, secrets);
    }
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) expect(await r.headerValue('token')).toBeTruthy();

    // Every tab visited keeps its header; the drawer opens from the one on top.
    await page.getByText('汇总分析', { exact: true }).last().click();
    const buttons = page.getByTestId('header-extra');
    // the tab's busy layer lies over its header until its request has answered
    const findOnTop = () =>
      buttons.evaluateAll((els) =>
        els.findIndex((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return r.width > 0 && !!hit && el.contains(hit);
        }),
      );
    await expect.poll(findOnTop).toBeGreaterThanOrEqual(0);
    const onTop = await findOnTop();
    await buttons.nth(onTop).click();
    await expect(page.getByText('退出登录', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('是', { exact: true }).click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expectNoSecret(page, seen, secrets);
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test('a password change sends digests only and leaves no session key stored', async ({
    page,
    stack,
  }) => {
    const seen = await watch(page);
    const { token, sessionId } = await typedSignIn(page, stack.appUrl, 'demo-pw', 'tarnelo2026');
    await expect(page.getByText('客户：南山食品加工厂')).toBeVisible();
    expect(await storedKeys(page)).toEqual(SESSION_KEYS);
    await page.getByText('主变压器', { exact: true }).click();
    await openDrawer(page);
    await page.getByText('更改密码', { exact: true }).click();
    await page.getByTestId('password-current').fill('tarnelo2026');
    await page.getByTestId('password-new').fill('newpass2026');
    await page.getByTestId('password-again').fill('newpass2026');
    const sent = page.waitForRequest((r) => r.url().endsWith('/changePassword'));
    await page.getByText('更改', { exact: true }).click();
    const request = await sent;
    expect(await request.headerValue('token')).toBeTruthy();
    expectDigestsOnly(request, ['oldPassword', 'newPassword'], ['tarnelo2026', 'newpass2026']);
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
    await expect(page.getByTestId('login-username').filter({ visible: true })).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await expectNoSecret(page, seen, [token, sessionId]);
  });
});
