import { linearTicks } from './scale';

/** A tick value rounded to two decimals, without trailing zeros ("0.5", "12", "0.33"). */
export function formatTick(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r); // never "-0"
}

// Tick labels show two decimals, so a tick between two hundredths would be labelled with a
// neighbour's value ("0.9 0.91 0.91 0.92 0.92" for steps of 0.005).
const shownExactly = (t: number) => Math.abs(t * 100 - Math.round(t * 100)) < 1e-6;

/**
 * Round tick values ("nice" steps of 1, 2 or 5 times a power of ten) inside the domain, each
 * one exact at the two decimals its label shows, so that no two labels read the same: when the
 * nice step is finer than 0.01, fewer ticks are asked for until it is not. May be empty for a
 * domain narrower than 0.01 (see `readableDomain`).
 */
export function niceTicks(min: number, max: number, count = 5): number[] {
  for (let c = count; c >= 1; c -= 1) {
    const ticks = linearTicks(min, max, c);
    if (ticks.length >= 2 && ticks.every(shownExactly)) return ticks;
  }
  return linearTicks(min, max, count).filter(shownExactly);
}

/**
 * The nice ticks (see `niceTicks`) whose labels, drawn `minGap` or more apart on the screen by
 * `y`, read apart: as many as that leaves room for, at least two. Fewer ticks, never
 * other values.
 */
export function spacedTicks(
  min: number,
  max: number,
  y: (v: number) => number,
  minGap: number,
): number[] {
  let fewest = niceTicks(min, max);
  for (let c = 5; c >= 1; c -= 1) {
    const ticks = niceTicks(min, max, c);
    if (ticks.length < 2) continue;
    fewest = ticks;
    if (Math.abs(y(ticks[1]) - y(ticks[0])) >= minGap) return ticks;
  }
  return fewest;
}

/**
 * The domain widened to whole hundredths when it holds fewer than two ticks that its labels
 * can show, so a nearly flat series still gets a readable scale; otherwise unchanged.
 */
export function readableDomain([lo, hi]: [number, number]): [number, number] {
  if (niceTicks(lo, hi).length >= 2) return [lo, hi];
  const a = Math.floor(lo * 100 + 1e-6) / 100;
  let b = Math.ceil(hi * 100 - 1e-6) / 100;
  if (b - a < 0.01 - 1e-9) b = a + 0.01;
  return [a, Math.round(b * 100) / 100];
}

/**
 * The value domain of the data. An empty or flat set of values still gets a
 * span, so that a scale can be built from it.
 */
export function valueDomain(values: number[], includeZero: boolean): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (includeZero) {
    lo = Math.min(lo, 0);
    hi = Math.max(hi, 0);
  }
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [0, 1];
  if (lo === hi) return lo === 0 ? [0, 1] : [lo - Math.abs(lo) * 0.1, hi + Math.abs(hi) * 0.1];
  return [lo, hi];
}
