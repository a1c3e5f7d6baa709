import { scaleLinear } from 'd3-scale';

/** A tick value rounded to two decimals, without trailing zeros ("0.5", "12", "0.33"). */
export function formatTick(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r); // never "-0"
}

/** Round tick values ("nice" steps of 1, 2 or 5 times a power of ten) inside the domain. */
export function niceTicks(min: number, max: number, count = 5): number[] {
  return scaleLinear().domain([min, max]).ticks(count);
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
