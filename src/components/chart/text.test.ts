/*
 * Pins down how the charts place text whose width they can only estimate: the estimate gives the
 * left and right edge of a label, and those edges decide which labels are kept. The later blocks
 * cover the value axis, where a domain is formed from the data, widened if need be and cut into
 * ticks whose two-decimal labels must stay distinct and far enough apart. The last block fixes the
 * plot area and the legend's corner.
 */
import { estimateTextWidth, keepNonOverlapping, textSpan } from './text';
import { formatTick, niceTicks, readableDomain, spacedTicks, valueDomain } from './ticks';
import { legendOrigin, plotArea } from './layout';

describe('text width estimate', () => {
  // A width is the sum of the characters' factors times the size: "1日" at 10 is (0.56 + 1) * 10 =
  // 15.6, and the split pair is (1 + 0.52 + 1) * 10 = 25.2.
  test.each([
    ['', 10, 0],
    ['一月', 10, 20],
    ['12', 10, 11.2],
    // a character beyond the first plane (a surrogate pair) is one full-width character
    ['\u{20BB7}1', 10, 15.6],
    // a lone half of a pair counts as one character, as does a pair split by another
    ['\uD842', 10, 10],
    ['\uD842a\uDFB7', 10, 25.2],
    ['1日', 10, 15.6],
  ])('%p at size %p is about %p wide', (text, size, width) => {
    expect(estimateTextWidth(text, size)).toBeCloseTo(width, 6);
  });

  test('Chinese text is wider than digits of the same count', () => {
    expect(estimateTextWidth('三十', 9)).toBeGreaterThan(estimateTextWidth('30', 9));
  });
});

describe('text span by anchor', () => {
  test.each([
    ['start', [100, 140]],
    ['middle', [80, 120]],
    ['end', [60, 100]],
  ] as const)('%p', (anchor, span) => {
    expect(textSpan(100, 40, anchor)).toEqual(span);
  });
});

describe('dropping overlapping labels', () => {
  const row = (n: number, step: number, width: number) =>
    Array.from({ length: n }, (_, i) => ({ x: i * step, width, anchor: 'middle' as const }));

  // Centred labels need their width plus the default gap of 2 from middle to middle. Width 20
  // needs 22, so a step of 21 fails and every second label stays; width 25 needs 27, first reached
  // by three steps of 10. If no pair ever fits, a stride as long as the row compares nothing and
  // leaves index 0.
  test.each([
    ['all fit', row(5, 30, 20), [0, 1, 2, 3, 4]],
    ['touching within the gap drops every second', row(5, 21, 20), [0, 2, 4]],
    ['three widths per step keeps every third', row(7, 10, 25), [0, 3, 6]],
    ['a single label stays', row(1, 10, 100), [0]],
    ['none', [], []],
    ['too wide for any pair keeps only the first', row(3, 10, 1000), [0]],
  ])('%s', (_name, labels, kept) => {
    expect(keepNonOverlapping(labels)).toEqual(kept);
  });

  test('kept neighbours never overlap, for a month of day labels at phone width', () => {
    const labels = Array.from({ length: 31 }, (_, i) => ({
      x: 60 + i * 9.2,
      width: estimateTextWidth(`${i + 1}日`, 9.5),
      anchor: 'middle' as const,
    }));
    // Two-digit days are about 20.1 wide and need 22.1 with the gap. Two steps give 18.4 and three
    // give 27.6, so 11 of the 31 labels stay.
    const kept = keepNonOverlapping(labels);
    expect(kept.length).toBeGreaterThan(3);
    expect(kept.length).toBeLessThan(31);
    for (let j = 1; j < kept.length; j += 1) {
      const a = textSpan(labels[kept[j - 1]].x, labels[kept[j - 1]].width, 'middle');
      const b = textSpan(labels[kept[j]].x, labels[kept[j]].width, 'middle');
      expect(b[0]).toBeGreaterThanOrEqual(a[1] + 2);
    }
    // an even stride from the first label
    const stride = kept[1] - kept[0];
    expect(kept.every((k, j) => k === j * stride)).toBe(true);
  });
});

