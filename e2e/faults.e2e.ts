// Faults of the sign-in call, injected through the demo server's control
// endpoint (or, for an unreachable server, by refusing the connection in the
// browser): each gives the app's toast and leaves the login form as it was.
import type { Page } from '@playwright/test';

import type { EndpointFault } from '../server/faults';
import { expect, seedStorage, test } from './harness/fixtures';
import { whole } from './faultSteps';
import { enterPastStart, toast } from './shellSteps';

/**
 * Each case sets one of the three: fault goes to the demo server, refuse aborts in the browser,
 * late delays the reply and moves the page's clock.
 */
type Fault = { fault?: EndpointFault; refuse?: boolean; late?: boolean };

/**
 * Test name, fault to arm and the toast expected for it.
 */
const cases: [string, Fault, string | RegExp][] = [
  ['HTTP 401', { fault: { httpStatus: 401 } }, '用户没有权限（访问令牌不正确）。'],
  ['HTTP 403', { fault: { httpStatus: 403 } }, '用户得到授权，但是访问是被禁止的。'],
  [
    'HTTP 404',
    { fault: { httpStatus: 404 } },
    '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  ],
  ['HTTP 500', { fault: { httpStatus: 500 } }, '服务器发生错误，请检查服务器。'],
  ['HTTP 502', { fault: { httpStatus: 502 } }, '服务器响应异常（HTTP 502），请稍后再试。'],
  [
    'a body that is not JSON',
    { fault: { body: '<html>bad gateway</html>' } },
    '服务器返回的数据无法识别，请稍后再试。',
  ],
  ['a reply later than 10 s', { late: true }, '网络请求超时，请稍后再试。'],
  ['the server unreachable', { refuse: true }, '网络似乎不好，请检查并重试。'],
];

async function openLogin(page: Page, appUrl: string) {
  // The platform introduction has been shown before.
  await seedStorage(page, { hideInfo: '1' });
  await page.goto(appUrl);
  await enterPastStart(page);
  await expect(page.getByTestId('login-username')).toBeVisible();
}

test.describe('sign-in under faults', () => {
  for (const [name, f, message] of cases) {
    test(`${name}: the toast says so and the form keeps what was typed`, async ({
      page,
      stack,
      control,
    }) => {
      // Installed before the page loads, so that the app's timers run on the clock the test moves
      // forward later.
      if (f.late) await page.clock.install();
      if (f.fault) await control.fault('appLogin', f.fault);
      // The 30 s pass on the server in real time, while the page's 10 s are skipped by its own
      // clock; the reply therefore cannot arrive before the limit.
      if (f.late) await control.delay('appLogin', 30_000);
      // Refused in the browser, so the sign-in request never reaches the demo server.
      if (f.refuse)
        await page.route(`${stack.apiUrl}appLogin`, (r) => r.abort('connectionrefused'));
      await openLogin(page, stack.appUrl);
      // Starts listening before the click, since a request sent earlier than the wait would be
      // missed.
      const sent = page.waitForRequest(`${stack.apiUrl}appLogin`);
      await page.getByTestId('login-username').fill('demo-staff');
      await page.getByTestId('login-password').fill('tarnelo2026');
      await page.getByText('已同意', { exact: true }).click();
      await page.getByText('登 录', { exact: true }).click();
      // The clock may jump only once the request is out; moved sooner, the jump could pass before
      // the time limit has begun to run.
      await sent;
      // One millisecond beyond the 10 s limit.
      if (f.late) await page.clock.fastForward(10_001);
      await expect(toast(page, '').filter({ hasText: whole(message) })).toBeVisible();
      // Read after the toast, so these are the values left once the failure has been handled.
      await expect(page.getByTestId('login-username')).toHaveValue('demo-staff');
      await expect(page.getByTestId('login-password')).toHaveValue('tarnelo2026');
    });
  }
});
