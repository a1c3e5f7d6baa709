// Every text a person reaches reads: at least 11 px and 4.5 : 1 against what is drawn behind
// it, on each screen at 375 × 667 and 360 × 800, by day and by night. The default theme walks
// every screen; the other two walk the screens their colour shows most on. Each offender is
// listed by screen, text, size and ratio.
import type { Page } from '@playwright/test';

import { auditScreen, auditTexts } from './harness/audit';
import { expect, seedStorage, test } from './harness/fixtures';
import { PHONE_SIZES, untilStill } from './harness/screen';
import { shot, START_BUTTON, typeLogin } from './shellSteps';
import { TERMINAL } from './tabSteps';

test.use({ hasTouch: true, actionTimeout: 10_000 });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** Audits the screen once it has stopped changing (a slide or a fade has ended). */
function auditor(page: Page, tag: string) {
  const offenders: string[] = [];
  return {
    offenders,
    async screen(name: string) {
      const found = await untilStill(
        () => auditScreen(page, name),
        (a, b) => a.join('\n') === b.join('\n'),
        150,
        3000,
      );
      // an empty walk would pass unseen: each screen has texts to judge
      expect((await auditTexts(page)).length, `${name}: texts audited`).toBeGreaterThan(0);
      offenders.push(...found);
      await shot(page, `contrast-${name}-${tag}`);
    },
  };
}

/**
 * Where the settings button of the header a person sees is, once nothing lies over it (the
 * headers of tabs not shown stay in the page beneath; a closing drawer or menu slides or fades
 * out over it first).
 */
async function settingsButton(page: Page): Promise<{ x: number; y: number }> {
  const find = () =>
    page.evaluate(() => {
      for (const b of Array.from(document.querySelectorAll('[data-testid="header-extra"]'))) {
        const r = b.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const top = document.elementFromPoint(x, y);
        if (r.width > 0 && top && b.contains(top)) return { x, y };
      }
      return null;
    });
  await expect.poll(find, { message: 'a settings button on the screen' }).not.toBeNull();
  return (await find())!;
}

/** Opens the drawer by a tap on the header's settings button. */
async function openDrawer(page: Page): Promise<void> {
  const at = await settingsButton(page);
  await page.mouse.click(at.x, at.y);
  await expect(page.getByText('检查更新', { exact: true })).toBeInViewport({ ratio: 1 });
}

/** Closes the theme menu by a tap beside it; the drawer closes with it. */
async function closeMenu(page: Page, entry: string): Promise<void> {
  await page.mouse.click(10, 10);
  await expect(page.getByText(entry, { exact: true })).toBeHidden();
  await expect(page.getByText('检查更新', { exact: true })).not.toBeInViewport();
}

async function pickTheme(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await shown(page, '更换主题').click();
  await shown(page, name).click();
  await expect(page.getByText(name, { exact: true })).toBeHidden();
  await expect(page.getByText('检查更新', { exact: true })).not.toBeInViewport();
  // the drawer has slid away: the board lies open again
  await settingsButton(page);
}

