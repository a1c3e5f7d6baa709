// Contrast as the screen draws it: each text's own colour (an SVG text's fill, an HTML text's
// colour) against the colour behind it (the first painted background of the boxes around it,
// laid over the ones further out where it is translucent).
import { expect, type Locator } from '@playwright/test';

export const MIN_CONTRAST = 4.5;

export interface DrawnContrast {
  text: string;
  fg: string;
  bg: string;
  ratio: number;
}

/** Every text inside the element with its drawn colours and their contrast ratio. */
export function drawnContrasts(locator: Locator): Promise<DrawnContrast[]> {
  return locator.evaluate((root) => {
    const parse = (c: string): [number, number, number, number] | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const overlay = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    /** The background behind an element: painted boxes from the inside out, composed. */
    const behind = (el: Element): number[] => {
      const layers: number[][] = [];
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = parse(getComputedStyle(n).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      let bg = [255, 255, 255, 1];
      for (let i = layers.length - 1; i >= 0; i -= 1) bg = overlay(layers[i], bg);
      return bg;
    };
    const out: { text: string; fg: string; bg: string; ratio: number }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      // glyphs of the icon font are pictures, not text
      if (!text || !el || seen.has(el) || /^[\ue000-\uf8ff]+$/.test(text)) continue;
      seen.add(el);
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') continue;
      const fgRaw = el instanceof SVGElement ? st.fill : st.color;
      const fg = parse(fgRaw);
      if (!fg) continue;
      const bg = behind(el);
      const seenFg = overlay(fg, bg);
      const a = lum(seenFg);
      const b = lum(bg);
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      out.push({
        text: text.slice(0, 24),
        fg: fgRaw,
        bg: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`,
        ratio: Math.round(ratio * 100) / 100,
      });
    }
    return out;
  });
}

/** Every text inside the element reads at `min` : 1 or more against what is behind it. */
export async function expectContrast(
  locator: Locator,
  options: { name?: string; min?: number } = {},
): Promise<void> {
  const min = options.min ?? MIN_CONTRAST;
  const low = (await drawnContrasts(locator)).filter((c) => !(c.ratio >= min));
  expect(low, `${options.name ?? String(locator)}: texts under ${min} : 1`).toEqual([]);
}
