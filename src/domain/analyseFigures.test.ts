/*
 * Pins the derived figures of the analysis to worked examples, each with a fixed input and the
 * exact text or number expected. Small builders make records whose times have the month and day at
 * fixed columns, because the labels are cut out by position. The records then go through figures
 * or barLabels, while shares, titles, periods and the year dialog's rules are called with plain
 * values. The dialog cases take the current date as an argument, so the results do not depend on
 * the day the tests run.
 */
import {
  barLabels,
  caseTitle,
  correctMonth,
  countText,
  figures,
  periodText,
  recordLabel,
  share,
  yearArrows,
} from './analyseFigures';

/**
 * Padding keeps the day in columns 8 to 10, where recordLabel reads it; an unpadded "5" would pull
 * in the blank after it.
 */
const day = (d: number, pfs: number) => ({
  atTime: `2024-03-${String(d).padStart(2, '0')} 00:00:00`,
  pfs,
});
const month = (m: number, pfs: number) => ({
  atTime: `2024-${String(m).padStart(2, '0')}-01`,
  pfs,
});

describe('labels and counts', () => {
  test.each([
    ['2024-03-05 00:00:00', 'month', '5日'],
    ['2024-03-31', 'month', '31日'],
    ['2024-03-05', 'year', '3月'],
    ['2024-12-01 00:00:00', 'year', '12月'],
  ] as const)('%s in %s mode is %s', (at, type, label) => {
    expect(recordLabel(at, type)).toBe(label);
  });

  test('31 days with 25 at or above 0.9', () => {
    // The first 25 values run from 0.9 to 0.924 and comply, the last six are 0.85. The shares are
    // 80.6 and 19.4 percent before rounding, hence 81 and 19.
    const data = Array.from({ length: 31 }, (_, i) => day(i + 1, i < 25 ? 0.9 + i / 1000 : 0.85));
    const f = figures(data, 0.9, 'month');
    expect([f.normalCount, f.abnormalCount]).toEqual([25, 6]);
    expect([share(f.normalCount, 31), share(f.abnormalCount, 31)]).toEqual(['81%', '19%']);
    expect(f.abnormalItems.map((i) => i.name)).toEqual([
      '26日',
      '27日',
      '28日',
      '29日',
      '30日',
      '31日',
    ]);
  });

  test('a value equal to the standard complies; items keep record order', () => {
    const f = figures([month(1, 0.89), month(2, 0.9), month(3, 0.95), month(4, 0.5)], 0.9, 'year');
    expect(f.normalItems).toEqual([
      { name: '2月', desc: 0.9 },
      { name: '3月', desc: 0.95 },
    ]);
    expect(f.abnormalItems).toEqual([
      { name: '1月', desc: 0.89 },
      { name: '4月', desc: 0.5 },
    ]);
  });

  test('no records', () => {
    expect(figures([], 0.9, 'month')).toEqual({
      normalCount: 0,
      abnormalCount: 0,
      normalItems: [],
      abnormalItems: [],
    });
  });
});

