// What a person holding the phone sees, for the browser tests. The page tree says an element
// is "visible" when it sits below the bottom edge, under the tab bar or behind another control;
// these helpers look at the screen instead:
// - expectOnScreen: after scrolling as a person does (mouse wheel or a touch swipe), the box
//   lies inside the viewport, clear of the header and the tab bar, and is the topmost thing at
//   its centre;
// - expectTarget: the control under it can be hit over at least 44 × 44 logical px;
// - expectLegible: every text in it is drawn at least 11 px high after scaling.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { OWN_FRAMES } from './fixtures';

export const MIN_TARGET = 44;
export const MIN_TEXT_PX = 11;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the screen between the headers at the top and the tab bar at the bottom. */
export interface Area {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type ScrollBy = 'wheel' | 'touch';

/**
 * The free area of the screen as it is drawn now, and whether `el` itself lies in a header or
 * in the tab bar (then those bars do not count against it). Only bars that are on screen and on
 * top count: a page left behind in the stack keeps its header in the tree.
 */
async function freeArea(locator: Locator): Promise<Area & { inBar: boolean }> {
  return locator.evaluate((el) => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (bar: Element) => {
      const r = bar.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= vh) return null;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
      const hit = document.elementFromPoint(x, y);
      return hit && bar.contains(hit) ? r : null;
    };
    let top = 0;
    let bottom = vh;
    let inBar = false;
    for (const bar of Array.from(document.querySelectorAll('[data-testid="header-bar"]'))) {
      if (bar.contains(el)) inBar = true;
      const r = shown(bar);
      // a header is a band at the top of the screen
      if (r && r.top < vh / 3) top = Math.max(top, r.bottom);
    }
    for (const bar of Array.from(document.querySelectorAll('[role="tablist"]'))) {
      if (bar.contains(el)) inBar = true;
      const r = shown(bar);
      // the tab bar is a band at the bottom of the screen
      if (r && r.bottom > (vh * 2) / 3) bottom = Math.min(bottom, r.top);
    }
    return { top, bottom, left: 0, right: vw, inBar };
  });
}

/**
 * The element's box once it has stood still over three animation frames in a row (at most 60
 * frames). A page busy with a long task takes a scroll's progress only at its next frame: two
 * reads between frames can agree while a wheel's smooth scroll is still under way. The frames
 * are the browser's own, kept before a test's clock took them over (the fixtures' page); a page
 * without them under such a clock has its box read at once.
 */
async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate(
    (el, ownFrames) =>
      new Promise<Box>((done) => {
        const read = () => {
          const r = el.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        };
        const kept = (window as unknown as Record<string, typeof requestAnimationFrame>)[ownFrames];
        const native = String(requestAnimationFrame).includes('[native code]');
        const nextFrame = kept ?? (native ? requestAnimationFrame : null);
        if (!nextFrame) {
          done(read());
          return;
        }
        let frames = 0;
        let last: Box | null = null;
        let same = 0;
        const frame = () => {
          const b = read();
          same =
            last && Math.abs(last.x - b.x) < 0.5 && Math.abs(last.y - b.y) < 0.5 ? same + 1 : 0;
          last = b;
          frames += 1;
          if (same >= 3 || frames > 60) done(b);
          else nextFrame(frame);
        };
        nextFrame(frame);
      }),
    OWN_FRAMES,
  );
}

const inside = (b: Box, a: Area) =>
  b.y >= a.top - 0.5 &&
  b.y + b.height <= a.bottom + 0.5 &&
  b.x >= a.left - 0.5 &&
  b.x + b.width <= a.right + 0.5;

/** The pace of a finger's moves: input timing, not a wait for the page. */
const fingerPace = (page: Page, ms: number) => page.waitForTimeout(ms);

const sameBox = (a: Box, b: Box) => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;

/**
 * Reads `read` every `intervalMs` until two reads in a row are the same (what it reads has
 * stopped moving), at most `timeoutMs`; gives the last read either way, for the checks that
 * follow to judge it as it stands.
 */
