// Every screen as a person holding the phone sees it, at 375 × 667 and 360 × 800, by day and
// by night: the controls are on screen and clear of the bars once scrolled to, big enough to
// hit, their texts readable and whole. Each screen is saved as a screenshot to look at.
import type { Locator, Page } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import {
  expectLegible,
  expectNamed,
  expectOnScreen,
  expectTarget,
  expectWhole,
  PHONE_SIZES,
} from './harness/screen';
import { PAGE_START, shot, START_BUTTON, typeLogin } from './shellSteps';

// Playwright sets no limit on a single action by default. With 10 seconds, a press on a control
// that never appears fails by itself and does not use up the whole test's time.
test.use({ hasTouch: true, actionTimeout: 10_000 });
// One test walks through all the screens in turn, which needs far more than Playwright's usual 30
// seconds.
test.setTimeout(150_000);

/** Collects what fails on a screen, so one walk reports every fault, not only the first. */
function findings() {
  // Shared by all the helpers returned below and handed out as the same array, so the test reads
  // at its end whatever they have pushed.
  const problems: string[] = [];
  // Swallows the failure after noting it, so awaiting it does not stop the walk and the caller
  // must look at problems to learn of it. Clicks and bare expects in the test are not wrapped:
  // later screens depend on them, so their failure ends the test at once.
  const run = async (what: string, check: () => Promise<void>) => {
    try {
      await check();
    } catch (e) {
      // Playwright's messages run over many lines. The first 14 are joined with spaces, so one
      // problem stays one line when the list is printed at the end.
      problems.push(
        `${what}: ${String((e as Error).message)
          .split('\n')
          .slice(0, 14)
          .join(' ')}`,
      );
    }
  };
  return {
    problems,
    /** On screen, a target of 44 × 44, legible and whole. */
    control: (what: string, l: Locator) =>
      run(what, async () => {
        // Comes first because it brings the control into view, and the checks after it look at the
        // control in place. The first failure skips the rest, so a control adds at most one
        // problem per call.
        await expectOnScreen(l, { name: what });
        await expectTarget(l, { name: what });
        await expectLegible(l, { name: what });
        await expectWhole(l, { name: what });
      }),
    /** On screen, legible and whole. */
    text: (what: string, l: Locator) =>
      run(what, async () => {
        // The same checks without the target size, for labels and values that need not be pressed.
        await expectOnScreen(l, { name: what });
        await expectLegible(l, { name: what });
        await expectWhole(l, { name: what });
      }),
    check: run,
  };
}

