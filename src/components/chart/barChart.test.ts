/*
 * Checks buildBarChart and the helpers behind it for colour, value range, bar width and label
 * dropping. Nothing is rendered: the tests build a flat element array through chart(), pick
 * elements by kind and key prefix with rects and texts, and measure their coordinates, with y
 * growing downwards. Layout checks rebuild expected positions from BAR_INSETS and barDomain, while
 * the tables pin literal results. Array order matters too, because later elements lie over earlier
 * ones.
 */
import {
  BAR_INSETS,
  BAR_LABEL_GAP,
  barColor,
  barDomain,
  barWidth,
  buildBarChart,
  clearBarLabels,
  type BarChartInput,
} from './barChart';
import { estimateTextWidth, lineBox, TEXT_ASCENT, TEXT_DESCENT } from './text';
import { legendRowHeight } from './legend';
import type { ChartEl, LineEl, RectEl, TextEl } from './types';

const colors = { current: '#1890ff', below: '#f43638', text: '#262626', line: '#d9d9d9' };

/**
 * The spread is shallow and comes last, so an override replaces the whole data or colors value; a
 * test that only adds bg has to spread colors itself. By default there is no standard, bar label
 * or legend.
 */
function chart(over: Partial<BarChartInput> = {}): ChartEl[] {
  return buildBarChart({
    width: 335,
    height: 240,
    data: [
      { x: '一月', y: 20 },
      { x: '二月', y: 12 },
      { x: '三月', y: 31 },
    ],
    colors,
    fontSize: 9.5,
    ...over,
  });
}
/**
 * Results keep array order, so index i is the bar of data point i only while all values are
 * finite; a non-finite one pushes no rect.
 */
const rects = (els: ChartEl[], prefix: string) =>
  els.filter((e): e is RectEl => e.kind === 'rect' && e.key.startsWith(prefix));
const texts = (els: ChartEl[], prefix: string) =>
  els.filter((e): e is TextEl => e.kind === 'text' && e.key.startsWith(prefix));

describe('bar colour against the standard', () => {
  // The comparison is y >= standard, so a value exactly on the standard takes the current colour.
  // Against a standard of 0, which is also the default, only negative values take the other one.
  test.each([
    [0.9, 0.9, '#1890ff'],
    [0.89, 0.9, '#f43638'],
    [0.95, 0.9, '#1890ff'],
    [0, 0, '#1890ff'],
    [-1, 0, '#f43638'],
  ])('%p with standard %p', (y, standard, fill) => {
    expect(barColor(y, standard, colors.current, colors.below)).toBe(fill);
  });

  test('the drawn bars follow the standard, which defaults to 0', () => {
    const data = [
      { x: 'a', y: 0.9 },
      { x: 'b', y: 0.89 },
      { x: 'c', y: 0 },
    ];
    expect(rects(chart({ data, standard: 0.9 }), 'bar-').map((r) => r.fill)).toEqual([
      colors.current,
      colors.below,
      colors.below,
    ]);
    expect(rects(chart({ data }), 'bar-').map((r) => r.fill)).toEqual([
      colors.current,
      colors.current,
      colors.current,
    ]);
  });
});

