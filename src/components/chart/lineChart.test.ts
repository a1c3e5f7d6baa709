import { buildLineChart, lineInsets, pointLabelAnchor, type LineChartInput } from './lineChart';
import { legendRowHeight } from './legend';
import type { ChartEl, CircleEl, LineEl, PathEl, TextEl } from './types';

const colors = { text: '#262626', line: '#d9d9d9', dot: 'white' };
const threeSeries: [string, string][] = [
  ['A相', '#faad14'],
  ['B相', '#52c41a'],
  ['C相', '#f43638'],
];

function points(n: number, series: number) {
  return Array.from({ length: n }, (_, i) => ({
    x: `${String(i).padStart(2, '0')}:00`,
    y: Array.from({ length: series }, (_, k) => 200 + k * 5 + (i % 4)),
  }));
}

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
const byPrefix = <T extends ChartEl>(els: ChartEl[], prefix: string) =>
  els.filter((e) => e.key.startsWith(prefix)) as T[];

describe('line chart insets', () => {
  test.each([
    [1, 20],
    [2, 36],
    [3, 36],
  ])('with %p series the bottom inset is %p', (n, bottom) => {
    expect(lineInsets(n)).toEqual({ top: 8, right: 16, left: 24, bottom });
  });

  test('the category axis lies on the bottom inset and the points span left to right inset', () => {
    const one = chart({ data: points(12, 1), chartStyleData: threeSeries.slice(0, 1) });
    const axis = one.find((e) => e.key === 'xaxis') as LineEl;
    expect(axis.y1).toBe(250 - 20);
    const dots = byPrefix<CircleEl>(one, 'dot-0-');
    expect(dots[0].cx).toBe(24);
    expect(dots[11].cx).toBe(343 - 16);
  });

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
    expect(dark.every((l) => l.strokeWidth === 0.5)).toBe(true);
    // the path goes through every point
    expect(light[0].d.match(/[ML]/g)).toHaveLength(12);
  });

  test('markers: radius 3, the dot fill, outlined 1 in the series colour', () => {
    const dots = byPrefix<CircleEl>(chart(), 'dot-');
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
    expect(pointLabelAnchor(i, n)).toBe(anchor);
  });

  test('labels show the value 4 above the point, outlined only in the light variant', () => {
    const els = chart();
    const dots = byPrefix<CircleEl>(els, 'dot-1-');
    const labels = byPrefix<TextEl>(els, 'pointlabel-1-');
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
    expect(labels.map((l) => l.text)).toContain('0.9');
    expect(labels.every((l) => /^\d+(\.\d{1,2})?$/.test(l.text) && !/\.\d*0$/.test(l.text))).toBe(
      true,
    );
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

  test('category labels 4 below the axis, overlapping ones dropped', () => {
    const many = points(24, 3).map((p, i) => ({
      ...p,
      x: `2024-03-${String(i + 1).padStart(2, '0')}`,
    }));
    const els = chart({ data: many });
    const labels = byPrefix<TextEl>(els, 'xlabel-');
    expect(labels.length).toBeLessThan(24);
    expect(labels[0].text).toBe('2024-03-01');
    // baseline below the axis by the padding plus the text's ascent
    expect(labels[0].y).toBeGreaterThan(250 - 36 + 4);
  });
});

describe('legend', () => {
  test('two or more series get a legend with a dash per series', () => {
    const els = chart();
    const syms = byPrefix<LineEl>(els, 'legend-sym-');
    expect(syms.map((s) => s.stroke)).toEqual(threeSeries.map((s) => s[1]));
    const mid = 230 + legendRowHeight(9.5) / 2;
    expect(syms[0]).toMatchObject({ kind: 'line', x1: 8, y1: mid, y2: mid });
    expect(byPrefix<TextEl>(els, 'legend-text-').map((t) => t.text)).toEqual(['A相', 'B相', 'C相']);
  });

  test('one series draws no legend', () => {
    const els = chart({ data: points(12, 1), chartStyleData: threeSeries.slice(0, 1) });
    expect(byPrefix(els, 'legend-')).toHaveLength(0);
  });
});
