/*
 * Checks the line chart through the flat list of drawing elements that buildLineChart returns,
 * with no rendering. Most cases build a chart from shared defaults plus a few overrides, pick
 * elements out by the prefix of their key, and compare coordinates, colours and texts with numbers
 * derived from the chart's size and insets. The keys therefore act as a contract: renaming one in
 * the builder empties the selections made here. Text extents come from the same width estimate the
 * builder uses, so the overlap and clipping checks hold in terms of that estimate, not of measured
 * glyphs.
 */
import {
  bottomInset,
  buildLineChart,
  lineInsets,
  nearestPoint,
  pointLabelAnchor,
  type LineChartInput,
} from './lineChart';
import { estimateTextWidth, lineBox, TEXT_ASCENT, TEXT_DESCENT } from './text';
import { legendRowHeight } from './legend';
import type { ChartEl, CircleEl, LineEl, PathEl, TextEl } from './types';

/**
 * There is no `bg` here, so the builder skips the contrast adjustment and the point labels keep
 * the exact series colours that later expectations compare with.
 */
const colors = { text: '#262626', line: '#d9d9d9', dot: 'white' };
/**
 * The length of this list, not of the `y` arrays, decides how many series are drawn. That is why
 * single-series cases pass `slice(0, 1)`, which also drops the legend and shrinks the bottom
 * inset.
 */
const threeSeries: [string, string][] = [
  ['A相', '#faad14'],
  ['B相', '#52c41a'],
  ['C相', '#f43638'],
];

/**
 * Series lie 5 apart and each one repeats every four points: point 3 of series 1 is 200 + 5 + 3 =
 * 208. The spread is wide enough for the labels of twelve points to stay clear of each other at
 * the default size.
 */
function points(n: number, series: number) {
  return Array.from({ length: n }, (_, i) => ({
    x: `${String(i).padStart(2, '0')}:00`,
    y: Array.from({ length: series }, (_, k) => 200 + k * 5 + (i % 4)),
  }));
}

/**
 * Overrides are spread last and replace whole fields. No time axis is set, so the points are
 * categories standing evenly apart.
 */
function chart(over: Partial<LineChartInput> = {}): ChartEl[] {
  return buildLineChart({
    width: 343,
    height: 250,
    data: points(12, 3),
    chartStyleData: threeSeries,
    variant: 'light',
    colors,
    fontSize: 9.5,
    pointFontSize: 6.5,
    ...over,
  });
}
/**
 * The cast to T is unchecked, so the caller must name the element type that belongs to the prefix.
 * Ending the prefix with a dash keeps `dot-1-` from matching a series 10. Results keep the drawing
 * order.
 */
const byPrefix = <T extends ChartEl>(els: ChartEl[], prefix: string) =>
  els.filter((e) => e.key.startsWith(prefix)) as T[];

describe('line chart insets', () => {
  test.each([
    [1, 20],
    [2, 36],
    [3, 36],
  ])('with %p series the bottom inset is %p', (n, bottom) => {
    // These are the starting insets. While building, the bottom one may grow with the font size
    // and the left one with the widest value label.
    expect(lineInsets(n)).toEqual({ top: 8, right: 16, left: 24, bottom });
  });

  test('the category axis lies on the bottom inset and the points span left to right inset', () => {
    // whole-number ticks, whose labels fit in the left inset of 24
    const data = points(12, 1).map((p, i) => ({ ...p, y: [i * 3] }));
    const one = chart({ data, chartStyleData: threeSeries.slice(0, 1) });
    const axis = one.find((e) => e.key === 'xaxis') as LineEl;
    // One series has no legend row, so the axis lies at 250 - 20 = 230.
    expect(axis.y1).toBe(250 - 20);
    const dots = byPrefix<CircleEl>(one, 'dot-0-');
    expect(dots[0].cx).toBe(24);
    // The last of the twelve points stands exactly on the right inset, at 343 - 16 = 327.
    expect(dots[11].cx).toBe(343 - 16);
  });

  // The value scale maps the domain's lower end to the plot's bottom, 230, and its upper end to 8
  // + 16 = 24. The two dots reach those positions only if the domain ends at the data's own
  // extremes, 10 and 30.
  test('the highest value sits 16 below the plot top and the lowest on the axis', () => {
    const data = [
      { x: 'a', y: [10] },
      { x: 'b', y: [30] },
    ];
    const dots = byPrefix<CircleEl>(
      chart({ data, chartStyleData: threeSeries.slice(0, 1) }),
      'dot-0-',
    );
    expect(dots[1].cy).toBeCloseTo(8 + 16, 6);
    expect(dots[0].cy).toBeCloseTo(250 - 20, 6);
  });
});