describe('shares are rounded each on its own', () => {
  test.each([
    [1, 8, '13%'],
    [7, 8, '88%'],
    [25, 31, '81%'],
    [6, 31, '19%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 200, '1%'],
    [3, 3, '100%'],
    [0, 0, '0%'],
  ])('%i of %i → %s', (count, all, text) => {
    // Halves go up because 0.5 is added before the floor: 1 of 200 is 0.5 percent, becomes 1.0 and
    // shows as 1%.
    expect(share(count, all)).toBe(text);
  });
});

describe('count texts', () => {
  const t = { unit: '个', month: '月', day: '天', nothing: '无' };
  test.each([
    [3, 'year', '3个月'],
    [25, 'month', '25天'],
    [0, 'month', '无'],
    [0, 'year', '无'],
  ] as const)('%i in %s mode → %s', (count, type, text) => {
    expect(countText(count, type, t)).toBe(text);
  });
});

describe('bar labels', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => day(i + 1, 0.9 + i / 100));
  // Turns the labels into the positions of those that are not empty, so a case can state which
  // bars are marked without repeating their values.
  const labelled = (labels: (number | string)[]) => labels.flatMap((l, i) => (l === '' ? [] : [i]));

  test.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 1, 2, 3, 5, 6, 7, 8]],
    [12, [0, 2, 3, 5, 6, 8, 9, 11]],
    [31, [0, 4, 8, 12, 16, 19, 23, 27]],
    [3, [0, 1, 2]],
    [0, []],
  ])('%i records label positions %j', (n, positions) => {
    const labels = barLabels(records(n));
    expect(labels).toHaveLength(n);
    // Beyond 8 records, mark i sits at i * n / 8, rounded half up. For 9 records that is 0, 1.125,
    // 2.25, 3.375, 4.5, 5.625, 6.75 and 7.875, so position 4 is the one skipped. The last bar need
    // not be marked: with 31 records the marks end at 27.
    expect(labelled(labels)).toEqual(positions);
  });

  test.each([
    [0.9, '0.900'],
    [0.904, '0.904'],
    [0.9049, '0.904'],
    [0.8999, '0.899'],
    [0.905, '0.905'],
    [0.87, '0.870'],
    [1, '1.000'],
    ['0.921', '0.921'],
    [null, ''],
    ['n/a', ''],
  ])('pfs %p shows as %p: three decimals, never rounded up past a standard', (pfs, label) => {
    // 0.9049 becomes 904.9 thousandths and is floored to 904. The tiny amount added before the
    // floor keeps a product that lands a hair under a whole thousandth from losing one. Null is
    // not read as 0 but as no number, so it gets no label.
    expect(barLabels([day(1, pfs as number)])).toEqual([label]);
  });
});

describe('case page titles and periods', () => {
  test.each([
    ['T1', 2024, 3, 'month', '达标情况', 'T1 2024年3月达标情况'],
    ['T1', 2024, 3, 'year', '达标情况', 'T1 2024年达标情况'],
    ['全部', 2023, 12, 'month', '不达标情况', '全部 2023年12月不达标情况'],
  ] as const)('%s %i-%i %s %s', (node, y, m, type, text, title) => {
    expect(caseTitle(node, y, m, type, text)).toBe(title);
  });

  test.each([
    [2024, 3, 'month', '2024-03'],
    [2024, 12, 'month', '2024-12'],
    [2024, 3, 'year', '2024'],
  ] as const)('%i-%i %s → %s', (y, m, type, text) => {
    expect(periodText(y, m, type)).toBe(text);
  });
});

describe('year dialog', () => {
  // Months count from 0 in the Date constructor, so 4 is May.
  const now = new Date(2024, 4, 10, 9, 0, 0); // 10 May 2024
  test.each([
    // year, month, addTime → month
    [2021, 3, '2021-07-15', 7],
    [2021, 7, '2021-07-15', 7],
    [2021, 9, '2021-07-15', 9],
    [2022, 3, '2021-07-15', 3],
    [2024, 11, '2021-07-15', 5],
    [2024, 5, '2021-07-15', 5],
    [2024, 4, '2021-07-15', 4],
    [2024, 11, '', 5],
  ])('%i with month %i (since %s) → %i', (year, m, addTime, out) => {
    // Both sides are compared as months counted from year 0. March 2021 is 24254, before July 2021
    // at 24258, so 7 comes back; November 2024 is 24298, past May 2024 at 24292, so 5 does. An
    // empty addTime skips the lower bound only.
    expect(correctMonth(year, m, addTime, now)).toBe(out);
  });

  test.each([
    [2021, { prev: false, next: true }],
    [2022, { prev: true, next: true }],
    [2024, { prev: true, next: false }],
  ])('arrows at %i', (year, arrows) => {
    // The first year closes the way back and the current year the way on; both comparisons are
    // strict.
    expect(yearArrows(year, '2021-07-15', now)).toEqual(arrows);
  });
});