describe('bar layout', () => {
  test('bars stand on the axis; the tallest and the shortest keep a margin to the plot', () => {
    const els = chart();
    const bars = rects(els, 'bar-');
    const plotBottom = 240 - BAR_INSETS.bottom;
    for (const b of bars) expect(b.y + b.height).toBeCloseTo(plotBottom, 6);
    const [d0, d1] = barDomain([20, 12, 31]);
    const top = BAR_INSETS.top + 24;
    // The builder's scale written out by hand: d0 lands on 240 - 48 = 192 and d1 on 24 + 24 = 48.
    // The margin is 0.15 * 19 = 2.85 at each end, so the shortest bar is about 2.85 / 24.7 * 144 =
    // 16.6 high.
    const px = (v: number) => plotBottom - ((v - d0) / (d1 - d0)) * (plotBottom - top);
    bars.forEach((b, i) => expect(b.y).toBeCloseTo(px([20, 12, 31][i]), 6));
    // the shortest bar still stands clear of the axis, the tallest clear of the top
    expect(bars[1].height).toBeGreaterThan(10);
    expect(bars[2].y).toBeGreaterThan(top);
  });

  test('first and last bar centres sit 24 inside the plot at both ends', () => {
    const bars = rects(chart(), 'bar-');
    const centre = (r: RectEl) => r.x + r.width / 2;
    // 36 + 24 = 60. This holds only while the tick labels fit the left inset of 36; wider ones
    // push the plot's left edge, and the first bar, to the right.
    expect(centre(bars[0])).toBeCloseTo(BAR_INSETS.left + 24, 6);
    expect(centre(bars[2])).toBeCloseTo(335 - BAR_INSETS.right - 24, 6);
    // and the last bar stays inside the chart
    expect(bars[2].x + bars[2].width).toBeLessThan(335);
  });

  // The step is multiplied by 0.6, then clamped: 100 gives 60, cut to 24; 9 gives 5.4, kept; 1
  // gives 0.6, raised to 2.
  test.each([
    [100, 24],
    [20, 12],
    [9, 5.4],
    [1, 2],
  ])('bar width for a step of %p is %p', (step, width) => {
    expect(barWidth(step)).toBeCloseTo(width, 6);
  });

  // The centres run from 60 to 295, a step of 235 / 30 = 7.83, so bars are 4.7 wide. Zero values
  // still yield a rect, of height 0, and count towards the 31.
  test('31 day bars all fit and do not overlap each other', () => {
    const data = Array.from({ length: 31 }, (_, i) => ({ x: `${i + 1}日`, y: i % 7 }));
    const bars = rects(chart({ data }), 'bar-');
    expect(bars).toHaveLength(31);
    for (let i = 1; i < 31; i += 1)
      expect(bars[i].x).toBeGreaterThan(bars[i - 1].x + bars[i - 1].width);
  });

  // The domain reaches below zero here, so the common base is the pixel of 0, not the plot's
  // bottom: the positive bar ends there and the negative one starts there.
  test('a negative bar hangs below the zero line', () => {
    const bars = rects(
      chart({
        data: [
          { x: 'a', y: 2 },
          { x: 'b', y: -1 },
        ],
      }),
      'bar-',
    );
    expect(bars[1].y).toBeCloseTo(bars[0].y + bars[0].height, 6);
  });

  // Empty data takes its own fallbacks: barDomain returns [0, 1], and the step is fixed at 40
  // because there are no first and last centres to measure between.
  test('no data still draws the axes without failing', () => {
    const els = chart({ data: [] });
    expect(rects(els, 'bar-')).toHaveLength(0);
    expect(els.some((e) => e.key === 'xaxis')).toBe(true);
  });
});

