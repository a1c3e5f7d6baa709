// The feed bound to its session, seen from the browser: each connection shows a ticket of the
// session, the board left alone when the session ends reaches the login page with one toast,
// a refusal for another reason is said once per outage, a server that hands out no ticket
// still feeds the board, and a large reply arrives compressed.
import type { Page } from '@playwright/test';

import { pullToRefresh, runOutReconnectWait, whole } from './faultSteps';
import {
  apiLogin,
  DEMO_PASSWORD,
  digest,
  expect,
  isFeedUrl,
  seedStorage,
  shanghaiToday,
  storedSession,
  test,
  type DemoAccount,
  type LoginReply,
} from './harness/fixtures';
import { expectOnScreen } from './harness/screen';
import { enterPastStart, shot, toast } from './shellSteps';

const REFUSED = '用户没有权限（访问令牌不正确）。';
const KEYS = ['token', 'userId', 'user', 'sessionId'];
const RECONNECT_MS = 10_000;

/** Every toast the page shows, recorded from before the app starts, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found = node.matches('[role="status"]') ? [node] : [];
      found.push(...Array.from(node.querySelectorAll('[role="status"]')));
      for (const el of found) seen.push(String(el.textContent));
    };
    const start = () =>
      new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach(look);
      }).observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The frames each feed connection of the page received, with the address it opened. */
function watchFeed(page: Page) {
  const sockets: { url: string; frames: string[] }[] = [];
  page.on('websocket', (ws) => {
    if (!isFeedUrl(ws.url())) return;
    const entry = { url: ws.url(), frames: [] as string[] };
    sockets.push(entry);
    ws.on('framereceived', (f) => entry.frames.push(String(f.payload)));
  });
  return sockets;
}

