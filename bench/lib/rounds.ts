// Side-by-side measuring: variants run interleaved in rounds (A, B, C, A, B, C, …), so
// a busy spell of the shared machine hits every variant alike; figures are printed as
// median with min and max, ratios pair by pair within each round, and budgets as
// verdict lines.

/** Short runs for CI and quick looks: `npm run bench -- --quick` or BENCH_QUICK=1. */
export const quick = process.env.BENCH_QUICK === '1' || process.argv.includes('--quick');

/** Rounds of a series: BENCH_ROUNDS, else `full` (3 in quick mode). */
export function rounds(full: number): number {
  const n = Number(process.env.BENCH_ROUNDS);
  if (Number.isFinite(n) && n > 0) return Math.floor(n);
  return quick ? Math.min(3, full) : full;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
  n: number;
}

export function spread(xs: readonly number[]): Spread {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return { min: NaN, median: NaN, max: NaN, n: 0 };
  const m = s.length >> 1;
  const median = s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  return { min: s[0], median, max: s[s.length - 1], n: s.length };
}

const fmt = (v: number) =>
  Number.isFinite(v) ? String(Number(v.toFixed(Math.abs(v) < 10 ? 3 : 1))) : String(v);

/** "name: median unit (min … max, n rounds)" */
export function printSpread(name: string, xs: readonly number[], unit = ''): Spread {
  const s = spread(xs);
  const u = unit ? ` ${unit}` : '';
  console.log(`${name}: ${fmt(s.median)}${u} (min ${fmt(s.min)}, max ${fmt(s.max)}, n ${s.n})`);
  return s;
}

/** The ratio a / b taken round by round, so both sides of each ratio share their moment. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  const n = Math.min(a.length, b.length);
  return Array.from({ length: n }, (_, i) => a[i] / b[i]);
}

export function printRatio(name: string, a: readonly number[], b: readonly number[]): Spread {
  return printSpread(name, pairRatios(a, b), 'x');
}

/** "budget name: value <= limit ok|OVER"; returns whether the budget holds. */
export function budget(name: string, value: number, limit: number, unit = ''): boolean {
  const ok = Number.isFinite(value) && value <= limit;
  const u = unit ? ` ${unit}` : '';
  console.log(`budget ${name}: ${fmt(value)}${u} <= ${fmt(limit)}${u} ${ok ? 'ok' : 'OVER'}`);
  return ok;
}

/**
 * Runs `measure` for every variant in turn, `n` rounds over, and returns each variant's
 * samples in round order (sample i of every variant comes from round i).
 */
export async function interleave<K extends string, T>(
  variants: readonly K[],
  n: number,
  measure: (variant: K, round: number) => Promise<T>,
): Promise<Record<K, T[]>> {
  const out = Object.fromEntries(variants.map((v) => [v, [] as T[]])) as Record<K, T[]>;
  for (let r = 0; r < n; r += 1) for (const v of variants) out[v].push(await measure(v, r));
  return out;
}