describe('series', () => {
  test('one line per series in the order given, 1 wide in light and 0.5 in dark', () => {
    const light = byPrefix<PathEl>(chart(), 'line-');
    expect(light.map((l) => l.stroke)).toEqual(threeSeries.map((s) => s[1]));
    expect(light.every((l) => l.strokeWidth === 1 && l.fill === 'none')).toBe(true);
    const dark = byPrefix<PathEl>(chart({ variant: 'dark' }), 'line-');
    // Twelve points without a gap give one M and eleven L commands.
    expect(dark.every((l) => l.strokeWidth === 0.5)).toBe(true);
    // the path goes through every point
    expect(light[0].d.match(/[ML]/g)).toHaveLength(12);
  });

  test('markers: radius 3, the dot fill, outlined 1 in the series colour', () => {
    const dots = byPrefix<CircleEl>(chart(), 'dot-');
    // 3 series of 12 points make 36 markers, collected series by series, so index 35 is the last
    // point of the third series.
    expect(dots).toHaveLength(36);
    expect(dots[0]).toMatchObject({ r: 3, fill: 'white', stroke: '#faad14', strokeWidth: 1 });
    expect(dots[35].stroke).toBe('#f43638');
  });

  test('a missing value breaks the line and leaves out its marker', () => {
    const data = [
      { x: 'a', y: [1] },
      { x: 'b', y: [null] },
      { x: 'c', y: [3] },
      { x: 'd', y: [4] },
    ];
    const els = chart({ data, chartStyleData: threeSeries.slice(0, 1) });
    const [line] = byPrefix<PathEl>(els, 'line-');
    // The null lifts the pen: `a` starts with M, `b` is skipped, `c` needs a new M and `d`
    // continues with L.
    expect(line.d.match(/M/g)).toHaveLength(2);
    expect(byPrefix(els, 'dot-')).toHaveLength(3);
  });
});

describe('point labels', () => {
  test.each([
    [0, 12, 'start'],
    [11, 12, 'end'],
    [5, 12, 'middle'],
    [0, 1, 'start'],
  ])('point %p of %p is anchored at its %p', (i, n, anchor) => {
    // The first-point check runs before the last-point check, so a lone point, which is both, is
    // anchored at its start.
    expect(pointLabelAnchor(i, n)).toBe(anchor);
  });

  test('labels show the value 4 above the point, outlined only in the light variant', () => {
    const els = chart();
    const dots = byPrefix<CircleEl>(els, 'dot-1-');
    const labels = byPrefix<TextEl>(els, 'pointlabel-1-');
    // Twelve labels for one series also show that nothing was thinned out: had any two labels
    // touched, a single point's values would remain, one label per series.
    expect(labels.map((l) => l.text)).toEqual(points(12, 3).map((p) => String(p.y[1])));
    expect(labels[3].y).toBeCloseTo(dots[3].cy - 4, 6);
    expect(labels[3]).toMatchObject({
      fill: '#52c41a',
      fontSize: 6.5,
      stroke: '#52c41a',
      strokeWidth: 0.666,
    });
    expect(labels.map((l) => l.anchor)).toEqual(['start', ...Array(10).fill('middle'), 'end']);
    const dark = byPrefix<TextEl>(chart({ variant: 'dark' }), 'pointlabel-1-');
    expect(dark[3].stroke).toBeUndefined();
  });
});

