/*
 * Checks the time axis of the line chart from the inside out. Date texts become times and periods,
 * a step turns a period into tick times, the ticks get labels that shorten where the date is
 * clear, and the finest step whose labels fit is chosen. The later blocks build whole charts and
 * read the result back from the drawn elements, which they find by kind and key, so renaming a key
 * prefix in the chart breaks them. They cover labels and grid lines for typical history spans,
 * points placed by their time, and a marked moment with its label.
 */
import { buildLineChart, type LinePoint } from './lineChart';
import { estimateTextWidth, textSpan } from './text';
import { periodOf, tickLabels, tickTimes, timeTicks, wallTime, type TimeStep } from './timeAxis';
import { contrastRatio } from '../themes/contrast';
import type { ChartEl, CircleEl, LineEl, TextEl } from './types';

/**
 * Takes the month as people write it, from 1, while Date.UTC counts from 0. Building the times in
 * UTC keeps the expected values the same in whatever time zone the tests run, with no
 * daylight-saving jumps inside a period.
 */
const at = (y: number, mo: number, d: number, h = 0) => Date.UTC(y, mo - 1, d, h);
const HOUR = 3600e3;
const DAY = 24 * HOUR;

describe('wall-clock times of the texts the server sends', () => {
  // The clock time is read as if it were UTC. Seconds, the time of day and leading zeros may be
  // missing, but a thirteenth month must give NaN and not roll over into January of the next year,
  // as Date.UTC alone would do. Values that are not strings give NaN too.
  test.each([
    ['2024-03-05 07:30:00', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05 07:30', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['2024-3-5 7:30', Date.UTC(2024, 2, 5, 7, 30)],
    ['', NaN],
    ['gestern', NaN],
    ['2024-13-05', NaN],
    [undefined, NaN],
    [20240305, NaN],
  ])('%p → %p', (text, t) => {
    expect(wallTime(text)).toEqual(t);
  });

  // The end is the midnight after the later day, so a single day spans 24 hours. Dates in the
  // wrong order are swapped: 1 May and 1 March give 1 March up to 2 May. If one of the texts is
  // unreadable there is no period.
  test('a period runs from the start of the earlier day to the end of the later one', () => {
    expect(periodOf('2024-03-05', '2024-03-05')).toEqual({
      start: at(2024, 3, 5),
      end: at(2024, 3, 6),
    });
    expect(periodOf('2024-05-01', '2024-03-01')).toEqual({
      start: at(2024, 3, 1),
      end: at(2024, 5, 2),
    });
    expect(periodOf('', '2024-03-01')).toBeUndefined();
  });
});

describe('tick times: whole units, evenly stepped', () => {
  // Hours are counted from midnight and months from January, whatever the start: one millisecond
  // past 7:00, the first 12-hour tick is noon. Days are counted from the period's first day
  // instead and run on across the month's end, here over 29 February. A tick at the very end is
  // left out, so a full day stops at 21:00 and does not show the next midnight.
  test.each<[string, TimeStep, number, number, number[]]>([
    [
      '3 h over a day, from midnight',
      { unit: 'hour', n: 3 },
      at(2024, 3, 5),
      at(2024, 3, 6),
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => at(2024, 3, 5, h)),
    ],
    [
      '12 h from a start inside an hour',
      { unit: 'hour', n: 12 },
      at(2024, 3, 5, 7) + 1,
      at(2024, 3, 6, 13),
      [at(2024, 3, 5, 12), at(2024, 3, 6), at(2024, 3, 6, 12)],
    ],
    [
      '2 days from the first day',
      { unit: 'day', n: 2 },
      at(2024, 2, 27),
      at(2024, 3, 5),
      [at(2024, 2, 27), at(2024, 2, 29), at(2024, 3, 2), at(2024, 3, 4)],
    ],
    [
      'months by the calendar',
      { unit: 'month', n: 3 },
      at(2023, 12, 27),
      at(2024, 12, 27),
      [at(2024, 1, 1), at(2024, 4, 1), at(2024, 7, 1), at(2024, 10, 1)],
    ],
    ['years', { unit: 'year', n: 1 }, at(2023, 12, 1), at(2024, 12, 1), [at(2024, 1, 1)]],
  ])('%s', (_, step, start, end, times) => {
    expect(tickTimes(start, end, step)).toEqual(times);
  });
});

