// Fixtures of every browser test: the running stack, the control client (faults are cleared
// after each test), signing in without typing, and a fixed day or night clock.
import { test as base, expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { ControlClient } from '../../server/controlClient';
import { TEMPLATE_ENV } from './globalSetup';
import { startStack, type StackAddresses } from './stack';

export type DemoAccount = 'demo-staff' | 'demo-client' | 'demo-pw';
export type Account = DemoAccount | { userName: string; password: string };

export const DEMO_PASSWORD = 'tarnelo2026';

export interface LoginReply {
  status: number;
  msg: string;
  user: { id: number; userName: string; name: string; clientId?: number };
  token: string;
  sessionId: string;
}

/** The password as the app sends it: MD5 of its UTF-8 bytes, 32 lowercase hex characters. */
export const digest = (password: string) =>
  createHash('md5').update(password, 'utf8').digest('hex');

/** The addresses of a stack started outside this run, if one was given. */
export function stackFromEnv(): StackAddresses | null {
  const raw = process.env.TARNELO_E2E_STACK;
  return raw ? (JSON.parse(raw) as StackAddresses) : null;
}

/** Signs in through the API; throws when the server refuses. */
export async function apiLogin(apiUrl: string, account: Account): Promise<LoginReply> {
  const { userName, password } =
    typeof account === 'string' ? { userName: account, password: DEMO_PASSWORD } : account;
  const res = await fetch(`${apiUrl}appLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' },
    body: JSON.stringify({ userName, passwd: digest(password) }),
  });
  const reply = (await res.json()) as LoginReply;
  if (reply.status !== 0) throw new Error(`sign-in of ${userName} refused: ${reply.msg}`);
  return reply;
}

/**
 * The stored session the app finds at start (key-value storage is localStorage on the web,
 * keys as they are), plus the flag that the platform introduction has been shown.
 */
export function storedSession(reply: LoginReply): Record<string, string> {
  return {
    token: reply.token,
    userId: String(reply.user.id),
    user: JSON.stringify(reply.user),
    sessionId: reply.sessionId,
    hideInfo: '1',
  };
}

/** Seeds the page's storage before the app loads; once per tab, so a sign-out survives a reload. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (window.sessionStorage.getItem('__e2eSeeded') === '1') return;
    for (const [k, v] of entries) window.localStorage.setItem(k, v);
    window.sessionStorage.setItem('__e2eSeeded', '1');
  }, Object.entries(values));
}

/** Whether a WebSocket address is the live feed's, whatever ticket its query carries. */
export const isFeedUrl = (url: string): boolean => new URL(url).pathname === '/appHome';

/** Today's date in the users' zone (UTC+8), YYYY-MM-DD. */
export function shanghaiToday(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

/** Sets the page's clock to 10:00 ('day') or 21:00 ('night') today; time then runs on. */
export async function fixClock(page: Page, when: 'day' | 'night'): Promise<Date> {
  const at = new Date(`${shanghaiToday()}T${when === 'day' ? '10' : '21'}:00:00+08:00`);
  await page.clock.setSystemTime(at);
  return at;
}

interface Fixtures {
  control: ControlClient;
  signIn: (page: Page, account: Account) => Promise<LoginReply>;
  /** The page's clock at 10:00 or 21:00 today, running on; the server's data clock with it. */
  fixClock: (page: Page, when: 'day' | 'night') => Promise<Date>;
  /** Playwright's controlled clock at `time` (HH:MM:SS) today; the server's data clock with it. */
  installClock: (page: Page, time: string) => Promise<Date>;
}

interface WorkerFixtures {
  stack: StackAddresses;
}

/** Where a page keeps the browser's own animation frames, which a test's clock does not drive. */
export const OWN_FRAMES = '__e2eFrame';

export const test = base.extend<Fixtures, WorkerFixtures>({
  // The browser's own animation frames are kept before a test's clock takes them over: a box
  // judged still over frames must see the page's real frames (see settledBox).
  page: async ({ page }, provide) => {
    await page.addInitScript((name) => {
      (window as unknown as Record<string, unknown>)[name] =
        window.requestAnimationFrame.bind(window);
    }, OWN_FRAMES);
    await provide(page);
  },
  // One demo server per worker, serving a copy of the run's build pointed at it.
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const given = stackFromEnv();
      if (given) return provide(given);
      const template = process.env.TARNELO_E2E_TEMPLATE;
      if (!template)
        throw new Error(
          `${TEMPLATE_ENV} is not set: run the browser tests through playwright.config.ts`,
        );
      const stack = await startStack({ template, feedPaceMs: 1000, log: () => {} });
      await provide(stack);
      await stack.stop();
    },
    { scope: 'worker' },
  ],
  // Automatic, so every test ends with faults cleared and the demo passwords restored.
  control: [
    async ({ stack }, provide) => {
      const control = new ControlClient(stack.controlUrl);
      await provide(control);
      await control.reset();
    },
    { auto: true },
  ],
  signIn: async ({ stack }, provide) => {
    await provide(async (page, account) => {
      const reply = await apiLogin(stack.apiUrl, account);
      await seedStorage(page, storedSession(reply));
      return reply;
    });
  },
  // The server makes today's readings, history and alarms up to its own time: set to the
  // page's, a test sees the same hours of data whenever the run happens (also just after
  // midnight in the users' zone). The control reset after each test undoes it.
  fixClock: async ({ control }, provide) => {
    await provide(async (page, when) => {
      const at = await fixClock(page, when);
      await control.clock(at.getTime());
      return at;
    });
  },
  installClock: async ({ control }, provide) => {
    await provide(async (page, time) => {
      const at = new Date(`${shanghaiToday()}T${time}+08:00`);
      await page.clock.install({ time: at });
      await control.clock(at.getTime());
      return at;
    });
  },
});

export { expect };
