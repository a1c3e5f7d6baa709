import { scaleLinear, scalePoint } from 'd3-scale';

import { categoryAxis, valueAxis } from './axes';
import { legendOrigin, plotArea } from './layout';
import { buildLegend } from './legend';
import { estimateTextWidth, textSpan } from './text';
import { formatTick, niceTicks, readableDomain, valueDomain } from './ticks';
import type { Anchor, ChartEl, Insets, TextEl } from './types';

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
  /**
   * The point whose values are shown when the labels of all points would overlap; the last
   * point (the latest values) when none was tapped.
   */
  selected?: number;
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

  const values: number[] = [];
  for (const p of data) for (let k = 0; k < series; k += 1) values.push(Number(p.y?.[k]));
  const domain = readableDomain(valueDomain(values, false));
  // Wide tick labels (thousands of kW) get the room they need left of the axis.
  const widest = Math.max(
    0,
    ...niceTicks(domain[0], domain[1]).map((t) => estimateTextWidth(formatTick(t), fontSize)),
  );
  const insets = lineInsets(series);
  insets.left = Math.max(insets.left, Math.ceil(widest + VALUE_LABEL_PADDING + 1));
  const plot = plotArea(width, height, insets);
  const els: ChartEl[] = [];

  const keys = data.map((_, i) => String(i));
  const x = scalePoint<string>().domain(keys).range([plot.left, plot.right]);
  const xs = keys.map((k) => x(k) ?? plot.left);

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
      [0, width],
    ).els,
  );

  const light = variant === 'light';
  const lines: ChartEl[] = [];
  const markers: ChartEl[] = [];
  const labels: TextEl[] = [];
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
  els.push(...lines, ...markers, ...pointLabels(labels, data.length, input.selected, plot.top));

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

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// Drawn glyphs (with the light variant's outline) take a little more room than the estimate.
function labelBox(l: TextEl): Box {
  const [left, right] = textSpan(l.x, estimateTextWidth(l.text, l.fontSize) * 1.1, l.anchor);
  return { left, right, top: l.y - l.fontSize * 0.95, bottom: l.y + l.fontSize * 0.3 };
}

const touch = (a: Box, b: Box, gap = 1) =>
  a.left < b.right + gap &&
  b.left < a.right + gap &&
  a.top < b.bottom + gap &&
  b.top < a.bottom + gap;

export function labelsOverlap(labels: TextEl[]): boolean {
  const boxes = labels.map(labelBox);
  for (let i = 0; i < boxes.length; i += 1)
    for (let j = i + 1; j < boxes.length; j += 1) if (touch(boxes[i], boxes[j])) return true;
  return false;
}

const pointIndex = (l: TextEl) => Number(l.key.split('-')[2]);

/**
 * The point labels drawn: all of them when no two touch; otherwise only those of one point
 * (the tapped one, else the last), stacked one above the other in the order of their values
 * so that they do not touch either.
 */
export function pointLabels(
  labels: TextEl[],
  count: number,
  selected: number | undefined,
  top: number,
): TextEl[] {
  if (!labelsOverlap(labels)) return labels;
  const at = selected !== undefined && selected >= 0 && selected < count ? selected : count - 1;
  const chosen = labels.filter((l) => pointIndex(l) === at).sort((a, b) => a.y - b.y);
  const placed: TextEl[] = [];
  for (const l of chosen) {
    const prev = placed[placed.length - 1];
    const line = l.fontSize * 1.5 + 1;
    placed.push({ ...l, y: prev ? Math.max(l.y, prev.y + line) : l.y });
  }
  // The stack stays below the plot's top edge.
  const first = placed[0];
  const lift = first ? Math.max(0, top + first.fontSize - first.y) : 0;
  return placed.map((l) => ({ ...l, y: l.y + lift }));
}

/** Index of the point nearest to x, for a chart of the given size and data. */
export function nearestPoint(input: LineChartInput, at: number): number {
  const xs = pointXs(input);
  let best = -1;
  let dist = Infinity;
  xs.forEach((px, i) => {
    const d = Math.abs(px - at);
    if (d < dist) {
      dist = d;
      best = i;
    }
  });
  return best;
}

function pointXs(input: LineChartInput): number[] {
  const els = buildLineChart({ ...input, selected: undefined });
  const xs: number[] = [];
  for (const e of els)
    if (e.kind === 'circle' && e.key.startsWith('dot-')) {
      const i = Number(e.key.split('-')[2]);
      xs[i] = e.cx;
    }
  return xs;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
