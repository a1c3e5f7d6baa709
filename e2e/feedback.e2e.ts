// Every action says what became of it, at 375 × 667 and 360 × 800, by day and by night: the
// update check says "正在检查更新…" at once and until the server answers; a terminal that never
// reported shows "暂无数据" on its overview card, on the board and in the history, never
// zeros, and its exports say "没有可导出的数据" and write nothing; a terminal switch that fails
// on any tab shows its toast.
import type { Page } from '@playwright/test';

import { expectContrast } from './harness/contrast';
import {
  apiLogin,
  expect,
  seedStorage,
  shanghaiToday,
  storedSession,
  test,
} from './harness/fixtures';
import { expectLegible, expectOnScreen, PHONE_SIZES } from './harness/screen';
import { enterPastStart, openDrawer, shot, toast } from './shellSteps';

const NEVER = '3#变压器(未接入)';
const VARIANTS = ['day', 'night'] as const;

/** Signs in through the API, with today's update check already done. */
async function signedIn(page: Page, apiUrl: string): Promise<void> {
  const reply = await apiLogin(apiUrl, 'demo-client');
  await seedStorage(page, { ...storedSession(reply), lastVersionCheckDay: shanghaiToday() });
}

for (const size of PHONE_SIZES) {
  for (const when of VARIANTS) {
    const tag = `${size.width}x${size.height}-${when}`;
    test.describe(`feedback, ${size.width} × ${size.height}, ${when}`, () => {
      test.use({ viewport: size });

      test('the update check says so at once and until its answer', async ({
        page,
        stack,
        fixClock,
      }) => {
        await fixClock(page, when);
        await signedIn(page, stack.apiUrl);
        await page.goto(stack.appUrl);
        await enterPastStart(page);
        await page.getByText('1#变压器', { exact: true }).first().click();
        await expect(page.getByTestId('home-board')).toBeVisible();
        // a slow server: the answer is held until the line has been looked at
        let release = () => {};
        const held = new Promise<void>((go) => (release = go));
        await page.route('**/checkVersion', async (route) => {
          await held;
          await route.continue();
        });
        const answered = page.waitForResponse((r) => r.url().endsWith('/checkVersion'));
        await openDrawer(page);
        await page.getByText('检查更新', { exact: true }).click();
        const checking = page.getByText('正在检查更新…', { exact: true });
        await expect(checking).toBeVisible();
        // once the drawer has slid away the line stands clear on the board. Its layer lets
        // presses through to the board (the user may go on), so the browser's hit test would
        // pass through it too: for the look at what lies on top it takes presses.
        await expect(page.getByText('退出登录', { exact: true })).not.toBeInViewport();
        const layer = page.getByTestId('version-checking');
        await layer.evaluate((el) => {
          for (const n of [el, ...Array.from(el.querySelectorAll('*'))])
            (n as HTMLElement).style.pointerEvents = 'auto';
        });
        await expectOnScreen(checking, { name: 'the checking line' });
        await expectLegible(checking, { name: 'the checking line' });
        await expectContrast(layer, { name: 'the checking line' });
        await shot(page, `feedback-checking-${tag}`);
        release();
        await answered;
        await expect(toast(page, '当前已是最新版本，无需更新。')).toBeVisible();
        await expect(checking).toHaveCount(0);
      });

      test('a terminal that never reported reads 暂无数据 everywhere, and exports nothing', async ({
        page,
        stack,
        fixClock,
      }) => {
        await fixClock(page, when);
        await signedIn(page, stack.apiUrl);
        await page.goto(stack.appUrl);
        await enterPastStart(page);
        const card = page.getByTestId('overview-no-reading-4');
        await expectOnScreen(card, { name: "the card's 暂无数据" });
        await expect(card).toHaveText('暂无数据');
        await expectLegible(card);
        await expectContrast(card, { name: "the card's 暂无数据" });
        await shot(page, `feedback-overview-never-${tag}`);

        // the board: no ring of 0, no 0 kW
        await page.getByText(NEVER, { exact: true }).click();
        const board = page.getByTestId('home-no-reading');
        await expect(board).toBeVisible();
        await expect(board).toContainText('暂无数据');
        await expect(page.getByTestId('home-ps')).toHaveCount(0);
        await expectContrast(board, { name: "the board's 暂无数据" });
        await shot(page, `feedback-board-never-${tag}`);

        // the history: no flat zero lines, and nothing to export
        const replies: unknown[] = [];
        page.on('response', (r) => {
          if (r.url().endsWith('/chartData')) replies.push(r);
        });
        await page.getByText('历史数据', { exact: true }).last().click();
        await expect.poll(() => replies.length).toBe(1);
        const empty = page.getByTestId('chart-empty').filter({ visible: true });
        await expect(empty).toContainText('暂无数据');
        await expect(page.getByTestId('lineChart')).toHaveCount(0);
        let downloads = 0;
        page.on('download', () => (downloads += 1));
        await page.getByTestId('chart-export').filter({ visible: true }).getByText('导出').click();
        await expect(toast(page, '没有可导出的数据')).toBeVisible();
        await shot(page, `feedback-history-never-${tag}`);

        // the analysis: its records of zeros are nothing to export either
        const analysed = page.waitForResponse((r) => r.url().endsWith('/analyseData'));
        await page.getByText('汇总分析', { exact: true }).last().click();
        await analysed;
        await page
          .getByTestId('analyse-export')
          .filter({ visible: true })
          .getByText('导出')
          .click();
        await expect(toast(page, '没有可导出的数据').last()).toBeVisible();
        expect(downloads).toBe(0);
      });
    });
  }
}

test.describe('a failed terminal switch', () => {
  // each tab with the endpoint a switch asks, the opener of its terminal menu and what it
  // shows once it has its first figures
  const TABS = [
    { tab: '监控看板', endpoint: 'homeData', title: 'home-title', content: 'home-pfs' },
    { tab: '警报记录', endpoint: 'warnData', title: 'warn-title', content: 'long-list' },
    { tab: '历史数据', endpoint: 'chartData', title: 'chart-title', content: 'lineChart' },
    { tab: '汇总分析', endpoint: 'analyseData', title: null, content: 'barChart' },
  ] as const;

  for (const t of TABS) {
    test(`on the ${t.endpoint} tab shows its toast`, async ({ page, stack, control, fixClock }) => {
      await fixClock(page, 'day');
      await signedIn(page, stack.apiUrl);
      await page.goto(stack.appUrl);
      await enterPastStart(page);
      await page.getByText('1#变压器', { exact: true }).first().click();
      if (t.tab !== '监控看板') await page.getByText(t.tab, { exact: true }).last().click();
      await expect(page.getByTestId(t.content).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByTestId('loading-view')).toHaveCount(0);
      await control.httpStatus(t.endpoint, 500);
      const opener = t.title
        ? page.getByTestId(t.title).filter({ visible: true })
        : page.getByText('监测节点', { exact: true }).filter({ visible: true });
      await opener.click();
      const failed = page.waitForResponse(
        (r) => r.url().endsWith(`/${t.endpoint}`) && r.status() === 500,
      );
      await page.getByText('2#变压器', { exact: true }).filter({ visible: true }).last().click();
      await failed;
      await expect(toast(page, '服务器发生错误，请检查服务器。')).toBeVisible();
    });
  }
});
