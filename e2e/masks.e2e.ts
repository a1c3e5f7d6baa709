// The dimming behind a pop-up covers the whole screen, tab bar included, at 375 × 667 and
// 360 × 800, by day and by night: for the terminal menu, the day picker and the year dialog
// the topmost thing at the tab bar's centre is the mask, and a press there closes the pop-up
// without switching tabs.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { PHONE_SIZES } from './harness/screen';
import { openTab, shot } from './tabSteps';

/** The test id of the topmost element at the centre of the tab bar, or of its nearest holder. */
function topAtTabBar(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const bar = Array.from(document.querySelectorAll('[role="tablist"]')).find((b) => {
      const r = b.getBoundingClientRect();
      return r.height > 0 && r.bottom > innerHeight / 2;
    });
    if (!bar) return 'no tab bar';
    const r = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    for (let n: Element | null = hit; n; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) return id;
    }
    return hit ? hit.tagName : null;
  });
}

const POPUPS: {
  name: string;
  tab: '警报记录' | '历史数据' | '汇总分析';
  open: (page: Page) => Locator;
  shown: string;
  mask: string;
}[] = [
  {
    name: 'terminal menu',
    tab: '历史数据',
    open: (p) => p.getByTestId('chart-title').filter({ visible: true }),
    shown: 'menu-box',
    mask: 'menu-mask',
  },
  {
    name: 'day picker',
    tab: '警报记录',
    open: (p) => p.getByTestId('warn-date').filter({ visible: true }),
    shown: 'dayPicker.calendar',
    mask: 'dayPicker.mask',
  },
  {
    name: 'year dialog',
    tab: '汇总分析',
    open: (p) => p.getByTestId('analyse-year').filter({ visible: true }),
    shown: 'modal',
    mask: 'modal-mask',
  },
];

for (const size of PHONE_SIZES) {
  for (const when of ['day', 'night'] as const) {
    const tag = `${size.width}x${size.height}-${when}`;
    for (const popup of POPUPS) {
      test(`the ${popup.name} dims the tab bar too (${size.width} × ${size.height}, ${when})`, async ({
        page,
        stack,
        signIn,
        fixClock,
      }) => {
        await page.setViewportSize(size);
        await fixClock(page, when);
        await signIn(page, 'demo-client');
        await openTab(page, stack.appUrl, popup.tab);
        await expect(page.getByTestId('loading-view')).toHaveCount(0);
        expect(await topAtTabBar(page)).not.toBe(popup.mask);
        await popup.open(page).click();
        await expect(page.getByTestId(popup.shown)).toBeVisible();
        await expect.poll(() => topAtTabBar(page)).toBe(popup.mask);
        await shot(page, `mask-${popup.name.replace(/ /g, '-')}-${tag}`);
        // a press on the dimmed tab bar closes the pop-up and stays on the tab
        const bar = (await page.getByRole('tablist').boundingBox())!;
        await page.mouse.click(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
        await expect(page.getByTestId(popup.shown)).toHaveCount(0);
        await expect(popup.open(page)).toBeVisible();
      });
    }
  }
}
