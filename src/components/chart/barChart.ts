import { scaleLinear, scalePoint } from 'd3-scale';

import { categoryAxis, valueAxis } from './axes';
import { plotArea, legendOrigin } from './layout';
import { buildLegend } from './legend';
import { estimateTextWidth, lineBox, TEXT_ASCENT, TEXT_DESCENT, textSpan } from './text';
import { formatTick, spacedTicks, valueDomain } from './ticks';
import type { ChartEl, Insets } from './types';

export interface BarPoint {
  x: string;
  y: number;
}

export interface BarChartInput {
  width: number;
  height: number;
  data: BarPoint[];
  /** bars at or above it take the accent colour, the others the alarm colour */
  standard?: number;
  /** one label per bar by position: a number, or '' for none */
  labelData?: (number | string)[];
  legendData?: { name: string; fill: string }[];
  colors: { current: string; below: string; text: string; line: string };
  /** scaled size of axis, bar and legend labels */
  fontSize: number;
}

// No right inset is given for this chart; 16 keeps the last bar, which sits
// 24 units in from the plot's end, clear of the edge.
export const BAR_INSETS: Insets = { top: 24, bottom: 48, left: 36, right: 16 };
export const BAR_DOMAIN_PADDING = 24;
/** bar labels sit 5 above the bar top by default; these are moved 10 down from there */
export const BAR_LABEL_DY = -5 + 10;
export const TICK_PADDING = 4;

export function barColor(y: number, standard: number, current: string, below: string): string {
  return y >= standard ? current : below;
}

/** Bar width from the distance between bar centres: 60 % of it, 2 to 24 units. */
export function barWidth(step: number): number {
  return Math.max(2, Math.min(24, step * 0.6));
}

/**
 * Indices of the bar labels drawn: in order, each one that keeps clear of the last one drawn
 * (neighbouring bars of like height would put their values over each other). Labels are
 * dropped, never moved or shortened.
 */
export function clearBarLabels(
  labels: { index: number; x: number; y: number; text: string }[],
  fontSize: number,
  gap = 2,
): number[] {
  const kept: number[] = [];
  let last: { left: number; right: number; top: number; bottom: number } | undefined;
  for (const l of labels) {
    const [left, right] = textSpan(l.x, estimateTextWidth(l.text, fontSize), 'middle');
    const box = {
      left,
      right,
      top: l.y - TEXT_ASCENT * fontSize,
      bottom: l.y + TEXT_DESCENT * fontSize,
    };
    const clear =
      !last ||
      box.left >= last.right + gap ||
      last.left >= box.right + gap ||
      box.top >= last.bottom ||
      last.top >= box.bottom;
    if (clear) {
      kept.push(l.index);
      last = box;
    }
  }
  return kept;
}

export function buildBarChart(input: BarChartInput): ChartEl[] {
  const { width, height, data, colors, fontSize } = input;
  const standard = input.standard ?? 0;
  const insets = { ...BAR_INSETS };
  const els: ChartEl[] = [];

  const domain = valueDomain(
    data.map((p) => Number(p.y)),
    true,
  );
  // the padding never pushes the value range past zero: with no negative bar
  // the bars stand on the category axis
  const lowPad = domain[0] < 0 ? BAR_DOMAIN_PADDING : 0;
  // The value scale runs down the plot whatever its left edge, so the ticks are chosen first:
  // no closer than a line of their text; wide ones get the room they need left of the axis.
  const rows = plotArea(width, height, insets);
  const y = scaleLinear()
    .domain(domain)
    .range([rows.bottom - lowPad, Math.min(rows.bottom - lowPad, rows.top + BAR_DOMAIN_PADDING)]);
  const yOf = (v: number) => y(v);
  const ticks = spacedTicks(domain[0], domain[1], yOf, lineBox(fontSize) + 1);
  const widest = Math.max(0, ...ticks.map((t) => estimateTextWidth(formatTick(t), fontSize)));
  insets.left = Math.max(insets.left, Math.ceil(widest + TICK_PADDING + 1));
  const plot = plotArea(width, height, insets);

  // category positions: the ends of the range kept 24 units inside the plot
  const keys = data.map((_, i) => String(i));
  const x = scalePoint<string>()
    .domain(keys)
    .range([
      plot.left + BAR_DOMAIN_PADDING,
      Math.max(plot.left + BAR_DOMAIN_PADDING, plot.right - BAR_DOMAIN_PADDING),
    ]);
  const xs = keys.map((k) => x(k) ?? plot.left);

  const style = { line: colors.line, text: colors.text, fontSize };
  const vAxis = valueAxis(domain, yOf, plot, style, TICK_PADDING, false, ticks);
  const cAxis = categoryAxis(
    data.map((p) => String(p.x)),
    xs,
    plot,
    style,
    TICK_PADDING,
    false,
  );
  els.push(...vAxis.els, ...cAxis.els);

  const step = data.length > 1 ? (xs[xs.length - 1] - xs[0]) / (data.length - 1) : 40;
  const bw = barWidth(step);
  const base = yOf(0);
  data.forEach((p, i) => {
    const v = Number(p.y);
    if (!Number.isFinite(v)) return;
    const top = Math.min(base, yOf(v));
    const bottom = Math.max(base, yOf(v));
    els.push({
      kind: 'rect',
      key: `bar-${i}`,
      x: xs[i] - bw / 2,
      y: top,
      width: bw,
      height: bottom - top,
      fill: barColor(v, standard, colors.current, colors.below),
    });
  });

  const labels = input.labelData ?? [];
  const placed: { index: number; x: number; y: number; text: string }[] = [];
  data.forEach((p, i) => {
    const label = labels[i];
    const v = Number(p.y);
    if (label === undefined || label === null || label === '' || !Number.isFinite(v)) return;
    placed.push({ index: i, x: xs[i], y: yOf(v) + BAR_LABEL_DY, text: String(label) });
  });
  const shown = new Set(clearBarLabels(placed, fontSize));
  for (const l of placed) {
    if (!shown.has(l.index)) continue;
    els.push({
      kind: 'text',
      key: `barlabel-${l.index}`,
      x: l.x,
      y: l.y,
      text: l.text,
      fill: colors.text,
      fontSize,
      anchor: 'middle',
    });
  }

  const legend = input.legendData ?? [];
  if (legend.length > 0) {
    const o = legendOrigin(height);
    els.push(
      ...buildLegend(
        legend.map((l) => ({ name: l.name, color: l.fill })),
        o.x,
        o.y,
        'square',
        colors.text,
        fontSize,
      ),
    );
  }
  return els;
}
