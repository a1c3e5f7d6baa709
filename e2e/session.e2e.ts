// A lost session ends on the login page, and one user's data is never drawn for the next:
// the server ends live sessions (as a restart does) through its control endpoint, or
// answers 401 on one endpoint, and a shared phone changes hands by sign-out.
import type { Page } from '@playwright/test';

import type { Endpoint } from '../server/controlClient';
import { SESSION_REFUSED } from './faultSteps';
import {
  apiLogin,
  expect,
  seedStorage,
  shanghaiToday,
  storedSession,
  test,
} from './harness/fixtures';
import { expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, openDrawer, shot, toast, typeLogin } from './shellSteps';

const REFUSED = SESSION_REFUSED.message as string;
const KEYS = ['token', 'userId', 'user', 'sessionId'];

const stored = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEYS);

/** The toast said why, then a new login page opened: empty, reachable, nothing stored. */
async function expectFreshLogin(page: Page, name: string) {
  await expect(toast(page, REFUSED)).toBeVisible();
  const user = page.getByTestId('login-username');
  const password = page.getByTestId('login-password');
  await expect(user).toBeVisible();
  await expect(user).toHaveValue('');
  await expect(password).toHaveValue('');
  await expectOnScreen(user, { name: '用户名' });
  await expectOnScreen(password, { name: '登录密码' });
  await expectOnScreen(page.getByText('登 录', { exact: true }), { name: '登 录' });
  // the stack was rebuilt: no working page and no start page is left
  await expect(page.getByText('监控看板', { exact: true })).toHaveCount(0);
  await expect(page.getByText('向上划动或点击进入')).toHaveCount(0);
  expect(await stored(page)).toEqual([null, null, null, null]);
  await shot(page, name);
}

/** Signs the client-bound account in through storage; the update check counts as done today. */
async function signedIn(page: Page, apiUrl: string) {
  const reply = await apiLogin(apiUrl, 'demo-client');
  await seedStorage(page, { ...storedSession(reply), lastVersionCheckDay: shanghaiToday() });
  return reply;
}