describe('axes', () => {
  test('value labels are rounded to two decimals without trailing zeros, 2 left of the axis', () => {
    const data = [
      { x: 'a', y: [0.82] },
      { x: 'b', y: [0.97] },
    ];
    const labels = byPrefix<TextEl>(
      chart({ data, chartStyleData: threeSeries.slice(0, 1) }),
      'ylabel-',
    );
    // The second pattern below rejects endings such as 0.90, which the first would let through.
    expect(labels.map((l) => l.text)).toContain('0.9');
    expect(labels.every((l) => /^\d+(\.\d{1,2})?$/.test(l.text) && !/\.\d*0$/.test(l.text))).toBe(
      true,
    );
    // 22 is the left inset of 24 less the label padding of 2, and holds as long as the tick labels
    // are narrow enough not to widen that inset.
    expect(labels.every((l) => l.x === 22 && l.anchor === 'end')).toBe(true);
  });

  test('grid lines on both axes in the line colour', () => {
    const els = chart();
    const grids = byPrefix<LineEl>(els, 'ygrid-').concat(byPrefix<LineEl>(els, 'xgrid-'));
    expect(byPrefix(els, 'ygrid-').length).toBeGreaterThan(1);
    expect(byPrefix(els, 'xgrid-').length).toBeGreaterThan(1);
    expect(grids.every((g) => g.stroke === colors.line)).toBe(true);
  });

  test('the category labels end above the legend row', () => {
    const els = chart();
    const label = byPrefix<TextEl>(els, 'xlabel-')[0];
    const legendText = byPrefix<TextEl>(els, 'legend-text-')[0];
    // a line of text reaches about 0.8 of its size above its baseline and 0.2 below
    expect(label.y + 0.2 * 9.5).toBeLessThanOrEqual(legendText.y - 0.8 * 9.5);
  });

  test.each([9.5, 11, 12, 14, 18])(
    'at %p units the category labels and the legend under them keep clear, whole in the chart',
    (fontSize) => {
      // The single series covers the case without a legend, where the limit for the category
      // labels is the chart's lower edge instead of the legend text.
      for (const series of [threeSeries, threeSeries.slice(0, 1)]) {
        const els = chart({ fontSize, pointFontSize: fontSize - 1, chartStyleData: series });
        const label = byPrefix<TextEl>(els, 'xlabel-')[0];
        const below = label.y + TEXT_DESCENT * fontSize;
        const legendText = byPrefix<TextEl>(els, 'legend-text-')[0];
        if (legendText) expect(below).toBeLessThanOrEqual(legendText.y - TEXT_ASCENT * fontSize);
        else expect(below).toBeLessThanOrEqual(250);
      }
    },
  );

  test("the design's bottom insets hold at the design's size", () => {
    // At 9.5 units the computed room stays within the fixed insets, so these win. At 12 the labels
    // and the legend row need more, and the inset grows.
    expect([bottomInset(1, 9.5), bottomInset(2, 9.5), bottomInset(3, 9.5)]).toEqual([20, 36, 36]);
    expect(bottomInset(2, 12)).toBeGreaterThan(36);
  });

  test('the first category label starts right of the value ticks, the lowest of which sits on the axis', () => {
    const els = chart({ fontSize: 12, pointFontSize: 11 });
    const first = byPrefix<TextEl>(els, 'xlabel-')[0];
    const axisX = byPrefix<LineEl>(els, 'yaxis')[0].x1;
    // The label is centred on its x, so half its width is taken off to find its left end. The 1e-9
    // absorbs floating-point error when the label was moved to start exactly at the axis.
    expect(first.x - estimateTextWidth(first.text, 12) / 2).toBeGreaterThanOrEqual(axisX - 1e-9);
  });

  test('value ticks lie a line of their text apart on a short chart', () => {
    const els = chart({ height: 140, fontSize: 12, pointFontSize: 11 });
    const ys = byPrefix<TextEl>(els, 'ylabel-').map((t) => t.y);
    expect(ys.length).toBeGreaterThanOrEqual(2);
    // The builder asks for ticks at least one unit more than a line box apart, so this bound
    // leaves a little slack.
    expect(Math.abs(ys[1] - ys[0])).toBeGreaterThanOrEqual(lineBox(12));
  });

  test('category labels 4 below the axis, overlapping ones dropped', () => {
    const many = points(24, 3).map((p, i) => ({
      ...p,
      x: `2024-03-${String(i + 1).padStart(2, '0')}`,
    }));
    const els = chart({ data: many });
    const labels = byPrefix<TextEl>(els, 'xlabel-');
    expect(labels.length).toBeLessThan(24);
    // Dropping labels must not cost the first one, which names where the data begins.
    expect(labels[0].text).toBe('2024-03-01');
    // baseline below the axis by the padding plus the text's ascent
    expect(labels[0].y).toBeGreaterThan(250 - 36 + 4);
  });
});