/** A stored session of the account, its client's board open on the terminal, a reading in. */
async function boardOf(page: Page, apiUrl: string, appUrl: string, account: DemoAccount) {
  const reply = await apiLogin(apiUrl, account);
  await seedStorage(page, { ...storedSession(reply), lastVersionCheckDay: shanghaiToday() });
  await page.goto(appUrl);
  await enterPastStart(page);
  const terminal = account === 'demo-pw' ? '主变压器' : '1#变压器';
  await page.getByText(terminal, { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText(terminal);
  await expect(page.getByTestId('home-time')).toHaveText(/\d{2}:\d{2}:\d{2}/);
  return reply;
}

const stored = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEYS);

/**
 * With the page clock held, lets it run in small steps until the login page shows; gives the
 * app time that passed. The app's own timers (the feed's 10 s reconnection among them) run
 * only as far as this lets them.
 */
async function appTimeUntilLogin(page: Page): Promise<number> {
  let ran = 0;
  await expect
    .poll(
      async () => {
        if (await page.getByTestId('login-username').isVisible()) return true;
        await page.clock.runFor(100);
        ran += 100;
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return ran;
}

test.describe('the board left alone when the session ends', () => {
  const ends: {
    name: string;
    shot: string;
    account: DemoAccount;
    end: (c: {
      control: import('../server/controlClient').ControlClient;
      apiUrl: string;
      reply: LoginReply;
    }) => Promise<unknown>;
  }[] = [
    {
      name: "the control's sessions/end",
      shot: 'control',
      account: 'demo-client',
      end: ({ control, reply }) => control.endSessions(reply.user.id),
    },
    {
      name: 'idle expiry',
      shot: 'idle',
      account: 'demo-client',
      // the page clock is held, so the app sends nothing: the session idles out on the server
      end: ({ control }) => control.sessionIdle(300),
    },
    {
      name: 'a password change elsewhere',
      shot: 'password-elsewhere',
      account: 'demo-pw',
      end: async ({ apiUrl }) => {
        const other = await apiLogin(apiUrl, 'demo-pw');
        const token = Buffer.from(
          JSON.stringify({ token: other.token, userId: other.user.id, sessionId: other.sessionId }),
        ).toString('base64');
        const res = await fetch(`${apiUrl}changePassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=utf-8', token },
          body: JSON.stringify({
            oldPassword: digest(DEMO_PASSWORD),
            newPassword: digest('elsewhere2026'),
          }),
        });
        expect((await res.json()).status).toBe(0);
      },
    },
  ];
  for (const e of ends) {
    test(`${e.name}: the login page with one toast, without waiting for a reconnection`, async ({
      page,
      stack,
      control,
    }) => {
      const toasts = await recordToasts(page);
      const sockets = watchFeed(page);
      await page.clock.install();
      const reply = await boardOf(page, stack.apiUrl, stack.appUrl, e.account);
      await expect.poll(async () => (await control.feedState()).bound).toBe(1);
      // the connection showed a ticket of the session
      expect(new URL(sockets[0].url).searchParams.get('ticket')).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const ticketsBefore = (await control.requests('feedTicket')).length;
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

      await e.end({ control, apiUrl: stack.apiUrl, reply });
      // the server tells the feed at once (idle expiry: at its next sweep, within a second)
      await expect.poll(() => sockets[0].frames.some((f) => f.includes('登录已失效'))).toBe(true);
      const ran = await appTimeUntilLogin(page);
      // the login came from the one check of the session, not from the 10 s reconnection
      expect(ran).toBeLessThan(RECONNECT_MS);
      await expect(toast(page, REFUSED)).toBeVisible();
      expect(await toasts()).toEqual([REFUSED]);
      await shot(page, `session-feed-ended-${e.shot}`);
      expect((await control.requests('feedTicket')).length).toBe(ticketsBefore + 1);
      expect(await stored(page)).toEqual([null, null, null, null]);
      await expectOnScreen(page.getByTestId('login-username'), { name: '用户名' });
      // no feed connection is left, and none is opened later
      await expect.poll(async () => (await control.feedState()).connections).toBe(0);
      await page.clock.runFor(3 * RECONNECT_MS);
      expect(sockets).toHaveLength(1);
      expect((await control.feedState()).connections).toBe(0);
      expect(await toasts()).toEqual([REFUSED]);
    });
  }
});

test('an accepted password change shows exactly one toast', async ({ page, stack, control }) => {
  const toasts = await recordToasts(page);
  await boardOf(page, stack.apiUrl, stack.appUrl, 'demo-pw');
  await expect.poll(async () => (await control.feedState()).bound).toBe(1);
  await page.getByTestId('header-extra').filter({ visible: true }).last().click();
  await page.getByText('更改密码', { exact: true }).click();
  await page.getByTestId('password-current').fill(DEMO_PASSWORD);
  await page.getByTestId('password-new').fill('newpass2026');
  await page.getByTestId('password-again').fill('newpass2026');
  await page.getByText('更改', { exact: true }).click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect.poll(async () => (await control.feedState()).connections).toBe(0);
  // the feed's refusal came and went, its check answered 401: the change's words alone
  await expect.poll(toasts).toHaveLength(1);
  expect((await toasts())[0]).not.toContain('登录已失效');
  expect((await toasts())[0]).not.toBe(REFUSED);
});

test('a refusal for another reason is said once per outage, not at every reconnection', async ({
  page,
  stack,
  control,
}) => {
  const toasts = await recordToasts(page);
  const sockets = watchFeed(page);
  await page.clock.install();
  await boardOf(page, stack.apiUrl, stack.appUrl, 'demo-client');
  // the session lives on; every subscription is now answered with a failing frame
  await control.feedFailing(1, '采集终端离线');
  await control.feedPush();
  await expect(page.getByTestId('home-connection-state')).toHaveText('采集终端离线');
  for (let i = 1; i <= 3; i += 1) {
    await control.feedClose();
    await runOutReconnectWait(page, control);
    await expect.poll(() => sockets[i]?.frames.some((f) => f.includes('采集终端离线'))).toBe(true);
  }
  await expect(page.getByTestId('home-connection-state')).toHaveText('采集终端离线');
  expect((await toasts()).filter((t) => t === '采集终端离线')).toHaveLength(1);
  // a good reading ends the outage; the next failure is said again
  await control.feedFailing(0);
  await control.feedPush();
  await expect(page.getByTestId('home-connection')).toHaveCount(0);
  await control.feedFailing(1, '采集终端离线');
  await control.feedPush();
  await expect
    .poll(async () => (await toasts()).filter((t) => t === '采集终端离线'))
    .toHaveLength(2);
  expect(await toasts()).toEqual(['采集终端离线', '采集终端离线']);
  await expect(toast(page, '').filter({ hasText: whole('采集终端离线') })).toBeVisible();
});

test('a server that hands out no ticket still feeds the board, without one', async ({
  page,
  stack,
  control,
}) => {
  // a management server that knows nothing of tickets: the endpoint is unknown there
  await control.feedAuth('off');
  await control.fault('feedTicket', { httpStatus: 404 });
  const toasts = await recordToasts(page);
  const sockets = watchFeed(page);
  await boardOf(page, stack.apiUrl, stack.appUrl, 'demo-client');
  expect(new URL(sockets[0].url).search).toBe('');
  await expect.poll(async () => (await control.feedState()).bound).toBe(0);
  expect(await toasts()).toEqual([]);
});

test('a large reply arrives compressed and is drawn', async ({ page, stack, signIn }) => {
  await signIn(page, 'demo-client');
  const reply = page.waitForResponse(
    (r) => r.url().endsWith('/drawingsData') && r.request().method() === 'POST',
  );
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('1#变压器', { exact: true }).first().click();
  await page.getByText('系统图', { exact: true }).last().click();
  const response = await reply;
  // the browser asks for it by itself; the app adds nothing of its own
  expect((await response.request().allHeaders())['accept-encoding']).toMatch(/\bgzip\b/);
  expect((await response.allHeaders())['content-encoding']).toBe('gzip');
  const text = (await response.body()).toString('utf8');
  const sizes = await response.request().sizes();
  expect(text.length).toBeGreaterThan(8192);
  expect(sizes.responseBodySize).toBeLessThan(Buffer.byteLength(text) / 2);
  const drawings = JSON.parse(text).data as { name: string }[];
  expect(drawings.length).toBeGreaterThan(0);
  await expect(
    page.getByTestId('drawings-surface').locator('text', { hasText: drawings[0].name }).first(),
  ).toBeVisible();
});

test.describe('a refused request in the server’s own Chinese words, never an English reason', () => {
  for (const [status, body, shown] of [
    [503, '{"status":503,"msg":"服务器连接数过多，请稍后再试"}', '服务器连接数过多，请稍后再试'],
    [408, '{"status":408,"msg":"请求超时"}', '请求超时'],
    [503, 'Service Unavailable', '服务器响应异常（HTTP 503），请稍后再试。'],
  ] as const) {
    test(`HTTP ${status} with ${body.startsWith('{') ? 'an envelope' : 'plain text'}`, async ({
      page,
      stack,
      control,
    }) => {
      const toasts = await recordToasts(page);
      await boardOf(page, stack.apiUrl, stack.appUrl, 'demo-client');
      await control.fault('homeData', { httpStatus: status, body });
      const answered = page.waitForResponse((r) => r.url().endsWith('/homeData'));
      await pullToRefresh(page, 'home-refresh');
      expect((await answered).status()).toBe(status);
      await expect(toast(page, '').filter({ hasText: whole(shown) })).toBeVisible();
      expect(await toasts()).toEqual([shown]);
    });
  }
});
