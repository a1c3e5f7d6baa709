/*
 * Holds the charts' own scales against d3-scale over domains that are rising, reversed, flat, tiny
 * or as large as millisecond times. Each of the three blocks first sweeps inputs through both
 * implementations, then states a few results outright, which hold without the library. The sweeps
 * compare exactly, not within a tolerance.
 */
import { scaleLinear, scalePoint } from 'd3-scale';

import { linearScale, linearTicks, pointScale } from './scale';

// The charts drew with the scale library before; every position and tick must stay the same
// to the last bit, so the library (kept for tests only) is the reference here.

const DOMAINS: [number, number][] = [
  [0, 1],
  [0, 10],
  [-3.7, 12.2],
  [0.9, 0.92],
  [0.9012, 0.9018],
  [1234, 98765],
  [-0.004, 0.004],
  [5, 5],
  [10, 0],
  [0.33, -17.5],
  [1e-9, 3e-9],
  [1700000000000, 1700086400000],
];

describe('linearTicks', () => {
  it.each(DOMAINS)('gives the reference ticks for %p..%p at every count', (lo, hi) => {
    // Fractions matter: a count from 0.5 up to 2 that yields no tick is doubled and tried again, a
    // path that counts of 2 and more never take.
    for (const count of [0, 0.5, 1, 1.5, 2, 3, 4, 5, 7, 10, 20]) {
      expect(linearTicks(lo, hi, count)).toEqual(scaleLinear().domain([lo, hi]).ticks(count));
    }
  });

  it.each([
    [0, 10, 5, [0, 2, 4, 6, 8, 10]],
    [0.9, 0.92, 2, [0.9, 0.91, 0.92]],
    [10, 0, 2, [10, 5, 0]],
    [5, 5, 5, [5]],
    [0, 1, 0, []],
    [0, 1, NaN, []],
  ])('%p..%p with %p ticks is %p', (lo, hi, count, want) => {
    expect(linearTicks(lo, hi, count)).toEqual(want);
  });
});

describe('linearScale', () => {
  const RANGES: [number, number][] = [
    [300, 24],
    [16, 343.5],
    [7, 7],
  ];
  it('maps like the reference, inside, outside and at the ends of the domain', () => {
    for (const d of DOMAINS) {
      for (const r of RANGES) {
        const ours = linearScale(d, r);
        const ref = scaleLinear().domain(d).range(r);
        const xs = [d[0], d[1], (d[0] + d[1]) / 2, d[0] - 1, d[1] * 3, 0, 0.1, -1e6];
        // Comparing whole tuples puts the domain, range and input into the failure message.
        for (const x of xs) expect([d, r, x, ours(x)]).toEqual([d, r, x, ref(x)]);
      }
    }
  });

  // In the second row the ends are swapped to 0..10 and 100..0, so 2.5 lies a quarter of the way
  // along and lands at 100 * 0.75 = 75.
  it.each([
    [[0, 10], [0, 100], 2.5, 25],
    [[10, 0], [0, 100], 2.5, 75],
    [[5, 5], [0, 100], 123, 50],
    [[0, 10], [100, 0], 2, 80],
    [[0, 10], [0, 100], -5, -50],
    [[0, 10], [0, 100], NaN, undefined],
  ])('domain %p onto %p takes %p to %p', (d, r, x, want) => {
    expect(linearScale(d as [number, number], r as [number, number])(x)).toBe(want);
  });
});

describe('pointScale', () => {
  it('places categories like the reference', () => {
    for (const n of [0, 1, 2, 3, 7, 31]) {
      const keys = Array.from({ length: n }, (_, i) => String(i));
      for (const r of [
        [24, 351],
        [351, 24],
        [40, 40],
        [16.5, 200.25],
      ] as [number, number][]) {
        const ours = pointScale(keys, r);
        const ref = scalePoint<string>().domain(keys).range(r);
        for (const k of [...keys, 'x']) expect([n, r, k, ours(k)]).toEqual([n, r, k, ref(k)]);
      }
    }
  });

  // A repeated key keeps its first position and takes no extra slot: a, b, a is two categories.
  it.each([
    [
      ['a', 'b', 'c'],
      [0, 100],
      [0, 50, 100],
    ],
    [['a'], [0, 100], [50]],
    [
      ['a', 'b'],
      [100, 0],
      [100, 0],
    ],
    [
      ['a', 'b', 'a'],
      [0, 10],
      [0, 10, 0],
    ],
  ])('%p over %p stand at %p', (keys, r, want) => {
    const x = pointScale(keys, r as [number, number]);
    expect(keys.map((k) => x(k))).toEqual(want);
  });
});
