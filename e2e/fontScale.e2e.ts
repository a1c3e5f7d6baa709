// At a system font scale of 1.3 every screen still shows its texts whole, as on a phone set to
// large fonts: at 375 × 667 and 360 × 800, by day and by night, each screen looked at from its
// top to its end as a person scrolls it. Each view is saved as a screenshot to look at.
import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import {
  cutTexts,
  emulateFontScale,
  PHONE_SIZES,
  scrollToReach,
  untilStill,
} from './harness/screen';
import { shot, START_BUTTON, typeLogin } from './shellSteps';

test.use({ hasTouch: true, actionTimeout: 10_000 });
test.setTimeout(180_000);

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** How far the scrolling boxes on the screen are scrolled, all told. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .reduce((sum, el) => sum + el.scrollTop, 0),
  );

/** Where the screen's texts stand and how far its boxes are scrolled, as one line to compare. */
const layoutOf = (page: Page) =>
  page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).slice(0, 300);
    const places = texts.map((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}`;
    });
    let scroll = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*')))
      if (el.scrollHeight > el.clientHeight + 1) scroll += el.scrollTop;
    return `${scroll}|${places.join(';')}`;
  });

/** Waits until the screen stands still (a slide, a scroll, a load has ended), at most 5 s. */
const still = (page: Page) =>
  untilStill(
    () => layoutOf(page),
    (a, b) => a === b,
    150,
    5000,
  );

/** Collects the cut texts of every view, so one walk reports every screen, not only the first. */
function walker(page: Page, tag: string) {
  // each cut text once, with the views it was seen in
  const seen = new Map<string, string[]>();
  const check = async (where: string) => {
    for (const cut of await cutTexts(page)) seen.set(cut, [...(seen.get(cut) ?? []), where]);
  };
  const problems = () =>
    Array.from(seen, ([cut, views]) => `${cut} (${views.slice(0, 4).join('; ')})`);
  return {
    problems,
    /** The screen as it stands now. */
    look: async (where: string) => {
      await still(page);
      await shot(page, `fontscale-${where}-${tag}`);
      await check(where);
    },
    /**
     * The screen from its top to its end: the wheel turned over its middle, most of a screen
     * at a time, until nothing scrolls further; then back to its top.
     */
    walk: async (where: string) => {
      await still(page);
      await shot(page, `fontscale-${where}-${tag}`);
      await check(where);
      const vp = page.viewportSize()!;
      await page.mouse.move(vp.width / 2, vp.height / 2);
      for (let step = 1; step <= 12; step += 1) {
        const before = await scrolled(page);
        await page.mouse.wheel(0, vp.height * 0.5);
        await still(page);
        if (Math.abs((await scrolled(page)) - before) < 1) break;
        await shot(page, `fontscale-${where}-${step}-${tag}`);
        await check(`${where}, scrolled ${step}`);
      }
      await page.mouse.wheel(0, -vp.height * 20);
      await still(page);
    },
  };
}

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;

    test(`every screen keeps its texts whole at font scale 1.3 (${size.width} × ${size.height}, ${when})`, async ({
      page,
      stack,
      fixClock,
    }) => {
      const w = walker(page, tag);
      await page.setViewportSize(size);
      await emulateFontScale(page, 1.3);
      await fixClock(page, when);
      await seedStorage(page, { hideInfo: '1' });
      await page.goto(stack.appUrl);

      await expect(shown(page, START_BUTTON)).toBeVisible();
      await w.look('start');
      await shown(page, START_BUTTON).click();
      await expect(page.getByText(START_BUTTON)).toBeHidden();

      await expect(byId(page, 'login-username')).toBeVisible();
      await w.look('login');
      await shown(page, '平台简介').click();
      await w.look('introduction');
      await page.getByRole('dialog').getByText('确定', { exact: true }).click();
      await typeLogin(page, 'demo-staff', 'tarnelo2026');

      await expect(shown(page, '客户列表')).toBeVisible();
      await expect(shown(page, '西城物流园(筹建中)')).toBeVisible();
      await w.walk('clients');
      await shown(page, '东湖精密机械有限公司').click();
      await expect(shown(page, '实时状态')).toBeVisible();
      await w.walk('overview');
      await shown(page, '1#变压器').click();

      await expect(byId(page, 'home-board')).toBeVisible();
      await expect(byId(page, 'home-ia-value')).toBeVisible();
      await w.walk('board');

      await page.getByRole('tab', { name: '警报记录' }).click();
      await expect(byId(page, 'warn-date')).toBeVisible();
      await w.walk('alarms');

      await page.getByRole('tab', { name: '历史数据' }).click();
      await expect(byId(page, 'chart-card-pf')).toBeVisible();
      await w.walk('history');

      await page.getByRole('tab', { name: '汇总分析' }).click();
      await expect(byId(page, 'analyse-year')).toBeVisible();
      await w.walk('analysis');
      await byId(page, 'analyse-month').click();
      await w.look('month-picker');
      await byId(page, 'monthPicker.mask').click({ position: { x: 5, y: 5 } });
      await byId(page, 'analyse-year').click();
      await w.look('year-dialog');
      await page.getByRole('button', { name: '关闭' }).click();

      // the diagram takes the wheel to zoom: it is looked at as it opens
      await page.getByRole('tab', { name: '系统图' }).click();
      await expect(byId(page, 'drawings-surface')).toBeVisible();
      await w.look('diagram');
      const cabinet = byId(page, 'drawings-surface')
        .locator('rect[stroke-width="0"][fill="#00000000"]')
        .first();
      await scrollToReach(page, cabinet);
      await cabinet.click();
      await expect(page.getByText(/柜内设备$/).last()).toBeVisible();
      await w.walk('device-list');
      await page.getByTestId('menu-row-0').filter({ visible: true }).last().click();
      await expect(shown(page, '设备信息')).toBeVisible();
      await w.walk('device-info');
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await expect(byId(page, 'drawings-surface')).toBeVisible();

      await page.getByRole('tab', { name: '监控看板' }).click();
      await page.mouse.click(size.width - 22, 22);
      await expect(page.getByText('检查更新', { exact: true })).toBeInViewport({ ratio: 1 });
      await w.look('drawer');
      await shown(page, '更改密码').click();
      await expect(byId(page, 'password-current')).toBeVisible();
      await w.walk('change-password');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.mouse.click(size.width - 22, 22);
      await expect(page.getByText('检查更新', { exact: true })).toBeInViewport({ ratio: 1 });
      await shown(page, '关于我们').click();
      await expect(shown(page, 'V 0.7')).toBeVisible();
      await w.walk('about');

      expect(w.problems(), w.problems().join('\n')).toEqual([]);
    });
  }
}
