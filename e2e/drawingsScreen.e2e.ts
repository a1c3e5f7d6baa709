// The system diagram as a person holding the phone sees it: every drawing whole between the
// top and the tab bar, its buttons clear of it, and zoomed in far enough to read a cabinet.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { expectLegible, expectOnScreen, expectTarget } from './harness/screen';
import { enterPastStart, shot } from './shellSteps';
import { showWholeDrawing, TERMINAL } from './tabSteps';
import { replyJson } from './harness/replies';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const surface = (page: Page) => page.getByTestId('drawings-surface');
const hitAreas = (page: Page) => surface(page).locator('rect[stroke-width="0"][fill="#00000000"]');
const cabinet = (page: Page, i: number) => hitAreas(page).nth(i).locator('xpath=..');

async function openDiagram(
  page: Page,
  appUrl: string,
): Promise<{ name: string; children: { name: string }[] }[]> {
  const reply = page.waitForResponse((r) => r.url().endsWith('drawingsData'));
  await page.goto(appUrl);
  await enterPastStart(page);
  await page.getByText(TERMINAL).first().click();
  await page.getByText('系统图', { exact: true }).last().click();
  const body = await replyJson<{ data: { name: string; children: { name: string }[] }[] }>(
    await reply,
  );
  await expect(surface(page)).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
  return body.data;
}

const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });

/** The boxes on screen of every text of the drawing, and of all its shapes together. */
async function drawn(page: Page) {
  return surface(page).evaluate((svg) => {
    const texts = Array.from(svg.querySelectorAll('text')).map((t) => {
      const r = t.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        text: t.textContent ?? '',
        box: { x: r.left, y: r.top, width: r.width, height: r.height },
        // the cabinets' invisible hit areas lie over their texts: anything inside the drawing
        // may be on top, nothing else
        covered: !hit || !svg.contains(hit),
      };
    });
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const el of Array.from(svg.querySelectorAll('line, text, circle, rect, polygon, path'))) {
      const q = el.getBoundingClientRect();
      if (q.width === 0 && q.height === 0) continue;
      l = Math.min(l, q.left);
      t = Math.min(t, q.top);
      r = Math.max(r, q.right);
      b = Math.max(b, q.bottom);
    }
    const tabs = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    return { texts, all: { x: l, y: t, width: r - l, height: b - t }, tabBarTop: tabs.top };
  });
}

/** The drawn height of a text of the drawing, in screen px. */
const textPx = (l: Locator) =>
  l.evaluate((el) => {
    const m = (el as SVGGraphicsElement).getScreenCTM()!;
    return parseFloat(getComputedStyle(el).fontSize) * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  });

/**
 * On screen above the tab bar, and nothing but its own cabinet at its centre (the cabinet's
 * invisible hit area lies over its texts).
 */