export async function untilStill<T>(
  read: () => Promise<T>,
  same: (a: T, b: T) => boolean,
  intervalMs: number,
  timeoutMs: number,
): Promise<T> {
  let last = await read();
  try {
    await expect
      .poll(
        async () => {
          const now = await read();
          const still = same(now, last);
          last = now;
          return still;
        },
        { intervals: [intervalMs], timeout: timeoutMs },
      )
      .toBe(true);
  } catch {
    // still moving at the end of the time
  }
  return last;
}

/** Waits until the box stops moving (a scroll or a slide has ended), at most about 1.5 s. */
export const settledBox = (locator: Locator): Promise<Box> =>
  untilStill(() => boxOf(locator), sameBox, 100, 1500);

/**
 * A one-finger swipe from `from` to `to` through the browser's touch input, taking `ms`
 * milliseconds, as a person's finger does (the page must be opened with touch enabled for the
 * browser to scroll by it). Each touch carries the time the finger made it, as a phone's
 * touches carry the screen's own times: a driver slowed by a busy machine then hands the page
 * a flick late, yet still a flick, where stamped on arrival it would turn into a slow drag.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  ms = 300,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const steps = Math.max(4, Math.round(ms / 16));
    const point = (t: number) => [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
    ];
    // seconds since the epoch, which is how the browser takes an input's time
    const began = Date.now() / 1000;
    const at = (i: number) => began + (ms * i) / steps / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(0),
      timestamp: at(0),
    });
    for (let i = 1; i <= steps; i += 1) {
      await fingerPace(page, ms / steps);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(i / steps),
        timestamp: at(i),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(steps),
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls as a person does until the element lies in the free area: the pointer (or the
 * finger) rests in the free area above or beside the element and moves the page by at most
 * most of a screen at a time. Stops when the element is reached or when scrolling moves it no
 * more; returns its box and the free area then.
 */
export async function scrollToReach(
  page: Page,
  locator: Locator,
  by: ScrollBy = 'wheel',
): Promise<{ box: Box; area: Area & { inBar: boolean } }> {
  await locator.waitFor({ state: 'attached', timeout: 10_000 });
  let box = await settledBox(locator);
  let area = await freeArea(locator);
  let stuck = 0;
  for (let i = 0; i < 40 && !inside(box, area) && stuck < 3; i += 1) {
    const areaHeight = Math.max(40, area.bottom - area.top);
    const midY = (area.top + area.bottom) / 2;
    const wantY = box.y + box.height / 2 - midY;
    const x = Math.min(Math.max(box.x + box.width / 2, area.left + 8), area.right - 8);
    const limit = areaHeight * 0.6;
    const dy = Math.max(-limit, Math.min(limit, wantY));
    const dx =
      box.x < area.left
        ? box.x - area.left - 8
        : box.x + box.width > area.right
          ? box.x + box.width - area.right + 8
          : 0;
    if (by === 'wheel') {
      await page.mouse.move(x, midY);
      await page.mouse.wheel(dx, dy);
    } else {
      // the finger drags the page opposite to the way the content moves
      const y0 = Math.min(Math.max(midY + dy / 2, area.top + 4), area.bottom - 4);
      await touchSwipe(page, { x, y: y0 }, { x: x - dx, y: y0 - dy }, 400);
    }
    const next = await settledBox(locator);
    stuck = Math.abs(next.y - box.y) < 1 && Math.abs(next.x - box.x) < 1 ? stuck + 1 : 0;
    box = next;
    area = await freeArea(locator);
  }
  return { box, area };
}

/**
 * After scrolling as a person does, the element's box lies inside the viewport and clear of
 * the header and the tab bar, and the element is the topmost thing at its centre.
 */