describe('tick labels', () => {
  // The last argument tells whether the period crosses days. Without it the hour is enough; with
  // it a bare "12时" is allowed only between ticks that make its day plain, so the closing tick
  // carries its date even at noon.
  test('a day names hours only; days crossing name the date at midnight, first and last', () => {
    const day = [0, 6, 12, 18].map((h) => at(2024, 3, 5, h));
    expect(tickLabels(day, { unit: 'hour', n: 6 }, false)).toEqual(['0时', '6时', '12时', '18时']);
    const two = [0, 12, 24, 36].map((h) => at(2024, 3, 5) + h * HOUR);
    expect(tickLabels(two, { unit: 'hour', n: 12 }, true)).toEqual([
      '3月5日',
      '12时',
      '3月6日',
      '3月6日12时',
    ]);
  });

  test('a short label that would stand twice is named in full', () => {
    // With three days, noon of the first and of the second day would both read "12时", so each noon
    // gets its date, not just the last one.
    const three = [0, 12, 24, 36, 48, 60].map((h) => at(2024, 3, 5) + h * HOUR);
    expect(tickLabels(three, { unit: 'hour', n: 12 }, true)).toEqual([
      '3月5日',
      '3月5日12时',
      '3月6日',
      '3月6日12时',
      '3月7日',
      '3月7日12时',
    ]);
    // the 6th of November and of December
    const days = [
      at(2024, 11, 1),
      at(2024, 11, 6),
      at(2024, 12, 1),
      at(2024, 12, 6),
      at(2024, 12, 11),
    ];
    expect(tickLabels(days, { unit: 'day', n: 5 }, true)).toEqual([
      '11月1日',
      '11月6日',
      '12月1日',
      '12月6日',
      '12月11日',
    ]);
  });

  test('months name their year at the first tick and where it changes', () => {
    // The year appears again in January because the year changes there; "12月" and "2月" take theirs
    // from the label before.
    const months = [at(2023, 11, 1), at(2023, 12, 1), at(2024, 1, 1), at(2024, 2, 1)];
    expect(tickLabels(months, { unit: 'month', n: 1 }, true)).toEqual([
      '2023年11月',
      '12月',
      '2024年1月',
      '2月',
    ]);
    expect(tickLabels([at(2023, 1, 1), at(2024, 1, 1)], { unit: 'year', n: 1 }, true)).toEqual([
      '2023年',
      '2024年',
    ]);
  });

  test('the finest step that fits is taken; none fitting gives the coarsest', () => {
    const start = at(2024, 3, 5);
    const end = at(2024, 3, 6);
    // Stands in for the check of whether labels fit, by count alone. Over one day a 3-hour step
    // gives 8 ticks and a 6-hour step gives 4, so the limits of 8 and 4 select exactly those
    // steps.
    const atMost = (n: number) => (ticks: unknown[]) => ticks.length <= n;
    expect(timeTicks(start, end, atMost(8)).step).toEqual({ unit: 'hour', n: 3 });
    expect(timeTicks(start, end, atMost(4)).step).toEqual({ unit: 'hour', n: 6 });
    // the coarsest step with a tick: one day of a fortnight
    expect(timeTicks(start, end, () => false)).toEqual({
      step: { unit: 'day', n: 14 },
      ticks: [{ t: start, label: '3月5日' }],
    });
  });
});

// The history charts as a phone draws them: 343 wide on a 375 screen, 328 on a 360 one.
const chartOf = (width: number, begin: string, end: string, data?: LinePoint[]) => {
  // The assertion holds because the callers below pass readable dates; an unreadable one would
  // make periodOf return undefined.
  const period = periodOf(begin, end)!;
  // The default points lie inside the period, one hour after its start and two before its end, so
  // they cannot widen the axis and the labels depend on the period alone.
  const points = data ?? [
    { x: '', t: period.start + HOUR, y: [0.9] },
    { x: '', t: period.end - 2 * HOUR, y: [0.95] },
  ];
  return buildLineChart({
    width,
    height: 138,
    data: points,
    chartStyleData: [['功率因数', '#faad14']],
    variant: 'light',
    colors: { text: '#262626', line: '#d9d9d9', dot: 'white' },
    fontSize: 12,
    pointFontSize: 11,
    timeAxis: period,
  });
};
const xLabels = (els: ChartEl[]) =>
  els.filter((e): e is TextEl => e.kind === 'text' && e.key.startsWith('xlabel-'));