describe('tick labels', () => {
  test.each([
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [0.30000000000000004, '0.3'],
    [12, '12'],
    [0.333333, '0.33'],
    [1.005, '1'], // binary 1.00499.. rounds down
    [0.125, '0.13'],
    [-2.5, '-2.5'],
    [1000, '1000'],
    [-0.001, '0'],
  ])('%p is labelled %p', (v, text) => {
    expect(formatTick(v)).toBe(text);
  });

  test.each([
    [0, 31, [0, 5, 10, 15, 20, 25, 30]],
    [0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [215.3, 232.8, [220, 225, 230]],
    [0.82, 0.97, [0.82, 0.84, 0.86, 0.88, 0.9, 0.92, 0.94, 0.96]],
    // steps of 0.005 would read "0.9 0.91 0.91 0.92 0.92"
    [0.9, 0.92, [0.9, 0.91, 0.92]],
    [0.897, 0.923, [0.9, 0.91, 0.92]],
    [0.95, 0.97, [0.95, 0.96, 0.97]],
  ])('nice ticks from %p to %p', (lo, hi, ticks) => {
    // From 0.9 to 0.92 the counts 5, 4 and 3 all give steps of 0.005; count 2 is the first to give
    // 0.01.
    const got = niceTicks(lo, hi);
    expect(got.map(formatTick)).toEqual(ticks.map(String));
  });

  test.each([
    [0.9, 0.92],
    [0.9, 0.905],
    [0.9012, 0.9034],
    [0.855, 1.045],
    [0.98, 1],
    [0.5, 0.52],
    [-0.013, 0.002],
  ])('from %p to %p every tick label is distinct and says where its tick lies', (lo, hi) => {
    // 0.9 to 0.905 holds only one tick that a label can show, so it grows to 0.9 to 0.91. The
    // domain may grow but not shrink, or data would fall outside the axis.
    const [a, b] = readableDomain([lo, hi]);
    expect(a).toBeLessThanOrEqual(lo);
    expect(b).toBeGreaterThanOrEqual(hi);
    const ticks = niceTicks(a, b);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    const shown = ticks.map(formatTick);
    expect(new Set(shown).size).toBe(shown.length);
    ticks.forEach((t, i) => expect(Number(shown[i])).toBeCloseTo(t, 9));
  });

  test('a domain that already has readable ticks is left as it is', () => {
    expect(readableDomain([215.3, 232.8])).toEqual([215.3, 232.8]);
    expect(readableDomain([0.82, 0.97])).toEqual([0.82, 0.97]);
  });
});

describe('ticks spaced for their text', () => {
  // a value axis of `px` screen units from the bottom of the domain to its top
  const axis = (lo: number, hi: number, px: number) => (v: number) =>
    px - ((v - lo) / (hi - lo)) * px;
  test.each([
    // the history cards of a 375 × 667 phone have about 78 units for the curves
    [0.889, 0.964, 78, 18.4],
    [61.2, 321.98, 78, 18.4],
    [215.3, 232.8, 78, 18.4],
    [0, 1, 200, 18.4],
    [0.9, 0.91, 30, 18.4],
  ])('from %p to %p over %p units, ticks %p or more apart', (lo, hi, px, gap) => {
    const y = axis(lo, hi, px);
    // From 61.2 to 321.98, asking for five ticks gives steps of 50, only about 15 units apart.
    // Asking for three gives steps of 100, about 30 apart, the first set to clear 18.4.
    const ticks = spacedTicks(lo, hi, y, gap);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    // fewer ticks, never other values: each is one the axis would draw at some count, exact
    // at the two decimals its label shows
    const shown = ticks.map(formatTick);
    ticks.forEach((t, i) => expect(Number(shown[i])).toBeCloseTo(t, 9));
    for (const t of ticks) expect(t >= lo - 1e-9 && t <= hi + 1e-9).toBe(true);
    // The gap is demanded only where two of them fit the axis; on a shorter one the function may
    // return its fewest ticks however close they stand.
    if (px >= gap * 2) expect(Math.abs(y(ticks[1]) - y(ticks[0]))).toBeGreaterThanOrEqual(gap);
  });

  test('with room enough it keeps the ticks it draws without a gap to keep', () => {
    const y = axis(0, 1, 1000);
    expect(spacedTicks(0, 1, y, 18)).toEqual(niceTicks(0, 1));
  });
});

describe('value domain', () => {
  // NaN is skipped, so NaN and 5 count as a flat series and get 10 percent on either side. A flat
  // zero has no size to take a share of and becomes 0 to 1, and so does an empty list with zero
  // included.
  test.each([
    [[3, 9, 1], false, [1, 9]],
    [[3, 9, 1], true, [0, 9]],
    [[-2, 4], true, [-2, 4]],
    [[], true, [0, 1]],
    [[Number.NaN, 5], false, [4.5, 5.5]],
    [[0, 0], true, [0, 1]],
    [[220, 220], false, [198, 242]],
  ])('of %p (zero included: %p) is %p', (values, zero, domain) => {
    const d = valueDomain(values, zero);
    expect(d[0]).toBeCloseTo(domain[0], 9);
    expect(d[1]).toBeCloseTo(domain[1], 9);
  });
});

describe('plot area and legend place', () => {
  // Margins come off each side: 300 - 16 = 284 and 200 - 48 = 152. A 0 by 0 chart gives a plot of
  // no size, not one with its right edge left of its left edge.
  test.each([
    [300, 200, { left: 36, top: 24, right: 284, bottom: 152 }],
    [0, 0, { left: 36, top: 24, right: 36, bottom: 24 }],
  ])('a %p by %p chart', (w, h, plot) => {
    expect(plotArea(w, h, { top: 24, bottom: 48, left: 36, right: 16 })).toEqual(plot);
  });

  test.each([
    [0, { x: 8, y: 0 }],
    [240, { x: 8, y: 220 }],
  ])('legend of a chart %p high', (h, at) => {
    expect(legendOrigin(h)).toEqual(at);
  });
});