describe('every label lies whole inside the chart', () => {
  // Mirrors how each anchor places text: rightwards from x, leftwards from x, or half to each
  // side.
  const inside = (l: TextEl, width: number) => {
    const w = estimateTextWidth(l.text, l.fontSize);
    const [a, b] =
      l.anchor === 'start'
        ? [l.x, l.x + w]
        : l.anchor === 'end'
          ? [l.x - w, l.x]
          : [l.x - w / 2, l.x + w / 2];
    return a >= 0 && b <= width;
  };

  test.each([
    ['month labels of a year', (i: number) => `2026年${i + 1}月`, [0.9]],
    ['day labels', (i: number) => `10月${i + 1}日`, [0.9]],
    ['tick labels of half units', () => 'x', [202.5, 200]],
    ['tick labels of thousands', () => 'x', [12500, 9800]],
  ])('%s', (_, label, ys) => {
    // The modulo cycles through the given values: a single one makes a flat series, two make it
    // alternate.
    const data = Array.from({ length: 12 }, (__, i) => ({ x: label(i), y: [ys[i % ys.length]] }));
    for (const width of [343, 328]) {
      const els = chart({ width, data, chartStyleData: threeSeries.slice(0, 1) });
      const texts = byPrefix<TextEl>(els, 'xlabel-').concat(byPrefix<TextEl>(els, 'ylabel-'));
      // Without a minimum count the next check would pass on an empty list.
      expect(texts.length).toBeGreaterThan(2);
      expect(texts.filter((t) => !inside(t, width)).map((t) => t.text)).toEqual([]);
    }
  });

  test('the first month label keeps its year ("2026年10月", not cut at the left edge)', () => {
    const data = ['2026年10月', '2026年11月', '2026年12月'].map((x) => ({ x, y: [0.9] }));
    const first = byPrefix<TextEl>(
      chart({ data, chartStyleData: threeSeries.slice(0, 1) }),
      'xlabel-',
    )[0];
    expect(first.text).toBe('2026年10月');
    expect(first.x - estimateTextWidth(first.text, first.fontSize) / 2).toBeGreaterThanOrEqual(0);
  });
});