describe('bar labels', () => {
  // The key carries the data index, so skipping the middle label leaves 0 and 2, not 0 and 1.
  test('one label per bar by position, none for an empty text, just above the bar top', () => {
    const els = chart({ labelData: [20, '', 31] });
    const bars = rects(els, 'bar-');
    const labels = texts(els, 'barlabel-');
    expect(labels.map((l) => l.key)).toEqual(['barlabel-0', 'barlabel-2']);
    expect(labels.map((l) => l.text)).toEqual(['20', '31']);
    expect(labels[0].y).toBeCloseTo(bars[0].y - BAR_LABEL_GAP, 6);
    expect(labels[0].x).toBeCloseTo(bars[0].x + bars[0].width / 2, 6);
    expect(labels[0].anchor).toBe('middle');
    expect(labels[0].fill).toBe(colors.text);
    expect(labels[0].fontSize).toBe(9.5);
  });

  // Only drawn labels block later ones. In the second case 25 collides with 10 and is dropped, so
  // 40 is compared with 10 alone and stays. Being clear on one axis is enough, as the third case
  // shows.
  test.each([
    // [x, y] of each label in order, and the ones drawn
    [
      [
        [10, 50],
        [40, 50],
        [70, 50],
      ],
      [0, 1, 2],
    ],
    [
      [
        [10, 50],
        [25, 50],
        [40, 50],
      ],
      [0, 2],
    ],
    // a neighbour far enough above or below reads apart
    [
      [
        [10, 50],
        [25, 80],
        [40, 50],
      ],
      [0, 1, 2],
    ],
    [
      [
        [10, 50],
        [12, 52],
        [14, 54],
        [60, 50],
      ],
      [0, 3],
    ],
  ])('labels at %p: %p drawn', (at, drawn) => {
    const labels = (at as number[][]).map(([x, y], index) => ({ index, x, y, text: '0.93' }));
    expect(clearBarLabels(labels, 12)).toEqual(drawn);
  });

  // Centres are at most about 21 units apart, and positions 2 and 3, 5 and 6, 8 and 9 are
  // neighbours that both ask for a label. The minimum of four stops the test from passing with
  // almost nothing drawn.
  test.each([
    [335, 12],
    [320, 12],
    [335, 9.5],
  ])(
    'a year of bars of like height %p wide at %p units: the values drawn never overlap, each on its bar',
    (width, fontSize) => {
      const pfs = [0.91, 0.93, 0.89, 0.93, 0.92, 0.94, 0.93, 0.95, 0.92, 0.93, 0.91, 0.92];
      const data = pfs.map((y, i) => ({ x: `${i + 1}月`, y }));
      // the analysis labels these positions of twelve
      const labelData = pfs.map((y, i) => ([0, 2, 3, 5, 6, 8, 9, 11].includes(i) ? y : ''));
      const els = chart({ width, data, labelData, fontSize, standard: 0.9 });
      const bars = rects(els, 'bar-');
      const labels = texts(els, 'barlabel-');
      expect(labels.length).toBeGreaterThanOrEqual(4);
      const box = (l: TextEl) => {
        const w = estimateTextWidth(l.text, fontSize);
        return {
          left: l.x - w / 2,
          right: l.x + w / 2,
          top: l.y - TEXT_ASCENT * fontSize,
          bottom: l.y + TEXT_DESCENT * fontSize,
        };
      };
      for (let i = 1; i < labels.length; i += 1) {
        const [a, b] = [box(labels[i - 1]), box(labels[i])];
        expect(a.right <= b.left || b.bottom <= a.top || a.bottom <= b.top).toBe(true);
      }
      for (const l of labels) {
        // Dropped labels shift positions in this list, so the bar's index is read from the key.
        const i = Number(l.key.split('-')[1]);
        expect(l.text).toBe(String(pfs[i]));
        expect(l.x).toBeCloseTo(bars[i].x + bars[i].width / 2, 6);
      }
    },
  );

  // A height of 150 leaves the scale only 150 - 48 - 48 = 54 units. The builder asks spacedTicks
  // for lineBox(fontSize) + 1, one unit more than is required here.
  test('value ticks stand a line of their text apart on a short chart', () => {
    const els = chart({
      height: 150,
      fontSize: 12,
      data: [
        { x: '1月', y: 0.93 },
        { x: '2月', y: 0.9 },
      ],
    });
    const ys = texts(els, 'ylabel-').map((t) => t.y);
    expect(ys.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < ys.length; i += 1)
      expect(Math.abs(ys[i] - ys[i - 1])).toBeGreaterThanOrEqual(lineBox(12));
  });

  test('without label data no bar carries a label', () => {
    expect(texts(chart(), 'barlabel-')).toHaveLength(0);
  });
});

