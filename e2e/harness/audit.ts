// The readability audit of a whole screen as it is drawn: every text a person can see (on the
// screen, not clipped off, not covered, not a glyph of the icon font), its drawn size and the
// contrast of its colour against what is painted behind it. The background is found at the
// text's centre from the top of the paint order down: translucent layers are laid over the
// next until an opaque one; on a gradient the worst stop counts.
import type { Page } from '@playwright/test';

export interface TextFinding {
  text: string;
  px: number;
  ratio: number;
  fg: string;
  bg: string;
}

export const AUDIT_MIN_PX = 11;
export const AUDIT_MIN_RATIO = 4.5;

/** Every visible text on the page with its drawn size and contrast. */
export function auditTexts(page: Page): Promise<TextFinding[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parseAll = (c: string): Rgba[] =>
      [...c.matchAll(/rgba?\(([^)]+)\)|#([0-9a-f]{6})\b/gi)].map((m) => {
        if (m[2]) {
          const n = parseInt(m[2], 16);
          return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
        }
        const p = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map((v) => (v.endsWith('%') ? parseFloat(v) / 100 : Number(v)));
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      });
    const parse = (c: string | null): Rgba | null => (c ? (parseAll(c)[0] ?? null) : null);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratioOf = (a: number[], b: number[]) => {
      const x = lum(a);
      const y = lum(b);
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const over = (top: Rgba, under: Rgba): Rgba => [
      ...([0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])) as [
        number,
        number,
        number,
      ]),
      1,
    ];
    /** The product of the opacities from the element up: a faded box fades its text too. */
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement) {
        o *= parseFloat(getComputedStyle(n).opacity || '1');
      }
      return o;
    };
    /** What one element paints at the point: its colour, or the stops of its gradient. */
    const paintOf = (el: Element): Rgba[] => {
      const st = getComputedStyle(el);
      const fade = opacityOf(el);
      const withFade = (c: Rgba): Rgba => [c[0], c[1], c[2], c[3] * fade];
      if (st.visibility === 'hidden') return [];
      if (el instanceof SVGElement) {
        if (el instanceof SVGTextElement || el instanceof SVGTSpanElement) return [];
        if (!(el instanceof SVGGeometryElement)) return [];
        const fill = parse(st.fill);
        if (!fill) return [];
        const fo = parseFloat(st.fillOpacity || '1');
        return [withFade([fill[0], fill[1], fill[2], fill[3] * fo])];
      }
      if (/gradient\(/.test(st.backgroundImage)) {
        return parseAll(st.backgroundImage).map(withFade);
      }
      const c = parse(st.backgroundColor);
      return c && c[3] > 0 ? [withFade(c)] : [];
    };
    /** The backgrounds behind a point under `el`: one per gradient stop, else one. */
    const behind = (el: Element, x: number, y: number): Rgba[] => {
      const stack = document.elementsFromPoint(x, y);
      const start = stack.findIndex((n) => n === el || el.contains(n) || n.contains(el));
      const layers: Rgba[][] = [];
      for (let i = Math.max(0, start); i < stack.length; i += 1) {
        const n = stack[i];
        if (n !== el && el.contains(n)) continue;
        const p = paintOf(n);
        if (!p.length) continue;
        layers.push(p);
        if (p.every((c) => c[3] >= 0.999)) break;
      }
      let out: Rgba[] = [[255, 255, 255, 1]];
      for (let i = layers.length - 1; i >= 0; i -= 1) {
        out = layers[i].flatMap((top) => out.map((under) => over(top, under)));
      }
      return out;
    };
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const found: {
      text: string;
      px: number;
      ratio: number;
      fg: string;
      bg: string;
    }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || seen.has(el)) continue;
      if (/^[\ue000-\uf8ff\s]+$/.test(text)) continue;
      if (el.closest('script, style, noscript, title')) continue;
      // an inactive control (a day that cannot be picked) is told apart by being faint
      if (el.closest('[aria-disabled="true"]')) continue;
      // the analysis chart's own labels are measured with the chart
      if (el.closest('[data-testid="barChart"]')) continue;
      seen.add(el);
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // the first line box that lies on the screen
      const r = rects.find((b) => b.right > 0 && b.bottom > 0 && b.left < vw && b.top < vh);
      if (!r) continue;
      const x = Math.min(Math.max((r.left + r.right) / 2, 0), vw - 1);
      const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), vh - 1);
      const top = document.elementFromPoint(x, y);
      // covered (by a sheet, a mask, a page above) or clipped by a box around it
      if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
      const fade = opacityOf(el);
      if (fade < 0.01) continue;
      let px = parseFloat(st.fontSize);
      if (el instanceof SVGGraphicsElement) {
        const m = el.getScreenCTM();
        if (m) px *= Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      } else if (el instanceof HTMLElement && el.offsetHeight > 0) {
        px *= el.getBoundingClientRect().height / el.offsetHeight;
      }
      const raw = parse(el instanceof SVGElement ? st.fill : st.color);
      if (!raw) continue;
      const fg: Rgba = [raw[0], raw[1], raw[2], raw[3] * fade];
      const backs = behind(el, x, y);
      let worst = Infinity;
      let worstBg = backs[0];
      for (const b of backs) {
        const ratio = ratioOf(over(fg, b), b);
        if (ratio < worst) {
          worst = ratio;
          worstBg = b;
        }
      }
      const css = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      found.push({
        text: text.slice(0, 24),
        px: Math.round(px * 10) / 10,
        ratio: Math.round(worst * 100) / 100,
        fg: css(over(fg, worstBg)),
        bg: css(worstBg),
      });
    }
    return found;
  });
}

/** The texts under the least size or contrast, one line each, named by the screen. */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  const texts = await auditTexts(page);
  return texts
    .filter((t) => !(t.px >= AUDIT_MIN_PX - 0.05) || !(t.ratio >= AUDIT_MIN_RATIO))
    .map((t) => `${screen}: "${t.text}" ${t.px}px ${t.ratio} : 1 (${t.fg} on ${t.bg})`);
}