async function scrollDown(page: Page) {
  await page.mouse.move(180, 400);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 600);
}

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;

    test(`every screen's texts readable (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      fixClock,
    }) => {
      test.setTimeout(120_000);
      const audit = auditor(page, tag);
      await page.setViewportSize(size);
      await fixClock(page, when);
      await seedStorage(page, { hideInfo: '1' });
      await page.goto(stack.appUrl);

      await expect(shown(page, START_BUTTON)).toBeVisible();
      await audit.screen('start');
      await shown(page, START_BUTTON).click();
      await expect(page.getByText(START_BUTTON)).toBeHidden();

      await expect(byId(page, 'login-username')).toBeVisible();
      await audit.screen('login');
      await typeLogin(page, 'demo-staff', 'tarnelo2026');

      await expect(shown(page, '客户列表')).toBeVisible();
      await expect(shown(page, '东湖精密机械有限公司')).toBeVisible();
      await audit.screen('clients');

      await shown(page, '东湖精密机械有限公司').click();
      await expect(shown(page, '实时状态')).toBeVisible();
      await audit.screen('overview');
      await scrollDown(page);
      await audit.screen('overview-end');
      await shown(page, TERMINAL).click();

      await expect(byId(page, 'home-board')).toBeVisible();
      await expect(byId(page, 'home-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
      await audit.screen('board');

      await page.getByRole('tab', { name: '警报记录' }).click();
      await expect(byId(page, 'warn-date')).toBeVisible();
      await audit.screen('alarms');
      await byId(page, 'warn-date').click();
      await expect(byId(page, 'dayPicker.calendar')).toBeVisible();
      await audit.screen('day-picker');
      await page.keyboard.press('Escape');
      if (await byId(page, 'dayPicker.calendar').isVisible()) {
        await page.mouse.click(10, 10);
      }
      await expect(page.getByTestId('dayPicker.calendar')).toBeHidden();

      await page.getByRole('tab', { name: '历史数据' }).click();
      await expect(byId(page, 'chart-begin')).toBeVisible();
      await audit.screen('history');

      await page.getByRole('tab', { name: '汇总分析' }).click();
      await expect(byId(page, 'analyse-month')).toBeVisible();
      await audit.screen('analysis');

      await page.getByRole('tab', { name: '系统图' }).click();
      await expect(byId(page, 'drawings-snapshot-text')).toHaveText(/^数据获取于/);
      await audit.screen('diagram');

      await page.getByRole('tab', { name: '监控看板' }).click();
      await openDrawer(page);
      await audit.screen('drawer');
      await shown(page, '更换主题').click();
      await expect(shown(page, '极客蓝')).toBeVisible();
      await audit.screen('theme-menu');
      await closeMenu(page, '极客蓝');

      await openDrawer(page);
      await shown(page, '更改密码').click();
      await expect(byId(page, 'password-current')).toBeVisible();
      await audit.screen('change-password');
      await page.getByRole('button', { name: '返回' }).last().click();

      await openDrawer(page);
      await shown(page, '关于我们').click();
      await expect(shown(page, 'V 0.7')).toBeVisible();
      await audit.screen('about');

      expect(audit.offenders, audit.offenders.join('\n')).toEqual([]);
    });
  }
}

// The other themes, on the screens where their colour carries text: buttons, tabs, menus.
for (const theme of ['宁静绿', '极客蓝'] as const) {
  for (const when of ['day', 'night'] as const) {
    const size = PHONE_SIZES[0];
    const tag = `${theme}-${when}`;

    test(`${theme}: the themed screens' texts readable (${when})`, async ({
      page,
      stack,
      fixClock,
      signIn,
    }) => {
      test.setTimeout(90_000);
      const audit = auditor(page, tag);
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      await page.goto(stack.appUrl);
      await shown(page, START_BUTTON).click();
      await shown(page, TERMINAL).click();
      await expect(byId(page, 'home-board')).toBeVisible();
      await pickTheme(page, theme);

      await audit.screen('board');
      await page.getByRole('tab', { name: '警报记录' }).click();
      await expect(byId(page, 'warn-date')).toBeVisible();
      await audit.screen('alarms');
      await byId(page, 'warn-date').click();
      await expect(byId(page, 'dayPicker.calendar')).toBeVisible();
      await audit.screen('day-picker');
      await page.keyboard.press('Escape');
      if (await byId(page, 'dayPicker.calendar').isVisible()) {
        await page.mouse.click(10, 10);
      }
      await expect(page.getByTestId('dayPicker.calendar')).toBeHidden();
      await page.getByRole('tab', { name: '历史数据' }).click();
      await expect(byId(page, 'chart-begin')).toBeVisible();
      await audit.screen('history');
      await page.getByRole('tab', { name: '汇总分析' }).click();
      await expect(byId(page, 'analyse-month')).toBeVisible();
      await audit.screen('analysis');
      await page.getByRole('tab', { name: '监控看板' }).click();
      await openDrawer(page);
      await audit.screen('drawer');
      await shown(page, '更换主题').click();
      await expect(shown(page, '拂晓蓝')).toBeVisible();
      await audit.screen('theme-menu');
      await closeMenu(page, '拂晓蓝');
      await openDrawer(page);
      await shown(page, '更改密码').click();
      await expect(byId(page, 'password-current')).toBeVisible();
      await audit.screen('change-password');

      expect(audit.offenders, audit.offenders.join('\n')).toEqual([]);
    });
  }
}