export async function expectOnScreen(
  locator: Locator,
  options: { by?: ScrollBy; name?: string } = {},
): Promise<void> {
  const page = locator.page();
  const name = options.name ?? String(locator);
  const { box, area } = await scrollToReach(page, locator, options.by ?? 'wheel');
  const vp = page.viewportSize()!;
  const limits = area.inBar ? { top: 0, bottom: vp.height, left: 0, right: vp.width } : area;
  expect(box.width > 0 && box.height > 0, `${name} has a size on screen`).toBe(true);
  expect(
    { name, box: rounded(box), inside: inside(box, limits) },
    `${name} lies inside ${JSON.stringify(rounded(limits))}`,
  ).toEqual({ name, box: rounded(box), inside: true });
  const cover = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // nothing there: the centre has left the window since the box was judged
    if (!hit)
      return `nothing (its box now ${[r.left, r.top, r.width, r.height].map(Math.round).join(', ')} in ${innerWidth} × ${innerHeight})`;
    if (el === hit || el.contains(hit)) return null;
    // A layer that paints nothing (a transparent touch layer over a board for pulling it)
    // hides nothing from the eye.
    const paintsNothing = (n: Element) => {
      const st = getComputedStyle(n);
      return (
        (st.backgroundColor === 'rgba(0, 0, 0, 0)' || st.backgroundColor === 'transparent') &&
        st.backgroundImage === 'none' &&
        parseFloat(st.borderTopWidth) + parseFloat(st.borderBottomWidth) === 0 &&
        (n.textContent ?? '') === '' &&
        !n.querySelector('img, svg, canvas, iframe, input')
      );
    };
    let blank = true;
    for (let n: Element | null = hit; n && !n.contains(el); n = n.parentElement) {
      if (!paintsNothing(n)) blank = false;
    }
    if (blank) return null;
    const label = (n: Element) => {
      const st = getComputedStyle(n);
      const role = n.getAttribute('role');
      return `${n.tagName.toLowerCase()}${n.getAttribute('data-testid') ? `[${n.getAttribute('data-testid')}]` : ''}${role ? ` role=${role}` : ''} bg=${st.backgroundColor} "${(n.textContent ?? '').slice(0, 30)}"`;
    };
    // the covering element and what holds it, up to what it shares with the element
    const chain: string[] = [];
    for (let n: Element | null = hit; n && !n.contains(el) && chain.length < 8; n = n.parentElement)
      chain.push(label(n));
    return chain.join(' < ');
  });
  // what covered it, as the screen showed it then (a cover may last only a moment)
  if (cover)
    await test
      .info()
      .attach(`${name} covered`, { body: await page.screenshot(), contentType: 'image/png' })
      .catch(() => {});
  expect(cover, `${name} is covered at its centre by ${cover}`).toBeNull();
}

const rounded = (b: Box | Area) =>
  Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round(Number(v))]));

/**
 * The control the element belongs to (the element itself or the nearest pressable around it)
 * can be hit over a square of at least 44 × 44 around its centre: its box is that large and
 * every point of the square lands on it (nothing covers or clips it there).
 */