async function expectReadable(page: Page, text: Locator, group: Locator) {
  const b = await boxOf(text);
  const { tabBarTop } = await drawn(page);
  const vw = page.viewportSize()!.width;
  expect(b.x >= 0 && b.x + b.width <= vw && b.y >= 0 && b.y + b.height <= tabBarTop).toBe(true);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('g')?.outerHTML.length ?? 0,
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  expect(hit).toBe(await group.evaluate((g) => g.outerHTML.length));
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of [
  { width: 375, height: 667 },
  { width: 360, height: 800 },
]) {
  for (const when of ['day', 'night'] as const) {
    test(`every drawing lies whole between the top and the tab bar at ${size.width} × ${size.height}, ${when}`, async ({
      page,
      stack,
      signIn,
      fixClock,
    }) => {
      await page.setViewportSize(size);
      await fixClock(page, when);
      await signIn(page, 'demo-client');
      const drawings = await openDiagram(page, stack.appUrl);
      expect(drawings.length).toBeGreaterThan(1);
      for (let i = 0; i < drawings.length; i += 1) {
        if (i > 0) {
          await page.getByTestId('drawings-more').click();
          await page.getByTestId(`menu-row-${i}`).click();
          await expect(page.getByTestId('drawings-picker-list')).toBeHidden();
        }
        // each drawing opens at its start; the whole of it is one press away
        await showWholeDrawing(page);
        const title = surface(page).locator('text', { hasText: `${drawings[i].name}系统图` });
        await expectOnScreen(title, { name: `title of ${drawings[i].name}` });

        const d = await drawn(page);
        const buttons = [
          await boxOf(page.getByTestId('drawings-refresh')),
          await boxOf(page.getByTestId('drawings-view')),
          await boxOf(page.getByTestId('drawings-more')),
        ];
        for (const t of d.texts) {
          const where = `${drawings[i].name}: "${t.text}" at ${JSON.stringify(t.box)}`;
          expect(t.box.x >= 0 && t.box.x + t.box.width <= size.width + 0.5, where).toBe(true);
          expect(t.box.y >= 0 && t.box.y + t.box.height <= d.tabBarTop + 0.5, where).toBe(true);
          expect(t.covered, `${where} is covered`).toBe(false);
          for (const b of buttons)
            expect(overlaps(t.box, b), `${where} under a button`).toBe(false);
        }
        // every cabinet's name is drawn
        for (const c of drawings[i].children)
          expect(
            d.texts.some((t) => t.text === c.name),
            c.name,
          ).toBe(true);
        // Fitted, not cut: the drawing fills the room along one side but for a margin.
        const room = { width: size.width - 44, height: d.tabBarTop };
        const fill = Math.max(d.all.width / room.width, d.all.height / room.height);
        expect(fill, `${drawings[i].name} fills its room`).toBeGreaterThan(0.9);
        expect(d.all.x).toBeGreaterThanOrEqual(44 - 0.5);
        expect(d.all.y + d.all.height).toBeLessThanOrEqual(d.tabBarTop + 0.5);
        await shot(page, `drawings-${i}-${size.width}x${size.height}-${when}`);
      }
      for (const id of ['drawings-refresh', 'drawings-view', 'drawings-more'])
        await expectTarget(page.getByTestId(id), { name: id });
    });
  }
}