/**
 * The visible filter drops hidden copies of the same text, and last takes the one latest in the
 * document when several remain. The locator is looked up afresh at each use, so it follows the
 * page as screens change.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
/** Opens the drawer by a tap on the header's right button, where a person taps it. */
async function openDrawer(page: Page, width: number): Promise<void> {
  // The middle of a 44 × 44 button in the top right corner: at a width of 375 the tap lands at x =
  // 353, y = 22. It presses a point, not an element, so the header must be in view and uncovered.
  await page.mouse.click(width - 22, 22);
  // A ratio of 1 waits until the entry is wholly inside the viewport, so a drawer still sliding in
  // does not count as open.
  await expect(page.getByText('检查更新', { exact: true })).toBeInViewport({ ratio: 1 });
}

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    // Goes into each screenshot's name, as in screen-start-375x667-day, so the runs do not
    // overwrite each other's pictures.
    const tag = `${size.width}x${size.height}-${when}`;

    test(`every screen whole, reachable and readable (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      fixClock,
    }) => {
      const f = findings();
      // Size, clock and stored values are all set before the page is opened, so the app's first
      // load already sees them.
      await page.setViewportSize(size);
      await fixClock(page, when);
      await seedStorage(page, { hideInfo: '1' });
      await page.goto(stack.appUrl);
      // The start page as it stays: the web page's own, over the app until it is pressed.
      await expect(page.locator(PAGE_START)).toBeVisible();

      // start page
      await f.control('start button', shown(page, START_BUTTON));
      await f.control('management link', page.getByRole('link').filter({ hasText: '运维管理' }));
      await f.check('names on start', () => expectNamed(page, 'start'));
      await shot(page, `screen-start-${tag}`);
      await shown(page, START_BUTTON).click();
      await expect(page.getByText(START_BUTTON)).toBeHidden();
      // The login page as it stays: the first screen's form, shown at the press, is replaced by
      // the stack's own drawing of the same page, and a control marked on the one is gone from
      // the page by the time it is looked for.
      await expect(page.getByTestId('first-screen')).toHaveCount(0);

      // login page and its dialog
      await f.control('user name field', byId(page, 'login-username'));
      await f.control('password field', byId(page, 'login-password'));
      await f.control('consent box', page.getByRole('checkbox', { name: '已同意' }));
      await f.control('policy link', page.getByRole('link').filter({ hasText: '隐私政策' }));
      await f.control('introduction', shown(page, '平台简介'));
      await f.control('sign-in button', page.getByRole('button', { name: '登 录' }));
      await f.control('back to the start page', page.getByRole('button', { name: '返回' }));
      await f.check('names on login', () => expectNamed(page, 'login'));
      await shot(page, `screen-login-${tag}`);
      await shown(page, '平台简介').click();
      // Searching inside the dialog keeps a 确定 or a matching text on the page beneath from being
      // taken instead.
      const dialog = page.getByRole('dialog');
      await f.control('dialog button', dialog.getByText('确定', { exact: true }));
      await f.text('dialog text', dialog.getByText(/Tarnelo平台/).first());
      await f.check('names on introduction', () => expectNamed(page, 'introduction'));
      await shot(page, `screen-introduction-${tag}`);
      await dialog.getByText('确定', { exact: true }).click();

      // The staff account is used because the walk goes through the client list before it reaches
      // an overview.
      await typeLogin(page, 'demo-staff', 'tarnelo2026');

      // client list
      await expect(shown(page, '客户列表')).toBeVisible();
      await f.control('client row', shown(page, '西城物流园(筹建中)'));
      await f.check('names on clients', () => expectNamed(page, 'clients'));
      await shot(page, `screen-clients-${tag}`);

      // overview
      await shown(page, '东湖精密机械有限公司').click();
      await expect(shown(page, '实时状态')).toBeVisible();
      await f.control('overview back', page.getByRole('button', { name: '返回' }).last());
      await f.control('overview refresh', page.getByRole('button', { name: '刷新' }).last());
      await f.check('names on overview', () => expectNamed(page, 'overview'));
      await shot(page, `screen-overview-${tag}`);
      // This check scrolls the list to its end, and the names check and screenshot below rely on
      // that position. Checking the first terminal afterwards scrolls back up, ready for the press
      // that opens it.
      await f.control('last terminal', shown(page, '3#变压器(未接入)'));
      await f.check('names on overview-end', () => expectNamed(page, 'overview-end'));
      await shot(page, `screen-overview-end-${tag}`);
      await f.control('first terminal', shown(page, '1#变压器'));
      await shown(page, '1#变压器').click();

      // board
      await expect(byId(page, 'home-board')).toBeVisible();
      await f.control('board terminal title', byId(page, 'home-title'));
      await f.control('to the overview', page.getByRole('button', { name: '返回概况' }).last());
      await f.control('open settings', page.getByRole('button', { name: '打开设置' }).last());
      // Each entry is a test id stem: home-ia gives home-ia-label and home-ia-value, so the loop
      // makes twelve checks.
      for (const g of ['home-ia', 'home-ib', 'home-ic', 'home-ua', 'home-ub', 'home-uc']) {
        await f.text(`${g} phase label`, byId(page, `${g}-label`));
        await f.text(`${g} value`, byId(page, `${g}-value`));
      }
      await f.text('capacitor groups', byId(page, 'home-caps'));
      for (const tab of ['监控看板', '警报记录', '历史数据', '汇总分析', '系统图']) {
        await f.control(`tab ${tab}`, page.getByRole('tab', { name: tab }));
      }
      await f.check('names on board', () => expectNamed(page, 'board'));
      await shot(page, `screen-board-${tag}`);

      // alarm records
      await page.getByRole('tab', { name: '警报记录' }).click();
      await f.control('alarm terminal title', byId(page, 'warn-title'));
      await f.control('alarm date', byId(page, 'warn-date'));
      await f.check('names on alarms', () => expectNamed(page, 'alarms'));
      await shot(page, `screen-alarms-${tag}`);

      // history
      await page.getByRole('tab', { name: '历史数据' }).click();
      await f.control('history terminal title', byId(page, 'chart-title'));
      await f.control('history begin date', byId(page, 'chart-begin'));
      await f.control('history end date', byId(page, 'chart-end'));
      await f.control('history query', page.getByRole('button', { name: '查询' }).last());
      await f.check('names on history', () => expectNamed(page, 'history'));
      await shot(page, `screen-history-${tag}`);

      // analysis, its month picker and year dialog
      await page.getByRole('tab', { name: '汇总分析' }).click();
      await f.control('by month', byId(page, 'analyse-month-mode'));
      await f.control('by year', byId(page, 'analyse-year-mode'));
      await f.control('year', byId(page, 'analyse-year'));
      await f.control('month', byId(page, 'analyse-month'));
      await f.check('names on analysis', () => expectNamed(page, 'analysis'));
      await shot(page, `screen-analysis-${tag}`);
      await byId(page, 'analyse-month').click();
      await f.control('month picker month', byId(page, 'monthPicker.month1'));
      await f.check('names on month-picker', () => expectNamed(page, 'month-picker'));
      await shot(page, `screen-month-picker-${tag}`);
      // A click goes to an element's middle by default, where the picker itself may lie over the
      // mask. A point 5 px in from the corner presses the mask, and the picker has to close before
      // the year can be pressed.
      await byId(page, 'monthPicker.mask').click({ position: { x: 5, y: 5 } });
      await byId(page, 'analyse-year').click();
      await f.control('year dialog close', page.getByRole('button', { name: '关闭' }));
      await f.control('previous year', page.getByRole('button', { name: '上一年' }));
      await f.check('names on year-dialog', () => expectNamed(page, 'year-dialog'));
      await shot(page, `screen-year-dialog-${tag}`);
      await page.getByRole('button', { name: '关闭' }).click();

      // diagram
      await page.getByRole('tab', { name: '系统图' }).click();
      // Waits for the line that tells when the data was fetched, so the names check and screenshot
      // do not run on a diagram still loading.
      await expect(byId(page, 'drawings-snapshot-text')).toHaveText(/^数据获取于/);
      await f.check('names on diagram', () => expectNamed(page, 'diagram'));
      await shot(page, `screen-diagram-${tag}`);

      // drawer and its pages
      await page.getByRole('tab', { name: '监控看板' }).click();
      await openDrawer(page, size.width);
      for (const entry of ['检查更新', '关于我们', '更换主题', '更改密码', '退出登录']) {
        await f.control(`drawer ${entry}`, shown(page, entry));
      }
      // The English label must be absent and the Chinese one present at least once; the second
      // expect alone would pass with both on the page.
      await f.check('drawer scrim name', async () => {
        await expect(page.getByLabel('Close drawer')).toHaveCount(0);
        await expect(page.getByLabel('关闭设置')).not.toHaveCount(0);
      });
      await f.check('names on drawer', () => expectNamed(page, 'drawer'));
      await shot(page, `screen-drawer-${tag}`);
      await shown(page, '更改密码').click();
      await f.control('change button', page.getByRole('button', { name: '更改' }));
      await f.control('current password', byId(page, 'password-current'));
      await f.check('names on change-password', () => expectNamed(page, 'change-password'));
      await shot(page, `screen-change-password-${tag}`);
      await page.getByRole('button', { name: '返回' }).last().click();
      // The drawer is opened anew for its second entry, after the way back from the password page.
      await openDrawer(page, size.width);
      await shown(page, '关于我们').click();
      await f.text('version', shown(page, 'V 0.7'));
      await f.control('policy', shown(page, '隐私政策'));
      await f.check('names on about', () => expectNamed(page, 'about'));
      await shot(page, `screen-about-${tag}`);

      // The one place where collected problems fail the test. The joined list is passed as the
      // message, so the report shows a line for each problem.
      expect(f.problems, f.problems.join('\n')).toEqual([]);
    });
  }
}
