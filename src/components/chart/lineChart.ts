import { scaleLinear, scalePoint } from 'd3-scale';

import { categoryAxis, valueAxis } from './axes';
import { legendOrigin, plotArea } from './layout';
import { buildLegend } from './legend';
import { valueDomain } from './ticks';
import type { Anchor, ChartEl, Insets } from './types';

export interface LinePoint {
  x: string;
  /** one value per series */
  y: (number | null)[];
}

export interface LineChartInput {
  width: number;
  height: number;
  data: LinePoint[];
  /** one [name, colour] pair per series, in drawing order */
  chartStyleData: [string, string][];
  variant: 'light' | 'dark';
  colors: { text: string; line: string; dot: string };
  /** scaled `tiny`: axis and legend labels */
  fontSize: number;
  /** scaled `tininess`: point labels */
  pointFontSize: number;
}

export const VALUE_TOP_PADDING = 16;
export const VALUE_LABEL_PADDING = 2;
export const CATEGORY_LABEL_PADDING = 4;
export const POINT_LABEL_DY = -4;
export const MARKER_RADIUS = 3;

export function lineInsets(series: number): Insets {
  return { top: 8, right: 16, left: 24, bottom: series >= 2 ? 36 : 20 };
}

/** The first point's label starts at it, the last one's ends at it, the others are centred. */
export function pointLabelAnchor(index: number, count: number): Anchor {
  if (index === 0) return 'start';
  if (index === count - 1) return 'end';
  return 'middle';
}

export function buildLineChart(input: LineChartInput): ChartEl[] {
  const { width, height, data, chartStyleData, variant, colors, fontSize, pointFontSize } = input;
  const series = chartStyleData.length;
  const plot = plotArea(width, height, lineInsets(series));
  const els: ChartEl[] = [];

  const keys = data.map((_, i) => String(i));
  const x = scalePoint<string>().domain(keys).range([plot.left, plot.right]);
  const xs = keys.map((k) => x(k) ?? plot.left);

  const values: number[] = [];
  for (const p of data) for (let k = 0; k < series; k += 1) values.push(Number(p.y?.[k]));
  const domain = valueDomain(values, false);
  const y = scaleLinear()
    .domain(domain)
    .range([plot.bottom, Math.min(plot.bottom, plot.top + VALUE_TOP_PADDING)]);
  const yOf = (v: number) => y(v);

  const style = { line: colors.line, text: colors.text, fontSize };
  els.push(...valueAxis(domain, yOf, plot, style, VALUE_LABEL_PADDING, true).els);
  els.push(
    ...categoryAxis(
      data.map((p) => String(p.x)),
      xs,
      plot,
      style,
      CATEGORY_LABEL_PADDING,
      true,
    ).els,
  );

  const light = variant === 'light';
  const lines: ChartEl[] = [];
  const markers: ChartEl[] = [];
  const labels: ChartEl[] = [];
  chartStyleData.forEach(([, color], k) => {
    let d = '';
    let pen = false; // a missing value breaks the line instead of dropping it to 0
    data.forEach((p, i) => {
      const raw = p.y?.[k];
      const v = raw === null || raw === undefined ? NaN : Number(raw);
      if (!Number.isFinite(v)) {
        pen = false;
        return;
      }
      const px = xs[i];
      const py = yOf(v);
      d += `${pen ? 'L' : 'M'}${round(px)} ${round(py)} `;
      pen = true;
      markers.push({
        kind: 'circle',
        key: `dot-${k}-${i}`,
        cx: px,
        cy: py,
        r: MARKER_RADIUS,
        fill: colors.dot,
        stroke: color,
        strokeWidth: 1,
      });
      labels.push({
        kind: 'text',
        key: `pointlabel-${k}-${i}`,
        x: px,
        y: py + POINT_LABEL_DY,
        text: String(raw),
        fill: color,
        fontSize: pointFontSize,
        anchor: pointLabelAnchor(i, data.length),
        ...(light ? { stroke: color, strokeWidth: 0.666 } : {}),
      });
    });
    if (d)
      lines.push({
        kind: 'path',
        key: `line-${k}`,
        d: d.trim(),
        stroke: color,
        strokeWidth: light ? 1 : 0.5,
        fill: 'none',
      });
  });
  els.push(...lines, ...markers, ...labels);

  if (series >= 2) {
    const o = legendOrigin(height);
    els.push(
      ...buildLegend(
        chartStyleData.map(([name, color]) => ({ name, color })),
        o.x,
        o.y,
        'dash',
        colors.text,
        fontSize,
      ),
    );
  }
  return els;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