test.describe('zoom', () => {
  test.use({ hasTouch: true });

  test('the wheel zooms a cabinet until it reads, a drag pans it, a double tap shows the whole drawing again', async ({
    page,
    stack,
    signIn,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    await signIn(page, 'demo-client');
    const [first] = await openDiagram(page, stack.appUrl);
    await showWholeDrawing(page);
    const title = surface(page).locator('text', { hasText: `${first.name}系统图` });
    const fittedTitle = await boxOf(title);
    const inlet = cabinet(page, 0);
    const name = inlet.locator('text', { hasText: new RegExp(`^${first.children[0].name}$`) });
    // fitted, the cabinet's texts are too small to read
    await expect(expectLegible(inlet)).rejects.toThrow();

    // ctrl + wheel is a touchpad's pinch; each step zooms about the pointer, until it reads
    for (let i = 0; i < 20 && (await textPx(name)) < 12; i += 1) {
      const b = await boxOf(name);
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -30);
      await page.keyboard.up('Control');
    }
    await expectLegible(inlet, { name: 'the incoming cabinet, zoomed' });
    await expectReadable(page, name, inlet);
    await shot(page, 'drawings-zoomed');

    // a drag moves the zoomed drawing with the pointer (towards the inside of the drawing,
    // which is where there is more of it) and opens nothing
    const before = await boxOf(name);
    const from = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let s = 1; s <= 8; s += 1) await page.mouse.move(from.x - 6 * s, from.y + 10 * s);
    await page.mouse.up();
    const after = await boxOf(name);
    // it follows once the pointer has moved past a few pixels
    expect(after.x - before.x).toBeLessThan(-36);
    expect(after.x - before.x).toBeGreaterThanOrEqual(-48.5);
    expect(after.y - before.y).toBeGreaterThan(60);
    expect(after.y - before.y).toBeLessThanOrEqual(80.5);
    await expect(page.getByText(/柜内设备$/)).toHaveCount(0);

    // a double tap on an empty part of the drawing returns to the whole drawing
    const empty = await surface(page).evaluate((svg) => {
      for (let y = 60; y < 560; y += 10)
        for (let x = 60; x < 360; x += 10)
          if (document.elementFromPoint(x, y) === svg) return { x, y };
      return null;
    });
    expect(empty).not.toBeNull();
    await page.mouse.dblclick(empty!.x, empty!.y);
    await expect.poll(async () => (await boxOf(title)).y).toBeCloseTo(fittedTitle.y, 0);
    expect((await boxOf(title)).height).toBeCloseTo(fittedTitle.height, 0);
  });

  test('two fingers pinch the drawing about their middle', async ({ page, stack, signIn }) => {
    // the page notes the touches it is sent and each zoom it draws, for a failure's reader
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { pinchLog: string[] }).pinchLog = log;
      const at = () => performance.now().toFixed(1);
      for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
        window.addEventListener(
          type,
          (e) => {
            const ts = Array.from((e as TouchEvent).touches, (t) => `${t.pageX},${t.pageY}`);
            log.push(`${at()} ${type} ${ts.join(' ')}`);
          },
          { capture: true, passive: true },
        );
      new MutationObserver((changes) => {
        for (const c of changes)
          if (c.target instanceof Element && c.target.matches('[data-testid=drawings-surface] > g'))
            log.push(`${at()} ${c.target.getAttribute('transform')}`);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['transform'] });
    });
    await signIn(page, 'demo-client');
    const [first] = await openDiagram(page, stack.appUrl);
    await showWholeDrawing(page);
    const svg = await boxOf(surface(page));
    // the fingers meet in the middle of the drawing and spread to five times their distance
    const c = { x: svg.x + svg.width / 2, y: svg.y + svg.height / 2 };
    // the cabinet name nearest the middle: the part of the drawing still in view after the
    // pinch (the screen draws only what is in view)
    const names = new Set(first.children.map((ch) => ch.name));
    const nearest = await surface(page).evaluate(
      (svgEl, { c, names }) => {
        let best = { name: '', d: Infinity };
        for (const t of Array.from(svgEl.querySelectorAll('text'))) {
          if (!names.includes(t.textContent ?? '')) continue;
          const r = t.getBoundingClientRect();
          const d = Math.hypot(r.left + r.width / 2 - c.x, r.top + r.height / 2 - c.y);
          if (d < best.d) best = { name: t.textContent ?? '', d };
        }
        return best.name;
      },
      { c, names: [...names] },
    );
    expect(nearest).not.toBe('');
    const name = surface(page).locator('text', { hasText: new RegExp(`^${nearest}$`) });
    const b0 = await boxOf(name);
    const zoomOf = async () =>
      Number(
        /scale\(([\d.e-]+)\)/.exec(
          (await surface(page).locator('g').first().getAttribute('transform')) ?? '',
        )?.[1],
      );
    const kA = await zoomOf();
    expect(kA).toBeGreaterThan(0);
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: c.x, y: c.y - d, id: 1 },
      { x: c.x, y: c.y + d, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let d = 25; d <= 100; d += 5) {
      // the fingers' pace, a move a frame: input timing, not a wait for the page
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // the pinch has been taken in: the drawing stands five times closer
    try {
      await expect.poll(async () => (await zoomOf()) / kA).toBeCloseTo(5, 1);
    } catch (e) {
      const log = await page.evaluate(() => (window as unknown as { pinchLog: string[] }).pinchLog);
      throw new Error(`${(e as Error).message}\nkA ${kA}; what the page saw:\n${log.join('\n')}`);
    }
    const b1 = await boxOf(name);
    // five times closer
    const k = (await zoomOf()) / kA;
    expect(k).toBeCloseTo(5, 1);
    expect(b1.width / b0.width).toBeCloseTo(5, 0);
    // the drawing grew about the point between the fingers
    const mid = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    expect(mid(b1).x).toBeCloseTo(c.x + k * (mid(b0).x - c.x), -1);
    expect(mid(b1).y).toBeCloseTo(c.y + k * (mid(b0).y - c.y), -1);
    await expectLegible(name, { name: 'the inlet name, pinched' });
  });

  test('while the drawing picker is open the drawing keeps its view', async ({
    page,
    stack,
    signIn,
  }) => {
    await signIn(page, 'demo-client');
    await openDiagram(page, stack.appUrl);
    const transform = () => surface(page).locator('g').first().getAttribute('transform');
    const before = await transform();
    await page.getByTestId('drawings-more').click();
    const list = page.getByTestId('drawings-picker-list');
    await expect(list).toBeVisible();
    const b = (await list.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -300);
    await page.keyboard.up('Control');
    await page.mouse.wheel(0, -300);
    expect(await transform()).toBe(before);
  });
});