describe('the value axis spans the values and the standard', () => {
  // For 0.87 to 0.99 the margin is 0.12 * 0.15 = 0.018. For 0 to 0.95 the lower end would be
  // -0.1425 and is held at 0. A single number has no spread, so 5 % of it is used: 0.046 for 0.92,
  // and 0.045 for a lone standard of 0.9.
  test.each<[string, number[], number | undefined, [number, number]]>([
    // a margin of 15 % of the spread at both ends
    ['power factors with the standard inside', [0.87, 0.99, 0.93], 0.9, [0.852, 1.008]],
    ['a standard above every value', [0.8, 0.86], 0.9, [0.785, 0.915]],
    ['a standard below every value', [0.95, 0.97], 0.9, [0.8895, 0.9805]],
    // a standard of 0 is no standard
    ['no standard', [0.95, 0.97], 0, [0.947, 0.973]],
    ['values down to zero stay on zero', [0, 0.95], 0.9, [0, 1.0925]],
    ['one value alone', [0.92], undefined, [0.874, 0.966]],
    ['no values', [], 0.9, [0.855, 0.945]],
    ['nothing at all', [], undefined, [0, 1]],
  ])('%s', (_, values, standard, [lo, hi]) => {
    const [a, b] = barDomain(values, standard);
    expect(a).toBeCloseTo(lo, 6);
    expect(b).toBeCloseTo(hi, 6);
  });

  const pfs = [0.87, 0.99, 0.93, 0.95];
  const data = pfs.map((y, i) => ({ x: `${i + 1}日`, y }));

  // The domain is 0.852 to 1.008, so the difference takes 0.12 / 0.156, about 77 %, of the 144
  // units. From a zero baseline it would be about 12 %.
  test('bars of 0.87 and 0.99 differ by most of the plot', () => {
    const bars = rects(chart({ data, standard: 0.9 }), 'bar-');
    const plotHeight = 240 - BAR_INSETS.bottom - BAR_INSETS.top - 24;
    expect(bars[1].height - bars[0].height).toBeGreaterThan(plotHeight * 0.6);
  });

  test('the standard is a dashed line across the plot, labelled at its right end above it', () => {
    const els = chart({ data, standard: 0.9, standardLabel: '力调标准 0.9' });
    const line = els.find((e) => e.key === 'standard-line') as LineEl;
    const axis = els.find((e) => e.key === 'xaxis') as LineEl;
    const [d0, d1] = barDomain(pfs, 0.9);
    const plotBottom = 240 - BAR_INSETS.bottom;
    const top = BAR_INSETS.top + 24;
    expect(line.y1).toBeCloseTo(plotBottom - ((0.9 - d0) / (d1 - d0)) * (plotBottom - top), 6);
    // The ends are compared with the x axis element because plot.left depends on the width of the
    // tick labels.
    expect(line).toMatchObject({ y2: line.y1, x1: axis.x1, x2: axis.x2, dash: '6 4' });
    expect(line.stroke).toBe(colors.text);
    const label = texts(els, 'standard-label')[0];
    expect(label).toMatchObject({ text: '力调标准 0.9', anchor: 'end', x: axis.x2 });
    expect(label.fill).toBe(colors.text);
    expect(label.y).toBeLessThan(line.y1);
    // without a label, or with no standard, no line
    expect(chart({ data, standard: 0.9 }).some((e) => e.key.startsWith('standard'))).toBe(false);
    expect(
      chart({ data, standard: 0, standardLabel: '力调标准 0' }).some((e) =>
        e.key.startsWith('standard'),
      ),
    ).toBe(false);
  });

  test('the standard label lies on a plate of the card, over the bars it crosses', () => {
    const card = '#ffffff';
    const els = chart({
      data,
      standard: 0.9,
      standardLabel: '力调标准 0.9',
      colors: { ...colors, bg: card },
      fontSize: 12,
    });
    // findIndex gives -1 for a missing key, so an undrawn plate or label fails the order checks
    // below.
    const at = (key: string) => els.findIndex((e) => e.key === key);
    const plate = rects(els, 'standard-plate')[0];
    const label = texts(els, 'standard-label')[0];
    expect(plate.fill).toBe(card);
    const w = estimateTextWidth(label.text, 12);
    expect(plate.x).toBeLessThanOrEqual(label.x - w);
    expect(plate.x + plate.width).toBeGreaterThanOrEqual(label.x);
    expect(plate.y).toBeLessThanOrEqual(label.y - TEXT_ASCENT * 12);
    expect(plate.y + plate.height).toBeGreaterThanOrEqual(label.y + TEXT_DESCENT * 12);
    // drawn after every bar, before its text
    const lastBar = Math.max(...rects(els, 'bar-').map((r) => els.indexOf(r)));
    expect(at('standard-plate')).toBeGreaterThan(lastBar);
    expect(at('standard-plate')).toBeLessThan(at('standard-label'));
    // no card given: no plate
    expect(
      rects(chart({ data, standard: 0.9, standardLabel: '力调标准 0.9' }), 'standard-plate'),
    ).toEqual([]);
  });

  // With a domain of about 0.891 to 0.969 the standard's baseline is near 172.4. The values 0.901
  // and 0.902 would be written within 5 units of it, 0.95 over 90 units higher. The last bar is
  // centred 24 units in from the right end, under the label.
  test('a bar value that would overlap the standard label is dropped', () => {
    // the last bars stand just above the standard, under its label at the right
    const close = [0.95, 0.96, 0.901, 0.902].map((y, i) => ({ x: `${i + 1}日`, y }));
    const labelData = close.map((p) => p.y.toFixed(3));
    const els = chart({
      data: close,
      standard: 0.9,
      standardLabel: '力调标准 0.9',
      fontSize: 12,
      labelData,
    });
    const label = texts(els, 'standard-label')[0];
    const w = estimateTextWidth(label.text, 12);
    const shown = texts(els, 'barlabel-');
    expect(shown.map((l) => l.key)).toContain('barlabel-0');
    for (const l of shown) {
      const lw = estimateTextWidth(l.text, 12);
      const apartX = l.x + lw / 2 <= label.x - w || l.x - lw / 2 >= label.x;
      const apartY =
        l.y + TEXT_DESCENT * 12 <= label.y - TEXT_ASCENT * 12 ||
        l.y - TEXT_ASCENT * 12 >= label.y + TEXT_DESCENT * 12;
      // The key stands on both sides so that a failure names the overlapping label.
      expect({ key: l.key, apart: apartX || apartY }).toEqual({ key: l.key, apart: true });
    }
    expect(shown.length).toBeLessThan(4);
  });
});

