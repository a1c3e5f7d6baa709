/*
 * Compares the system diagram with the data the app itself received. openDiagram catches the
 * drawingsData reply on the way to the tab and returns its drawings; the tests take the expected
 * titles, cabinet names, scales and devices from there. Order links the two sides: a drawing's
 * index is its row in the picker, and a cabinet's index is that of its hit area. The first drawing
 * is the one shown on opening.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './harness/fixtures';
import { enterPastStart, shot, typeLogin } from './shellSteps';
import { showWholeDrawing } from './tabSteps';
import { replyJson } from './harness/replies';

const CLIENT = '东湖精密机械有限公司';

/**
 * The fields of the reply that the tests read; children are the devices listed when the cabinet is
 * tapped.
 */
interface Cabinet {
  name: string;
  cabinetType: number;
  powerType: number;
  children: { name: string }[];
}
interface Drawing {
  id: number;
  name: string;
  svgScale: number;
  children: Cabinet[];
}

const surface = (page: Page) => page.getByTestId('drawings-surface');
/**
 * The title carries the drawing's name, so its count tells which drawing is on the surface: 1 for
 * the one shown, 0 for another.
 */
const title = (page: Page, drawing: Drawing) =>
  surface(page).locator('text', { hasText: `${CLIENT}${drawing.name}系统图` });
// The invisible box painted last over each cabinet, which takes its taps.
const hitAreas = (page: Page) => surface(page).locator('rect[stroke-width="0"][fill="#00000000"]');

/** Signs in as the client's own user and opens the diagram tab; gives the drawings the app received. */
async function openDiagram(page: Page, appUrl: string): Promise<Drawing[]> {
  // The wait starts before the navigation and is awaited at the end, because waitForResponse
  // misses a reply that came before the call.
  const reply = page.waitForResponse(
    (r) => r.url().endsWith('drawingsData') && r.request().method() === 'POST',
  );
  await seedStorage(page, { hideInfo: '1' });
  await page.goto(appUrl);
  await enterPastStart(page);
  await typeLogin(page, 'demo-client', 'tarnelo2026');
  await page.getByText('1#变压器', { exact: true }).first().click();
  await page.getByText('系统图', { exact: true }).last().click();
  const body = await replyJson<{ data: unknown }>(await reply);
  await expect(surface(page)).toBeVisible();
  return body.data as Drawing[];
}

/**
 * The index counts from 0. It returns right after the tap, so callers go on with checks that retry
 * until the new drawing is there.
 */
async function pick(page: Page, index: number) {
  await page.getByTestId('drawings-more').click();
  await page.getByTestId(`menu-row-${index}`).click();
}

test.describe('system diagram', () => {
  test('draws every cabinet symbol of the client, each drawing at its own scale', async ({
    page,
    stack,
    fixClock,
  }) => {
    await fixClock(page, 'day');
    const drawings = await openDiagram(page, stack.appUrl);
    // A set keeps each pair of cabinet type and power type once: two cabinets of 1/2 and one of
    // 1/3 would give two codes. The client's drawings together must cover 14.
    const codes = new Set(
      drawings.flatMap((d) => d.children.map((c) => `${c.cabinetType}/${c.powerType}`)),
    );
    expect(codes.size).toBe(14);

    for (let i = 0; i < drawings.length; i += 1) {
      const d = drawings[i];
      // Drawing 0 is already open, so picking starts with the second.
      if (i > 0) await pick(page, i);
      // the whole drawing: every cabinet of it is drawn
      await showWholeDrawing(page);
      await expect(title(page, d)).toHaveCount(1);
      await expect(hitAreas(page)).toHaveCount(d.children.length);
      for (const c of d.children) {
        // The anchors demand the whole text, so a cabinet named A1 isn't also found in A10.
        await expect(
          surface(page).locator('text', { hasText: new RegExp(`^${c.name}$`) }),
        ).toHaveCount(1);
      }
      const scaled = await surface(page).locator('g').first().getAttribute('transform');
      // The closing bracket belongs to the check: scale(0.5) isn't contained in scale(0.55).
      expect(scaled).toContain(`scale(${d.svgScale})`);
      await expect(page.getByTestId('drawings-picker-list')).toBeHidden();
      if (i === 0) await shot(page, 'drawings-light');
    }
    // The meter that stopped reporting shows 0 for its currents.
    await pick(page, 1);
    // Anchored at both ends, so Ia：0.5 doesn't count; exactly one meter of the second drawing may
    // show 0.
    await expect(surface(page).locator('text', { hasText: /^Ia：0$/ })).toHaveCount(1);
  });

  test('a tap on a cabinet opens its devices, a device its information', async ({
    page,
    stack,
  }) => {
    const [first] = await openDiagram(page, stack.appUrl);
    const inlet = first.children[0];
    // The cabinet's invisible hit area lies over its name and shapes and takes the tap.
    await hitAreas(page).first().click();
    await expect(page.getByText(`${inlet.name} 柜内设备`)).toBeVisible();
    for (const d of inlet.children)
      await expect(page.getByText(d.name, { exact: true })).toBeVisible();
    await page.getByText(inlet.children[0].name, { exact: true }).click();
    await expect(page.getByText('设备信息')).toBeVisible();
    for (const label of [
      '设备名称',
      '规格型号',
      '设备类型',
      '生产厂家',
      '额定电流',
      '额定电压',
      '制造日期',
    ]) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    // Any date of this form will do, but two on the page would fail, as the locator must match one
    // element.
    await expect(page.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await shot(page, 'drawings-device-info');
    // Two steps back: from the device's information to the cabinet's devices, then to the diagram.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('header-back').last().click();
    await expect(surface(page)).toBeVisible();

    // A tap on an empty part of a cabinet's area opens it too.
    const second = first.children[1];
    const box = await hitAreas(page).nth(1).boundingBox();
    expect(box).not.toBeNull();
    // The box and the mouse share the window's coordinates. A box 80 wide starting at x 100 is
    // pressed at 112, halfway down.
    await page.mouse.click(box!.x + box!.width * 0.15, box!.y + box!.height * 0.5);
    await expect(page.getByText(`${second.name} 柜内设备`)).toBeVisible();
  });

  test('picking the second drawing shows it and closes the picker; a refresh keeps it', async ({
    page,
    stack,
    fixClock,
  }) => {
    await fixClock(page, 'night');
    const drawings = await openDiagram(page, stack.appUrl);
    await page.getByTestId('drawings-more').click();
    await expect(page.getByTestId('drawings-picker-list')).toBeVisible();
    for (const d of drawings) await expect(page.getByText(d.name, { exact: true })).toBeVisible();
    await shot(page, 'drawings-picker-dark');
    await page.getByTestId('menu-row-1').click();
    await expect(title(page, drawings[1])).toHaveCount(1);
    await expect(page.getByTestId('drawings-picker-list')).toBeHidden();
    await shot(page, 'drawings-dark');

    // Set up before the press, so that a quick reply isn't missed.
    const refreshed = page.waitForResponse(
      (r) => r.url().endsWith('drawingsData') && r.request().method() === 'POST',
    );
    await page.getByTestId('drawings-refresh').click();
    await refreshed;
    // The old title is still there while the refresh runs, so the checks wait until loading has
    // ended; then a fall back to the first drawing would show.
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await expect(title(page, drawings[1])).toHaveCount(1);
    await expect(title(page, drawings[0])).toHaveCount(0);
  });
});
