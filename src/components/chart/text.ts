import type { Anchor } from './types';

/**
 * The smallest text a chart draws, in screen units: the values at the points. The design sizes
 * scale to 6 to 10 units on a phone, too small to read, so the charts draw no text below this.
 */
export const MIN_VALUE_TEXT = 11;
/** Axis ticks, legends and bar values: a unit above the point values, which they frame. */
export const MIN_AXIS_TEXT = 12;

// The box a line of text is drawn in, in font sizes: the Chinese system fonts reach about 1.16
// above the baseline and 0.29 below it, digits included.
export const TEXT_ASCENT = 1.16;
export const TEXT_DESCENT = 0.29;
/** Top to bottom of a line of text. */
export function lineBox(fontSize: number): number {
  return (TEXT_ASCENT + TEXT_DESCENT) * fontSize;
}

// Text is measured by estimate: the drawing surface cannot be asked before
// drawing, and an estimate per character class is close enough to decide
// which category labels would overlap.

function charWidth(code: number): number {
  if (code >= 0x2e80) return 1; // CJK, full width
  if (code >= 0x30 && code <= 0x39) return 0.56; // digits
  if (code === 0x2e || code === 0x3a || code === 0x20) return 0.28; // . : space
  if (code === 0x2d) return 0.33; // -
  if (code >= 0x41 && code <= 0x5a) return 0.66; // capitals
  return 0.52;
}

// Character by character without the string's iterator (the diagram measures the texts of
// thousands of cabinets at once); a surrogate pair is one character, full width.
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  const n = text.length;
  for (let i = 0; i < n; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i += 1;
    }
    w += charWidth(c);
  }
  return w * fontSize;
}

/** Left and right edge of a text drawn at x with the given anchor. */
export function textSpan(x: number, width: number, anchor: Anchor): [number, number] {
  if (anchor === 'start') return [x, x + width];
  if (anchor === 'end') return [x - width, x];
  return [x - width / 2, x + width / 2];
}

/** Baseline that centres a line of text vertically on y. */
export function middleBaseline(y: number, fontSize: number): number {
  return y + fontSize * 0.35;
}

/** Baseline that puts the top of a line of text at y. */
export function hangingBaseline(y: number, fontSize: number): number {
  return y + fontSize * 0.8;
}

export interface PlacedLabel {
  x: number;
  width: number;
  anchor: Anchor;
}

/**
 * Indices of the labels kept when overlapping ones are dropped: the smallest
 * even stride (every label, every second, every third, ...) from the first
 * label on with which no two kept neighbours touch. An even stride keeps the
 * axis readable as a regular scale.
 */
export function keepNonOverlapping(labels: PlacedLabel[], gap = 2): number[] {
  const n = labels.length;
  for (let stride = 1; stride <= Math.max(1, n); stride += 1) {
    let ok = true;
    for (let i = stride; i < n && ok; i += stride) {
      const prev = textSpan(
        labels[i - stride].x,
        labels[i - stride].width,
        labels[i - stride].anchor,
      );
      const cur = textSpan(labels[i].x, labels[i].width, labels[i].anchor);
      if (cur[0] < prev[1] + gap) ok = false;
    }
    if (ok) {
      const kept: number[] = [];
      for (let i = 0; i < n; i += stride) kept.push(i);
      return kept;
    }
  }
  return n > 0 ? [0] : [];
}
