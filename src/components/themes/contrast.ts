// How well a text reads on its background: the contrast ratio of two colours (relative
// luminance of sRGB), and the shade of a colour that a text in it needs to read at 4.5 : 1.

/** Least contrast of text against its background. */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

const WORDS: Record<string, string> = { white: '#ffffff', black: '#000000' };

/**
 * The colour as red, green and blue (0 to 255) and alpha (0 to 1); undefined for a text that
 * is no colour. "#rrggbb", "#rrggbbaa" (alpha last) or a colour word.
 */
export function parseColor(color: string): { rgb: Rgb; alpha: number } | undefined {
  const hex = WORDS[color] ?? color;
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return {
    rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255],
    alpha: m[2] === undefined ? 1 : parseInt(m[2], 16) / 255,
  };
}

const toHex = ([r, g, b]: Rgb) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The colour laid over the background: what the eye sees of a colour with alpha. */
export function over(color: string, background: string): string {
  const c = parseColor(color);
  const bg = parseColor(background);
  if (!c || !bg) return color;
  const mix = c.rgb.map((v, i) => v * c.alpha + bg.rgb[i] * (1 - c.alpha)) as Rgb;
  return toHex(mix);
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of a text colour on a background (an opaque colour). */
export function contrastRatio(text: string, background: string): number {
  const bg = parseColor(background);
  const fg = parseColor(over(text, background));
  if (!fg || !bg) return NaN;
  const a = luminance(fg.rgb);
  const b = luminance(bg.rgb);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The colour moved the share `t` (0 to 1) of the way to `to`. */
export function mix(color: string, to: string, t: number): string {
  const a = parseColor(color);
  const b = parseColor(to);
  if (!a || !b) return color;
  return toHex(a.rgb.map((v, i) => v + (b.rgb[i] - v) * t) as Rgb);
}

/**
 * The colour as a text in it reads on the background: the colour itself when it already
 * reaches `min`, else the least darker shade of it (on a light background) or lighter tint (on
 * a dark one) that does, so the hue stays recognisable.
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  // a long list asks for the same few pairs of its theme's colours in every row it draws
  const key = `${color}|${background}|${min}`;
  const known = readable.get(key);
  if (known !== undefined) return known;
  if (readable.size >= READABLE_KEPT) readable.clear();
  const found = findReadable(color, background, min);
  readable.set(key, found);
  return found;
}

// The themes hold some dozens of colours: this many pairs outlast any screen's.
const READABLE_KEPT = 512;
const readable = new Map<string, string>();

function findReadable(color: string, background: string, min: number): string {
  if (!(contrastRatio(color, background) < min)) return color;
  const bg = parseColor(background);
  if (!bg) return color;
  const toward = luminance(bg.rgb) > 0.18 ? '#000000' : '#ffffff';
  const solid = over(color, background);
  for (let step = 1; step <= 40; step += 1) {
    const shade = mix(solid, toward, step / 40);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return toward;
}