export async function expectTarget(
  locator: Locator,
  options: { name?: string; min?: number } = {},
): Promise<void> {
  const min = options.min ?? MIN_TARGET;
  const name = options.name ?? String(locator);
  // A person aims at the control, not at its text: scrolled until the control itself lies in
  // the free area (a row whose text is clear of the header may still reach under it).
  const mark = `t${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, m) => {
    for (let c: Element | null = el; c && c !== document.body; c = c.parentElement) {
      const role = c.getAttribute('role');
      if (
        c.getAttribute('tabindex') === '0' ||
        (role &&
          ['button', 'link', 'checkbox', 'tab', 'switch', 'radio', 'menuitem'].includes(role)) ||
        ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(c.tagName)
      ) {
        c.setAttribute('data-e2e-target', m);
        return;
      }
    }
    el.setAttribute('data-e2e-target', m);
  }, mark);
  await scrollToReach(locator.page(), locator.page().locator(`[data-e2e-target="${mark}"]`));
  const hit = await locator.evaluate((el, side) => {
    const pressable = (n: Element | null): Element | null => {
      for (let c = n; c && c !== document.body; c = c.parentElement) {
        const role = c.getAttribute('role');
        if (
          c.getAttribute('tabindex') === '0' ||
          (role &&
            ['button', 'link', 'checkbox', 'tab', 'switch', 'radio', 'menuitem'].includes(role)) ||
          ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(c.tagName)
        )
          return c;
      }
      return null;
    };
    const target = pressable(el) ?? el;
    const r = target.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const h = side / 2 - 1;
    const misses: string[] = [];
    for (const [dx, dy] of [
      [-h, -h],
      [h, -h],
      [-h, h],
      [h, h],
      [0, -h],
      [0, h],
      [-h, 0],
      [h, 0],
    ]) {
      const at = document.elementFromPoint(cx + dx, cy + dy);
      if (!at || !(target === at || target.contains(at)) || pressable(at) !== target)
        misses.push(`${Math.round(dx)},${Math.round(dy)}`);
    }
    return { width: r.width, height: r.height, misses };
  }, min);
  expect(
    { name, wide: hit.width >= min - 0.5, high: hit.height >= min - 0.5 },
    `${name} hit box ${Math.round(hit.width)} × ${Math.round(hit.height)}`,
  ).toEqual({ name, wide: true, high: true });
  expect(hit.misses, `${name}: points of its ${min} × ${min} square that miss it`).toEqual([]);
}

/**
 * Every text in the element (HTML or SVG) is drawn at least `min` px high on the screen,
 * counting transforms and the drawing's scale.
 */
export async function expectLegible(
  locator: Locator,
  options: { name?: string; min?: number } = {},
): Promise<void> {
  const min = options.min ?? MIN_TEXT_PX;
  const name = options.name ?? String(locator);
  const small = await locator.evaluate((root, least) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let px = parseFloat(style.fontSize);
      if (el instanceof SVGElement && el instanceof SVGGraphicsElement) {
        const m = el.getScreenCTM();
        if (m) px *= Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      } else if (el instanceof HTMLElement && el.offsetHeight > 0) {
        // a CSS transform scales the box but not the computed size
        const r = el.getBoundingClientRect();
        px *= r.height / el.offsetHeight;
      }
      if (px < least - 0.05) found.push(`"${text.slice(0, 20)}" ${px.toFixed(1)}px`);
    }
    return found;
  }, min);
  expect(small, `${name}: texts under ${min} px`).toEqual([]);
}

/**
 * The element is drawn whole: no ancestor that clips (overflow other than visible) cuts its
 * box, and its own text fits its box (nothing cut at the bottom or the right).
 */
export async function expectWhole(
  locator: Locator,
  options: { name?: string } = {},
): Promise<void> {
  const name = options.name ?? String(locator);
  const cuts = await locator.evaluate((el) => {
    const found: string[] = [];
    const r = el.getBoundingClientRect();
    if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
      found.push(`own text ${el.scrollHeight} high in a box of ${el.clientHeight}`);
    for (let c = el.parentElement; c && c !== document.body; c = c.parentElement) {
      const st = getComputedStyle(c);
      if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
      const b = c.getBoundingClientRect();
      // a scrolling ancestor hides what is scrolled away, which is not a cut
      const scrolls = /(auto|scroll)/.test(st.overflowY + st.overflowX);
      if (scrolls) continue;
      const over = {
        top: b.top - r.top,
        bottom: r.bottom - b.bottom,
        left: b.left - r.left,
        right: r.right - b.right,
      };
      for (const [side, px] of Object.entries(over)) {
        if (px > 0.5) found.push(`${side} cut by ${px.toFixed(1)} px`);
      }
    }
    return found;
  });
  expect(cuts, `${name} is cut`).toEqual([]);
}

/**
 * Every control drawn on the screen now (buttons, links, check boxes, tabs and other focusable
 * touch areas) has a Chinese name for assistive technology: its label or its own text. An icon
 * drawn from the icon font is no name.
 */
export async function expectNamed(page: Page, where = 'screen'): Promise<void> {
  const unnamed = await page.evaluate(() => {
    const found: string[] = [];
    const sel = '[role="button"],[role="link"],[role="checkbox"],[role="tab"],[tabindex="0"]';
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.pointerEvents === 'none') continue;
      // only what a person can reach: the control is on top somewhere inside its box
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (!/[\u3400-\u9fff]/.test(name)) {
        const id = el.getAttribute('data-testid');
        found.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name.slice(0, 20)}"`,
        );
      }
    }
    return found;
  });
  expect(unnamed, `${where}: controls without a Chinese name`).toEqual([]);
}

