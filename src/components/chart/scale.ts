// The few scales the charts draw with: a straight map of numbers, round tick values, and
// evenly spaced category positions. The arithmetic (and so every pixel) follows the scale
// library the charts used before, whose whole-module weight the phone bundle no longer carries.

/**
 * Maps `domain[0]..domain[1]` onto `range[0]..range[1]` along a straight line, unclamped.
 * A flat domain maps everything to the middle of the range; a missing or NaN input gives
 * `undefined`, as the scale library did.
 */
export function linearScale(
  domain: readonly [number, number],
  range: readonly [number, number],
): (x: number) => number {
  let [d0, d1] = domain;
  let [r0, r1] = range;
  if (d1 < d0) {
    [d0, d1] = [d1, d0];
    [r0, r1] = [r1, r0];
  }
  const span = d1 - d0;
  const flat = isNaN(span) ? NaN : 0.5;
  return (x) => {
    if (x == null || isNaN((x = +x))) return undefined as unknown as number;
    const t = span ? (x - d0) / span : flat;
    return r0 * (1 - t) + r1 * t;
  };
}

const E10 = Math.sqrt(50);
const E5 = Math.sqrt(10);
const E2 = Math.sqrt(2);

/** first and last tick as whole multiples of the step, and the step (negative: 1 / -inc) */
function tickSpec(start: number, stop: number, count: number): [number, number, number] {
  const step = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(step));
  const error = step / Math.pow(10, power);
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1;
  let i1: number;
  let i2: number;
  let inc: number;
  if (power < 0) {
    inc = Math.pow(10, -power) / factor;
    i1 = Math.round(start * inc);
    i2 = Math.round(stop * inc);
    if (i1 / inc < start) ++i1;
    if (i2 / inc > stop) --i2;
    inc = -inc;
  } else {
    inc = Math.pow(10, power) * factor;
    i1 = Math.round(start / inc);
    i2 = Math.round(stop / inc);
    if (i1 * inc < start) ++i1;
    if (i2 * inc > stop) --i2;
  }
  if (i2 < i1 && 0.5 <= count && count < 2) return tickSpec(start, stop, count * 2);
  return [i1, i2, inc];
}

/**
 * About `count` round values (1, 2 or 5 times a power of ten apart) between `start` and
 * `stop` inclusive, in the order of the two ends.
 */
export function linearTicks(start: number, stop: number, count: number): number[] {
  stop = +stop;
  start = +start;
  count = +count;
  if (!(count > 0)) return [];
  if (start === stop) return [start];
  const reverse = stop < start;
  const [i1, i2, inc] = reverse ? tickSpec(stop, start, count) : tickSpec(start, stop, count);
  if (!(i2 >= i1)) return [];
  const n = i2 - i1 + 1;
  const ticks = new Array<number>(n);
  for (let i = 0; i < n; ++i) {
    const k = reverse ? i2 - i : i1 + i;
    ticks[i] = inc < 0 ? k / -inc : k * inc;
  }
  return ticks;
}

/**
 * Positions for the categories `keys`, the first at one end of `range` and the last at the
 * other, evenly spaced; a single category stands in the middle. An unknown key gives
 * `undefined`.
 */
export function pointScale(
  keys: readonly string[],
  range: readonly [number, number],
): (key: string) => number | undefined {
  const index = new Map<string, number>();
  for (const k of keys) if (!index.has(k)) index.set(k, index.size);
  const n = index.size;
  const [r0, r1] = range;
  const reverse = r1 < r0;
  let start = reverse ? r1 : r0;
  const stop = reverse ? r0 : r1;
  const step = (stop - start) / Math.max(1, n - 1);
  start += (stop - start - step * (n - 1)) * 0.5;
  const values: number[] = [];
  for (let i = 0; i < n; i++) values.push(start + step * i);
  if (reverse) values.reverse();
  return (key) => {
    const i = index.get(key);
    return i === undefined ? undefined : values[i];
  };
}