const xGrid = (els: ChartEl[]) =>
  els.filter((e): e is LineEl => e.kind === 'line' && e.key.startsWith('xgrid-'));

// Today is 2026-12-26 in these spans.
const SPANS: [string, string, string, string[] | Record<number, string[]>][] = [
  [
    'today',
    '2026-12-26',
    '2026-12-26',
    ['0时', '3时', '6时', '9时', '12时', '15时', '18时', '21时'],
  ],
  [
    'a past day',
    '2026-03-08',
    '2026-03-08',
    ['0时', '3时', '6时', '9时', '12时', '15时', '18时', '21时'],
  ],
  ['two days', '2026-12-25', '2026-12-26', ['12月25日', '12时', '12月26日', '12月26日12时']],
  ['a week', '2026-12-20', '2026-12-26', ['12月20日', '22日', '24日', '12月26日']],
  ['a month', '2026-11-27', '2026-12-26', ['11月27日', '12月11日', '12月25日']],
  ['two months', '2026-10-27', '2026-12-26', ['2026年11月', '12月']],
  ['several months', '2026-07-01', '2026-12-26', ['2026年7月', '9月', '11月']],
  ['a year', '2025-12-27', '2026-12-26', ['2026年1月', '4月', '7月', '10月']],
  [
    'a year over two',
    '2025-06-01',
    '2026-05-31',
    {
      343: ['2025年7月', '9月', '11月', '2026年1月', '3月', '5月'],
      328: ['2025年7月', '10月', '2026年1月', '4月'],
    },
  ],
];

describe.each([343, 328])('history time axis %p wide', (width) => {
  test.each(SPANS)('%s (%s ~ %s)', (_, begin, end, forWidth) => {
    // Spans whose labels are the same at both widths give a plain list; the others give one list
    // per width.
    const expected = Array.isArray(forWidth) ? forWidth : forWidth[width];
    const els = chartOf(width, begin, end);
    const labels = xLabels(els);
    expect(labels.map((l) => l.text)).toEqual(expected);

    // distinct, whole inside the chart, right of the value axis, never touching
    expect(new Set(labels.map((l) => l.text)).size).toBe(labels.length);
    const axis = els.find((e) => e.key === 'yaxis') as LineEl;
    // The edges are worked out again from the drawn position, size and anchor, so the checks below
    // test what is on the chart and not the decision that chose the step.
    const spans = labels.map((l) => textSpan(l.x, estimateTextWidth(l.text, l.fontSize), l.anchor));
    for (const [left, right] of spans) {
      expect(left).toBeGreaterThanOrEqual(axis.x1 - 0.01);
      expect(right).toBeLessThanOrEqual(width + 0.01);
    }
    for (let i = 1; i < spans.length; i += 1) expect(spans[i][0]).toBeGreaterThan(spans[i - 1][1]);

    // evenly stepped: the grid lines under the labels stand at equal distances (months and
    // years at equal calendar steps, which differ by at most three days)
    const xs = xGrid(els).map((g) => g.x1);
    const steps = xs.slice(1).map((x, i) => x - xs[i]);
    // A first label ending in "月" marks a month step. Calendar months differ in length: 59 days
    // from January to March against 62 from July to September is about 5 percent, within the 10
    // allowed. Hour and day steps are exact, so they get a far smaller tolerance for rounding.
    const tolerance = expected[0].endsWith('月') ? 0.1 : 0.001;
    for (const s of steps) expect(Math.abs(s - steps[0]) / steps[0]).toBeLessThan(tolerance);

    // a period of days names its first and last tick with their date
    if (begin !== end && !expected[0].endsWith('月')) {
      expect(expected[0]).toMatch(/^\d+月\d+日$/);
      // The hour is optional because the closing tick may be a noon, as in "12月26日12时" for two
      // days.
      expect(expected[expected.length - 1]).toMatch(/^\d+月\d+日(\d+时)?$/);
    }
  });
});