describe('point labels never overlap', () => {
  // These boxes are smaller than the ones the builder keeps apart, which add width and height for
  // the drawn glyphs, so labels the builder accepts have room to spare here.
  const boxes = (els: ChartEl[]) =>
    byPrefix<TextEl>(els, 'pointlabel-').map((l) => {
      const w = estimateTextWidth(l.text, l.fontSize);
      const left = l.anchor === 'start' ? l.x : l.anchor === 'end' ? l.x - w : l.x - w / 2;
      return { left, right: left + w, top: l.y - 0.8 * l.fontSize, bottom: l.y + 0.2 * l.fontSize };
    });
  // Counts each pair once. The comparisons are strict, so boxes that merely share an edge do not
  // count.
  const overlapping = (els: ChartEl[]) => {
    const b = boxes(els);
    let n = 0;
    for (let i = 0; i < b.length; i += 1)
      for (let j = i + 1; j < b.length; j += 1)
        if (
          b[i].left < b[j].right &&
          b[j].left < b[i].right &&
          b[i].top < b[j].bottom &&
          b[j].top < b[i].bottom
        )
          n += 1;
    return n;
  };
  // three phases within a volt of each other, as the voltages of a healthy supply are
  const phases = Array.from({ length: 12 }, (_, i) => ({
    x: `${i}时`,
    y: [220.1 + (i % 3) * 0.1, 220.4, 219.9 + (i % 2) * 0.3],
  }));

  test('labels that fit are all shown', () => {
    const sparse = [
      { x: 'a', y: [10, 50, 90] },
      { x: 'b', y: [90, 10, 50] },
      { x: 'c', y: [50, 90, 10] },
    ];
    // Values at one point are 40 apart on a scale of 80, so even labels at the same x stay clear.
    const els = chart({ data: sparse });
    expect(byPrefix(els, 'pointlabel-')).toHaveLength(9);
    expect(overlapping(els)).toBe(0);
  });

  // Index 0 must count as a tap although it is falsy, and 40 is outside the twelve points, so it
  // falls back to the last one, 11.
  test.each([
    ['none tapped: the latest point', undefined, 11],
    ['the tapped point', 4, 4],
    ['the first point', 0, 0],
    ['a tap beyond the data: the latest point', 40, 11],
  ])("crowded labels show one point's values, %s", (_, selected, shown) => {
    const all = chart({ data: phases });
    expect(overlapping(all)).toBe(0);
    const els = chart({ data: phases, selected });
    const labels = byPrefix<TextEl>(els, 'pointlabel-');
    // Stacked labels come in order of height rather than series, hence the sorting before
    // comparing.
    expect(labels.map((l) => l.key).sort()).toEqual(
      [0, 1, 2].map((k) => `pointlabel-${k}-${shown}`),
    );
    // Both sides turn the same raw numbers into strings, so any floating-point noise in a sum such
    // as 220.1 + 0.2 appears in both.
    expect(labels.map((l) => l.text).sort()).toEqual(phases[shown].y.map(String).sort());
    expect(overlapping(els)).toBe(0);
    // each label keeps its series colour, so it still says which phase it belongs to
    for (const l of labels) expect(l.fill).toBe(threeSeries[Number(l.key.split('-')[1])][1]);
    // and the stack stays below the plot's top
    for (const l of labels) expect(l.y - 0.8 * l.fontSize).toBeGreaterThanOrEqual(8);
  });

  test('a stack of the lowest values is lifted off the axis: the category labels under it stay clear', () => {
    // one high point keeps the scale tall, so the others lie on the axis
    const low = phases.map((p, i) => (i === 5 ? { ...p, y: [400, 401, 402] } : p));
    // Stacking pushes labels downwards by 11 * 1.5 + 1 = 17.5 each, so three nearly equal values
    // close to the axis would run about 35 below the first label. The final shift moves the whole
    // stack up.
    const els = chart({ data: low, height: 140, selected: 2, fontSize: 12, pointFontSize: 11 });
    const labels = byPrefix<TextEl>(els, 'pointlabel-');
    expect(labels).toHaveLength(3);
    const axisY = byPrefix<LineEl>(els, 'xaxis')[0].y1;
    for (const l of labels)
      expect(l.y + TEXT_DESCENT * l.fontSize).toBeLessThanOrEqual(axisY + 1e-9);
    expect(overlapping(els)).toBe(0);
  });

  test('a tap selects the nearest point', () => {
    const input = {
      width: 343,
      height: 250,
      data: phases,
      chartStyleData: threeSeries,
      variant: 'light' as const,
      colors,
      fontSize: 9.5,
      pointFontSize: 6.5,
    };
    const dots = byPrefix<CircleEl>(buildLineChart(input), 'dot-0-');
    // nearestPoint rebuilds the chart and compares with the marker centres. Points stand far more
    // than 4 apart, so an offset of 2 still belongs to point 3, and positions outside the plot go
    // to the end points.
    expect(nearestPoint(input, dots[3].cx + 2)).toBe(3);
    expect(nearestPoint(input, 0)).toBe(0);
    expect(nearestPoint(input, 999)).toBe(11);
  });
});

describe('legend', () => {
  test('two or more series get a legend with a dash per series', () => {
    const els = chart();
    const syms = byPrefix<LineEl>(els, 'legend-sym-');
    expect(syms.map((s) => s.stroke)).toEqual(threeSeries.map((s) => s[1]));
    // The legend row starts 20 above the bottom, at 230. Its height is max(8, 9.5) + 4 = 13.5,
    // which puts the dashes at 236.75.
    const mid = 230 + legendRowHeight(9.5) / 2;
    expect(syms[0]).toMatchObject({ kind: 'line', x1: 8, y1: mid, y2: mid });
    expect(byPrefix<TextEl>(els, 'legend-text-').map((t) => t.text)).toEqual(['A相', 'B相', 'C相']);
  });

  test('one series draws no legend', () => {
    const els = chart({ data: points(12, 1), chartStyleData: threeSeries.slice(0, 1) });
    // The shared prefix covers both the symbols and the names.
    expect(byPrefix(els, 'legend-')).toHaveLength(0);
  });
});
