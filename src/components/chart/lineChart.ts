import { linearScale, pointScale } from './scale';

import { categoryAxis, insideEdges, valueAxis } from './axes';
import { legendOrigin, plotArea } from './layout';
import { buildLegend, legendRowHeight } from './legend';
import { estimateTextWidth, lineBox, TEXT_ASCENT, TEXT_DESCENT, textSpan } from './text';
import { formatTick, readableDomain, spacedTicks, valueDomain } from './ticks';
import { timeTicks, type TimeTick } from './timeAxis';
import { readableOn } from '../themes/contrast';
import type { Anchor, ChartEl, Insets, TextEl } from './types';

export interface LinePoint {
  /** the category label (charts without a time axis) */
  x: string;
  /** the point's time on a time axis (see timeAxis.ts); a point without one is not drawn there */
  t?: number;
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
  /**
   * `bg` is the card the chart is drawn on: the values at the points take the darkest (or,
   * at night, lightest) shade of their series colour that reads on it.
   */
  colors: { text: string; line: string; dot: string; bg?: string };
  /** scaled `tiny`: axis and legend labels */
  fontSize: number;
  /** scaled `tininess`: point labels */
  pointFontSize: number;
  /**
   * The point whose values are shown when the labels of all points would overlap; the last
   * point (the latest values) when none was tapped.
   */
  selected?: number;
  /**
   * The period of a time axis: points stand at their time `t` and the ticks are the period's
   * (see timeAxis.ts). Without it the points are categories, evenly apart, labelled by `x`.
   */
  timeAxis?: { start: number; end: number };
  /**
   * A moment marked on a time axis (an alarm): a dashed line across the plot at `t` in
   * `color`, labelled at its top.
   */
  mark?: { t: number; label: string; color: string };
}

export const VALUE_TOP_PADDING = 16;
export const VALUE_LABEL_PADDING = 2;
export const CATEGORY_LABEL_PADDING = 4;
export const POINT_LABEL_DY = -4;
export const MARKER_RADIUS = 3;
/** The least room between two time labels side by side. */
export const TIME_LABEL_GAP = 6;
/** The dash of a marked moment's line. */
export const MARK_DASH = '4 3';

export function lineInsets(series: number): Insets {
  return { top: 8, right: 16, left: 24, bottom: series >= 2 ? 36 : 20 };
}

/**
 * The bottom inset that holds the category labels, and under them the legend, drawn at
 * `fontSize` without touching: the design's inset while it has room, more for larger text.
 */