describe('points on the time axis', () => {
  test('a point stands at its time over the period: half a day in, half across', () => {
    const period = periodOf('2024-03-05', '2024-03-05')!;
    const els = chartOf(343, '2024-03-05', '2024-03-05', [
      { x: '', t: period.start, y: [0.9] },
      { x: '', t: period.start + DAY / 2, y: [0.95] },
    ]);
    const dots = els.filter((e): e is CircleEl => e.kind === 'circle');
    const axis = els.find((e) => e.key === 'xaxis') as LineEl;
    expect(dots[0].cx).toBeCloseTo(axis.x1, 6);
    expect(dots[1].cx).toBeCloseTo((axis.x1 + axis.x2) / 2, 6);
  });

  // The second point lies 36 hours after the start, beyond the one-day period, so the axis runs on
  // to it and the point stands at its right end. The axis then crosses a day, which is why the
  // first label reads "3月5日" and not "0时".
  test('a point without a time is left out; one outside the period widens the axis', () => {
    const period = periodOf('2024-03-05', '2024-03-05')!;
    const els = chartOf(343, '2024-03-05', '2024-03-05', [
      { x: '', t: NaN, y: [0.9] },
      { x: '', t: period.start + DAY + 12 * HOUR, y: [0.95] },
    ]);
    const dots = els.filter((e): e is CircleEl => e.kind === 'circle');
    // The key keeps the point's index in the data, so leaving out the first point does not
    // renumber the second.
    expect(dots.map((d) => d.key)).toEqual(['dot-0-1']);
    const axis = els.find((e) => e.key === 'xaxis') as LineEl;
    expect(dots[0].cx).toBeCloseTo(axis.x2, 6);
    expect(xLabels(els)[0].text).toBe('3月5日');
  });
});

describe('a marked moment', () => {
  const period = periodOf('2024-03-05', '2024-03-05')!;
  // Draws a one-day chart with a mark at the given time. Unlike the charts above it passes a
  // background colour, against which the label's contrast is checked.
  const marked = (t: number, data?: LinePoint[]) =>
    buildLineChart({
      width: 343,
      height: 138,
      data: data ?? [{ x: '', t: period.start + 2 * HOUR, y: [0.9] }],
      chartStyleData: [['功率因数', '#faad14']],
      variant: 'light',
      colors: { text: '#262626', line: '#d9d9d9', dot: 'white', bg: '#ffffff' },
      fontSize: 12,
      pointFontSize: 11,
      timeAxis: period,
      mark: { t, label: '12:00', color: '#f43638' },
    });

  test('a dashed line across the plot at its time, labelled in a readable alarm colour', () => {
    const els = marked(period.start + 12 * HOUR);
    const line = els.find((e) => e.key === 'mark-line') as LineEl;
    const axis = els.find((e) => e.key === 'xaxis') as LineEl;
    const yAxis = els.find((e) => e.key === 'yaxis') as LineEl;
    // Noon is half of the 24-hour period, so the line stands in the middle of the axis.
    expect(line.x1).toBeCloseTo((axis.x1 + axis.x2) / 2, 6);
    expect(line).toMatchObject({ x2: line.x1, y1: yAxis.y1, y2: axis.y1, stroke: '#f43638' });
    expect(line.dash).toBeTruthy();
    const label = els.find((e) => e.key === 'mark-label') as TextEl;
    expect(label.text).toBe('12:00');
    // The mark's own red reaches only about 3.9 to 1 on white, so the label has to be drawn in
    // another shade while the line keeps the given colour.
    expect(contrastRatio(label.fill, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  test('near the right end the label stands left of the line; outside the period nothing', () => {
    // At 23.9 of 24 hours hardly any room is left to the right of the line, so the label must end
    // at it, not start there.
    const late = marked(period.start + 23.9 * HOUR);
    expect((late.find((e) => e.key === 'mark-label') as TextEl).anchor).toBe('end');
    // A mark does not widen the axis as a data point does: at 30 hours neither its line nor its
    // label is drawn.
    expect(marked(period.start + 30 * HOUR).some((e) => e.key.startsWith('mark'))).toBe(false);
  });

  test('a point value that would cover the mark label gives way', () => {
    // a point at the marked moment, its value at the top of the plot beside the label
    const at = period.start + 12 * HOUR;
    // The first point lies 0.4 hours before the mark, near the top of the value range; the second,
    // at midnight and far lower, is well clear of it.
    const data = [
      { x: '', t: at - 0.1 * HOUR, y: [0.99] },
      { x: '', t: period.start, y: [0.5] },
    ];
    const els = marked(at + 0.3 * HOUR, data);
    const keys = els.filter((e) => e.key.startsWith('pointlabel-')).map((e) => e.key);
    // Only the crowded value is dropped; the other point keeps its own.
    expect(keys).toEqual(['pointlabel-0-1']);
  });
});
