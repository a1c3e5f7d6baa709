import type { Page } from '@playwright/test';

import { test, expect } from './harness/fixtures';

/**
 * Pixels of ink each glyph leaves when drawn in the icon font, next to the same character
 * drawn without it. A glyph the font lacks would fall back to a box or nothing, so it would
 * either match the fallback picture or leave no ink.
 */
async function glyphInk(
  page: Page,
): Promise<{ name: string; ink: number; sameAsFallback: boolean }[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const cells = Array.from(document.querySelectorAll('[data-testid="gallery-glyphs"] > div'));
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    const picture = (font: string, ch: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.textBaseline = 'top';
      ctx.fillStyle = '#000';
      ctx.fillText(ch, 4, 4);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    return cells.map((cell) => {
      const texts = Array.from(cell.querySelectorAll('div')).map((d) => d.textContent ?? '');
      const ch = texts[0];
      const name = texts[1];
      const own = picture('40px iconfont', ch);
      const fallback = picture('40px sans-serif', ch);
      let ink = 0;
      let same = true;
      for (let i = 3; i < own.length; i += 4) {
        if (own[i] > 0) ink++;
        if (own[i] !== fallback[i]) same = false;
      }
      return { name, ink, sameAsFallback: same };
    });
  });
}

/** Screenshots of the whole gallery, one viewport after another, scrolled by the wheel. */
async function shots(page: Page, prefix: string): Promise<number> {
  const end = page.getByText('记住密码', { exact: true });
  await page.mouse.move(187, 333);
  let n = 0;
  for (let i = 0; i < 12; i++) {
    await page.screenshot({ path: `e2e-results/${prefix}-${++n}.png` });
    const box = await end.boundingBox();
    if (box && box.y + box.height <= 667) break;
    await page.mouse.wheel(0, 560);
    // the page has scrolled on: the last control has moved up
    await expect.poll(async () => (await end.boundingBox())?.y).not.toBe(box?.y);
  }
  return n;
}

for (const when of ['day', 'night'] as const) {
  test(`gallery draws every glyph and control (${when})`, async ({ page, stack, fixClock }) => {
    await fixClock(page, when);
    await page.goto(`${stack.appUrl}?gallery=1`);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByText(`控件一览（${when === 'day' ? 'light' : 'dark'}）`)).toBeVisible();

    const glyphs = await glyphInk(page);
    expect(glyphs).toHaveLength(55);
    for (const g of glyphs) {
      expect.soft(g.ink, `${g.name} leaves ink`).toBeGreaterThan(20);
      expect.soft(g.sameAsFallback, `${g.name} comes from the icon font`).toBe(false);
    }

    for (const words of [
      '监控看板',
      '确定要退出登录吗？',
      '暂无数据',
      '主题切换',
      '一号终端',
      '已显示全部信息',
      '记住密码',
    ]) {
      await expect(page.getByText(words, { exact: true }).first()).toBeAttached();
    }
    expect(await shots(page, `gallery-${when}`)).toBeGreaterThan(1);
  });
}

test('the terminal menu in the gallery reports a chosen row', async ({ page, stack }) => {
  await page.goto(`${stack.appUrl}?gallery=1`);
  await page.getByText('二号终端', { exact: true }).click();
  await expect(page.getByTestId('gallery-node-chosen')).toHaveText('1');
});