describe('bar axes', () => {
  test('value ticks are round numbers right-aligned left of the axis', () => {
    const labels = texts(chart(), 'ylabel-');
    // The domain is about 9.15 to 33.85, so 5 and 35 fall outside it.
    expect(labels.map((l) => l.text)).toEqual(['10', '15', '20', '25', '30']);
    for (const l of labels) {
      expect(l.anchor).toBe('end');
      expect(l.x).toBeLessThan(BAR_INSETS.left);
    }
  });

  test('neither axis draws grid lines', () => {
    expect(chart().some((e) => e.key.includes('grid'))).toBe(false);
  });

  // The bars stand about 7.8 units apart, less than one full-width character at 9.5, so
  // neighbouring labels cannot both fit.
  test('category labels that would overlap are dropped', () => {
    const data = Array.from({ length: 31 }, (_, i) => ({ x: `${i + 1}日`, y: 1 }));
    const labels = texts(chart({ data }), 'xlabel-');
    expect(labels.length).toBeLessThan(31);
    expect(labels[0].text).toBe('1日');
    const few = texts(chart(), 'xlabel-');
    expect(few.map((l) => l.text)).toEqual(['一月', '二月', '三月']);
  });
});

describe('bar legend', () => {
  const legendData = [
    { name: '达标', fill: '#1890ff' },
    { name: '未达标', fill: '#f43638' },
  ];

  test('entries sit at x 8 in a row from 20 above the bottom, 32 apart, square first', () => {
    const els = chart({ legendData });
    const syms = rects(els, 'legend-sym-');
    const names = texts(els, 'legend-text-');
    expect(syms.map((s) => s.fill)).toEqual(['#1890ff', '#f43638']);
    expect(syms[0].x).toBe(8);
    expect(syms[0].y + syms[0].height / 2).toBe(220 + legendRowHeight(9.5) / 2);
    expect(names.map((n) => n.text)).toEqual(['达标', '未达标']);
    expect(names[0].x).toBeGreaterThan(syms[0].x + syms[0].width);
    // the gap between the end of the first name and the second symbol is 32
    const firstEnd = names[0].x + 2 * 9.5;
    // The name is two full-width characters, 2 * 9.5 = 19 units long.
    expect(syms[1].x - firstEnd).toBeCloseTo(32, 6);
  });

  // Height 0 would put the row at -20, so its origin has to stop at 0. Width 0 must not break the
  // build either.
  test('before the first measurement the legend sits at y 0', () => {
    const syms = rects(chart({ legendData, height: 0, width: 0 }), 'legend-sym-');
    expect(syms[0].y + syms[0].height / 2).toBe(legendRowHeight(9.5) / 2);
  });

  test('a single entry is shown; no legend data shows none', () => {
    expect(rects(chart({ legendData: legendData.slice(0, 1) }), 'legend-sym-')).toHaveLength(1);
    expect(rects(chart(), 'legend-sym-')).toHaveLength(0);
  });
});