export function bottomInset(series: number, fontSize: number): number {
  const labels = CATEGORY_LABEL_PADDING + (0.8 + TEXT_DESCENT) * fontSize;
  if (series < 2) return Math.max(lineInsets(series).bottom, Math.ceil(labels + 1));
  // the legend's row is centred 12 above the bottom for the design's size (see legendOrigin)
  const legendTop = 20 - legendRowHeight(fontSize) / 2 - (0.35 - TEXT_ASCENT) * fontSize;
  return Math.max(lineInsets(series).bottom, Math.ceil(labels + legendTop));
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
  const insets = lineInsets(series);
  insets.bottom = bottomInset(series, fontSize);
  // The value scale runs down the plot whatever its left edge, so the ticks are chosen first:
  // no closer than a line of their text. Wide tick labels (thousands of kW) then get the room
  // they need left of the axis.
  const rows = plotArea(width, height, insets);
  const y = linearScale(domain, [rows.bottom, Math.min(rows.bottom, rows.top + VALUE_TOP_PADDING)]);
  const yOf = (v: number) => y(v);
  const ticks = spacedTicks(domain[0], domain[1], yOf, lineBox(fontSize) + 1);
  const widest = Math.max(0, ...ticks.map((t) => estimateTextWidth(formatTick(t), fontSize)));
  insets.left = Math.max(insets.left, Math.ceil(widest + VALUE_LABEL_PADDING + 1));
  const plot = plotArea(width, height, insets);
  const els: ChartEl[] = [];

  const style = { line: colors.line, text: colors.text, fontSize };
  els.push(...valueAxis(domain, yOf, plot, style, VALUE_LABEL_PADDING, true, ticks).els);
  // Labels stand right of the value ticks, whose lowest one may stand on the axis.
  const edges: [number, number] = [plot.left, width];
  let xs: number[];
  let markEls: ChartEl[] = [];
  let markBox: Box | undefined;
  if (input.timeAxis) {
    const span = timeSpan(input.timeAxis, data);
    const x = linearScale([span.start, span.end], [plot.left, plot.right]);
    xs = data.map((p) => (Number.isFinite(p.t) ? x(p.t as number) : NaN));
    if (input.mark && input.mark.t >= span.start && input.mark.t <= span.end) {
      ({ els: markEls, box: markBox } = markOf(input.mark, x(input.mark.t), plot, {
        fontSize,
        bg: colors.bg,
        right: width,
      }));
    }
    const { ticks: timeMarks } = timeTicks(span.start, span.end, (marks) =>
      timeLabelsFit(marks, (t) => x(t), fontSize, edges),
    );
    els.push(
      ...categoryAxis(
        timeMarks.map((m) => m.label),
        timeMarks.map((m) => x(m.t)),
        plot,
        style,
        CATEGORY_LABEL_PADDING,
        true,
        edges,
      ).els,
    );
  } else {
    const keys = data.map((_, i) => String(i));
    const x = pointScale(keys, [plot.left, plot.right]);
    xs = keys.map((k) => x(k) ?? plot.left);
    els.push(
      ...categoryAxis(
        data.map((p) => String(p.x)),
        xs,
        plot,
        style,
        CATEGORY_LABEL_PADDING,
        true,
        edges,
      ).els,
    );
  }

  const light = variant === 'light';
  const lines: ChartEl[] = [];
  const markers: ChartEl[] = [];
  const labels: TextEl[] = [];
  chartStyleData.forEach(([, color], k) => {
    const textColor = colors.bg ? readableOn(color, colors.bg) : color;
    let d = '';
    let pen = false; // a missing value breaks the line instead of dropping it to 0
    data.forEach((p, i) => {
      const raw = p.y?.[k];
      const v = raw === null || raw === undefined ? NaN : Number(raw);
      if (!Number.isFinite(v) || !Number.isFinite(xs[i])) {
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
        fill: textColor,
        fontSize: pointFontSize,
        anchor: pointLabelAnchor(i, data.length),
        ...(light ? { stroke: textColor, strokeWidth: 0.666 } : {}),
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
  // the mark's label keeps its place: point values that would cover it give way
  const shownLabels = pointLabels(
    labels,
    data.length,
    input.selected,
    plot.top,
    plot.bottom,
  ).filter((l) => !markBox || !touch(labelBox(l), markBox));
  els.push(...markEls, ...lines, ...markers, ...shownLabels);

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

/** The marked moment: its dashed line across the plot and its label by the line's top. */
function markOf(
  mark: { label: string; color: string },
  at: number,
  plot: { top: number; bottom: number },
  o: { fontSize: number; bg?: string; right: number },
): { els: ChartEl[]; box: Box } {
  const width = estimateTextWidth(mark.label, o.fontSize);
  // right of the line, or left of it where the chart ends first
  const anchor: Anchor = at + 3 + width <= o.right ? 'start' : 'end';
  const lx = anchor === 'start' ? at + 3 : at - 3;
  const ly = plot.top + TEXT_ASCENT * o.fontSize * 0.8;
  const label: TextEl = {
    kind: 'text',
    key: 'mark-label',
    x: lx,
    y: ly,
    text: mark.label,
    fill: o.bg ? readableOn(mark.color, o.bg) : mark.color,
    fontSize: o.fontSize,
    anchor,
  };
  const [left, right] = textSpan(lx, width, anchor);
  return {
    els: [
      {
        kind: 'line',
        key: 'mark-line',
        x1: at,
        y1: plot.top,
        x2: at,
        y2: plot.bottom,
        stroke: mark.color,
        strokeWidth: 1,
        dash: MARK_DASH,
      },
      label,
    ],
    box: {
      left,
      right,
      top: ly - TEXT_ASCENT * o.fontSize,
      bottom: ly + TEXT_DESCENT * o.fontSize,
    },
  };
}

/** The period widened to hold every point's time, so none is drawn off the plot. */
export function timeSpan(
  period: { start: number; end: number },
  data: LinePoint[],
): { start: number; end: number } {
  let { start, end } = period;
  for (const p of data) {
    if (!Number.isFinite(p.t)) continue;
    start = Math.min(start, p.t as number);
    end = Math.max(end, p.t as number);
  }
  return end > start ? { start, end } : { start, end: start + 3600e3 };
}

/**
 * Whether time labels stand side by side whole: each centred on its tick, or moved as little
 * as needed to lie inside the edges, at least TIME_LABEL_GAP from its neighbours.
 */
export function timeLabelsFit(
  marks: TimeTick[],
  x: (t: number) => number,
  fontSize: number,
  edges: [number, number],
): boolean {
  let right = -Infinity;
  for (const m of marks) {
    const width = estimateTextWidth(m.label, fontSize);
    if (width > edges[1] - edges[0]) return false;
    const [l, r] = textSpan(insideEdges(x(m.t), width, edges), width, 'middle');
    if (l < right + TIME_LABEL_GAP) return false;
    right = r;
  }
  return true;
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
 * so that they do not touch either. The stack stays inside the plot: a stack of low values
 * is lifted off the category labels under the axis (given `bottom`).
 */
export function pointLabels(
  labels: TextEl[],
  count: number,
  selected: number | undefined,
  top: number,
  bottom = Infinity,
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
  // The stack stays above the plot's bottom edge and, first of all, below its top edge.
  const first = placed[0];
  const last = placed[placed.length - 1];
  const up = last ? Math.min(0, bottom - TEXT_DESCENT * last.fontSize - last.y) : 0;
  const lift = first ? Math.max(up, top + first.fontSize - first.y) : 0;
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