async function openBoard(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText('1#变压器', { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText('1#变压器');
}

test.describe('a session the server ends', () => {
  for (const size of PHONE_SIZES) {
    for (const when of ['day', 'night'] as const) {
      test(`mid-use at ${size.width}×${size.height} by ${when}: the board notices and ends on an empty login page`, async ({
        page,
        stack,
        control,
        fixClock,
      }) => {
        await page.setViewportSize(size);
        await fixClock(page, when);
        const reply = await signedIn(page, stack.apiUrl);
        await openBoard(page, stack.appUrl);
        await control.endSessions(reply.user.id);
        // the board's feed hears of the end at once and has the session checked
        await expectFreshLogin(page, `session-ended-${size.width}-${when}`);
        // the login page works: signing in again reaches the overview
        await typeLogin(page, 'demo-client', 'tarnelo2026');
        await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
      });
    }
  }

  test('under a stored session at launch: the login page instead of the client list', async ({
    page,
    stack,
    control,
  }) => {
    const reply = await apiLogin(stack.apiUrl, 'demo-staff');
    await seedStorage(page, storedSession(reply));
    // the server restarted while the phone kept the session
    await control.endSessions();
    await page.goto(stack.appUrl);
    await expectFreshLogin(page, 'session-refused-at-launch');
    await expect(page.getByText('客户列表', { exact: true })).toHaveCount(0);
  });

  const refusals: { endpoint: Endpoint; act: (page: Page) => Promise<void> }[] = [
    {
      endpoint: 'checkVersion',
      act: async (page) => {
        await openDrawer(page);
        await page.getByText('检查更新', { exact: true }).click();
      },
    },
    {
      endpoint: 'changePassword',
      act: async (page) => {
        await openDrawer(page);
        await page.getByText('更改密码', { exact: true }).click();
        await page.getByPlaceholder('当前密码').fill('tarnelo2026');
        await page.getByPlaceholder('新密码').fill('newpass2026');
        await page.getByPlaceholder('密码确认').fill('newpass2026');
        await page.getByText('更改', { exact: true }).click();
      },
    },
    {
      endpoint: 'drawingsData',
      act: (page) => page.getByText('系统图', { exact: true }).last().click(),
    },
  ];
  for (const r of refusals) {
    test(`a 401 on ${r.endpoint} ends on an empty login page`, async ({ page, stack, control }) => {
      await signedIn(page, stack.apiUrl);
      await openBoard(page, stack.appUrl);
      await control.fault(r.endpoint, SESSION_REFUSED.f.fault!);
      await r.act(page);
      await expectFreshLogin(page, `session-refused-${r.endpoint}`);
    });
  }
});

test('an accepted password change leaves no page of the user behind the login page', async ({
  page,
  stack,
}) => {
  const reply = await apiLogin(stack.apiUrl, 'demo-pw');
  await seedStorage(page, { ...storedSession(reply), lastVersionCheckDay: shanghaiToday() });
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  await page.getByText('主变压器', { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText('主变压器');
  await openDrawer(page);
  await page.getByText('更改密码', { exact: true }).click();
  await page.getByTestId('password-current').fill('tarnelo2026');
  await page.getByTestId('password-new').fill('newpass2026');
  await page.getByTestId('password-again').fill('newpass2026');
  await page.getByText('更改', { exact: true }).click();
  const user = page.getByTestId('login-username');
  await expect(user).toHaveCount(1);
  await expect(user).toHaveValue('');
  await expectOnScreen(user, { name: '用户名' });
  // not merely covered: the board and the client's pages are gone from the page
  for (const seen of ['主变压器', '南山食品加工厂', '监控看板']) {
    await expect(page.getByText(seen, { exact: true })).toHaveCount(0);
  }
  expect(await stored(page)).toEqual([null, null, null, null]);
  await shot(page, 'password-changed-login');
});

test('a shared phone: after a sign-out the next user sees nothing of the previous one', async ({
  page,
  stack,
  control,
}) => {
  await seedStorage(page, { hideInfo: '1', lastVersionCheckDay: shanghaiToday() });
  await page.goto(stack.appUrl);
  await enterPastStart(page);
  // the service account watches a client the customer may not see
  await typeLogin(page, 'demo-staff', 'tarnelo2026');
  await page.getByText('南山食品加工厂', { exact: true }).click();
  await page.getByText('主变压器', { exact: true }).first().click();
  await expect(page.getByTestId('home-title')).toContainText('主变压器');
  await openDrawer(page);
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByRole('dialog').getByText('是', { exact: true }).click();
  await expect(page.getByTestId('login-username')).toHaveValue('');

  // the customer signs in while the client list fails
  await control.fault('clientListData', { httpStatus: 500 });
  await typeLogin(page, 'demo-client', 'tarnelo2026');
  await expect(toast(page, '服务器发生错误，请检查服务器。')).toBeVisible();
  await expect(page.getByText(/^客户：/)).toBeVisible();
  // no connection listens to any terminal, so no reading of the last user's can come; two
  // pushes now stand for the readings of the next few seconds
  for (let i = 0; i < 2; i += 1) expect((await control.feedPush()).pushed).toBe(0);
  const body = await page.locator('body').innerText();
  for (const seen of ['南山食品加工厂', '主变压器', '监控看板']) expect(body).not.toContain(seen);
  await shot(page, 'shared-phone-next-user');

  // once the list comes, the customer's own client is there
  await control.clearFaults();
  await page.getByTestId('header-extra').filter({ visible: true }).last().click();
  await expect(page.getByText('客户：东湖精密机械有限公司')).toBeVisible();
  await expect(page.getByText('1#变压器', { exact: true }).first()).toBeVisible();
});
