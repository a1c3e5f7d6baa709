// Steps shared by the browser fault tests: the table of endpoint faults with the toast each
// gives, arming a fault once a screen has drawn its first data, letting a late reply run
// past its time limit on the page clock, and the pull-to-refresh gesture, which the web
// build cannot perform by touch.
import { expect, type Page } from '@playwright/test';

import type { Endpoint, ControlClient } from '../server/controlClient';
import type { EndpointFault } from '../server/faults';
import type { StackAddresses } from './harness/stack';
import { toast } from './shellSteps';

export interface Fault {
  /** Answered so by the demo server. */
  fault?: EndpointFault;
  /** The connection is refused in the browser: the server cannot be reached. */
  refuse?: boolean;
  /** The reply comes later than the endpoint's time limit. */
  late?: boolean;
  /** The reply has a failing status (an HTTP error status read as one). */
  failing?: boolean;
}

export interface FaultCase {
  name: string;
  f: Fault;
  message: string | RegExp;
}

// A delay far beyond the time limit: the page clock runs the limit out, the reply never comes.
const LATE_MS = 30_000;

// A 401 is no fault a screen rides out: the session is gone and the app opens the login
// page (session.e2e.ts follows it on every endpoint).
export const SESSION_REFUSED: FaultCase = {
  name: 'HTTP 401',
  f: { fault: { httpStatus: 401 }, failing: true },
  message: '用户没有权限（访问令牌不正确）。',
};

export const FAULT_CASES: FaultCase[] = [
  {
    name: 'HTTP 403',
    f: { fault: { httpStatus: 403 }, failing: true },
    message: '用户得到授权，但是访问是被禁止的。',
  },
  {
    name: 'HTTP 404',
    f: { fault: { httpStatus: 404 }, failing: true },
    message: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  },
  {
    name: 'HTTP 500',
    f: { fault: { httpStatus: 500 }, failing: true },
    message: '服务器发生错误，请检查服务器。',
  },
  {
    name: 'HTTP 502',
    f: { fault: { httpStatus: 502 }, failing: true },
    message: '服务器响应异常（HTTP 502），请稍后再试。',
  },
  {
    name: 'a body that is not JSON',
    f: { fault: { body: '<html>bad gateway</html>' } },
    message: '服务器返回的数据无法识别，请稍后再试。',
  },
  { name: 'a late reply', f: { late: true }, message: '网络请求超时，请稍后再试。' },
  { name: 'the server unreachable', f: { refuse: true }, message: '网络似乎不好，请检查并重试。' },
];

/** Before the page loads: a late case needs the page clock to run the time limit out. */
export async function prepareClock(page: Page, f: Fault): Promise<void> {
  if (f.late) await page.clock.install();
}

/** Makes every further request of the endpoint fail so. */
export async function armFault(
  page: Page,
  stack: StackAddresses,
  control: ControlClient,
  endpoint: Endpoint,
  f: Fault,
): Promise<void> {
  if (f.fault) await control.fault(endpoint, f.fault);
  if (f.late) await control.delay(endpoint, LATE_MS);
  if (f.refuse) await page.route(`${stack.apiUrl}${endpoint}`, (r) => r.abort('connectionrefused'));
}

/**
 * Runs `trigger`, waits until the request of the endpoint has gone out and, for a late
 * reply, moves the page clock past the time limit (seconds).
 */
export async function sendFaulty(
  page: Page,
  stack: StackAddresses,
  endpoint: Endpoint,
  f: Fault,
  trigger: () => Promise<void>,
  limitSeconds = 10,
): Promise<void> {
  const sent = page.waitForRequest(
    (r) => r.url() === `${stack.apiUrl}${endpoint}` && r.method() === 'POST',
  );
  await trigger();
  await sent;
  if (f.late) await page.clock.fastForward(limitSeconds * 1000 + 1);
}

/** A text as a pattern that matches it whole: a toast says exactly this, nothing before or after. */
export const whole = (text: string | RegExp): RegExp =>
  typeof text === 'string' ? new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : text;

/** The toast the fault gives is shown, its words alone. */
export async function expectToast(page: Page, message: string | RegExp): Promise<void> {
  await expect(toast(page, '').filter({ hasText: whole(message) })).toBeVisible();
}

/**
 * Performs the refresh of the scroll view with this test id. The web's refresh control draws
 * nothing to pull, so the screen offers the same refresh as a button (`<testId>-action`),
 * which screen readers and the keyboard reach.
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeAttached();
  await page.getByTestId(`${testId}-action`).filter({ visible: true }).first().click();
}

/**
 * The feed closed by the server: once the board has seen the close and counts down to its
 * next try, the page clock runs the wait out. Moved on before the board has seen it, the
 * clock would leave that try 10 s of real time away.
 */
export async function runOutReconnectWait(page: Page, control: ControlClient): Promise<void> {
  await expect.poll(async () => (await control.feedState()).connections).toBe(0);
  await expect(page.getByTestId('home-connection-state')).toHaveText(/秒后重试$/);
  await page.clock.fastForward(10_001);
}