/** Everything a person needs of one control: reachable, big enough, readable. */
export async function expectUsable(
  locator: Locator,
  options: { by?: ScrollBy; name?: string } = {},
): Promise<void> {
  await expectOnScreen(locator, options);
  await expectTarget(locator, options);
  await expectLegible(locator, options);
}

/** The two phone screens every screen is checked at. */
export const PHONE_SIZES = [
  { width: 375, height: 667 },
  { width: 360, height: 800 },
] as const;

/**
 * Draws every text of the app `scale` times larger, as the phone does at a larger system font
 * scale (font size and any set line height grow; boxes of fixed size stay). Call before the
 * page loads.
 */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((k: number) => {
    const grow = (el: HTMLElement) => {
      if (el.dataset.fontScaled) return;
      el.dataset.fontScaled = '1';
      const st = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(st.fontSize) * k}px`;
      if (st.lineHeight.endsWith('px')) el.style.lineHeight = `${parseFloat(st.lineHeight) * k}px`;
    };
    const walk = (root: ParentNode) => {
      root.querySelectorAll<HTMLElement>('[dir="auto"]').forEach((el) => {
        // the icon font draws glyphs, not text: the phone scales those too, so they grow alike
        grow(el);
      });
    };
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement) {
            if (n.matches('[dir="auto"]')) grow(n);
            walk(n);
          }
        });
    }).observe(document, { childList: true, subtree: true });
  }, scale);
}

/**
 * No text on the screen now is cut: by its own box (a text that does not fit, or a one-line text
 * shortened to an ellipsis: "监控…" for a four-character label), by a clipping box around it, or
 * by the left or right edge of the screen, which does not scroll sideways. Texts scrolled partly
 * out of a list or off the top or bottom of the screen are not cut: scrolling shows them.
 */
export async function expectNoCutText(page: Page, where = 'screen'): Promise<void> {
  expect(await cutTexts(page), `${where}: cut texts`).toEqual([]);
}

/** The texts on the screen now that are cut (see `expectNoCutText`), each with how. */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scrolling = (v: string) => v === 'auto' || v === 'scroll';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      if (!text || /^[\ue000-\uf8ff]+$/.test(text)) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.top < 0 || r.bottom > innerHeight) continue;
      if (r.right <= 0 || r.left >= innerWidth) continue;
      // only what is drawn on top: the centre of its visible part shows it
      const hit = document.elementFromPoint(
        (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
        r.top + r.height / 2,
      );
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      const name = `"${text.slice(0, 16)}"`;
      // An ellipsis is drawn only where the text is longer than its box: then it is cut too.
      if (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) {
        found.push(
          st.textOverflow === 'ellipsis'
            ? `${name} shortened to an ellipsis (${el.scrollWidth} wide in ${el.clientWidth})`
            : `${name} overflows its box`,
        );
        continue;
      }
      // Past a box that scrolls along an axis, what lies beyond it along that axis is scrolled
      // away, not cut; along the other axis a scroller clips like any box.
      let freeX = false;
      let freeY = false;
      let cut = false;
      for (let c = el.parentElement; c && c !== document.body && !cut; c = c.parentElement) {
        const cs = getComputedStyle(c);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = c.getBoundingClientRect();
        const outX = r.left < b.left - 1 || r.right > b.right + 1;
        const outY = r.top < b.top - 1 || r.bottom > b.bottom + 1;
        freeX ||= scrolling(cs.overflowX);
        freeY ||= scrolling(cs.overflowY);
        cut = (outX && !freeX) || (outY && !freeY);
      }
      if (cut) found.push(`${name} cut by a box around it`);
      else if (!freeX && (r.left < -1 || r.right > innerWidth + 1))
        found.push(
          `${name} runs off the screen (${Math.round(r.left)} to ${Math.round(r.right)} of ${innerWidth})`,
        );
    }
    return found;
  });
}
