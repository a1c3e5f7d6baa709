import { linearScale, pointScale } from './scale';

import { categoryAxis, valueAxis } from './axes';
import { plotArea, legendOrigin } from './layout';
import { buildLegend } from './legend';
import { estimateTextWidth, lineBox, TEXT_ASCENT, TEXT_DESCENT, textSpan } from './text';
import { formatTick, readableDomain, spacedTicks } from './ticks';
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
  /** the text over the standard's line (its name and value); none: the line is not drawn */
  standardLabel?: string;
  /** one label per bar by position: a number, or '' for none */
  labelData?: (number | string)[];
  legendData?: { name: string; fill: string }[];
  /** `bg`: the card behind the chart, under the standard's label where it crosses a bar */
  colors: { current: string; below: string; text: string; line: string; bg?: string };
  /** scaled size of axis, bar and legend labels */
  fontSize: number;
}

// No right inset is given for this chart; 16 keeps the last bar, which sits
// 24 units in from the plot's end, clear of the edge.
export const BAR_INSETS: Insets = { top: 24, bottom: 48, left: 36, right: 16 };
export const BAR_DOMAIN_PADDING = 24;
/** A bar's value stands this far above its top, on the card, where it reads best. */
export const BAR_LABEL_GAP = 4;
export const TICK_PADDING = 4;
/** Room above and below the values and the standard, as a share of their spread. */
export const VALUE_MARGIN = 0.15;
/** The dash of the standard's line. */
export const STANDARD_DASH = '6 4';

/**
 * The value axis of the bars: from a little below the lowest of the values and the standard
 * to a little above the highest, so bars of 0.87 and 0.99 differ at a glance and the standard
 * lies inside. It starts at zero only when the values reach down to it; a standard of 0 is no
 * standard.
 */
export function barDomain(values: number[], standard?: number): [number, number] {
  const all = values.filter((v) => Number.isFinite(v));
  if (standard !== undefined && Number.isFinite(standard) && standard > 0) all.push(standard);
  if (all.length === 0) return [0, 1];
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  const margin = hi > lo ? (hi - lo) * VALUE_MARGIN : Math.max(Math.abs(hi) * 0.05, 0.01);
  let a = lo - margin;
  if (lo >= 0 && a < 0) a = 0;
  return readableDomain([a, hi + margin]);
}

export function barColor(y: number, standard: number, current: string, below: string): string {
  return y >= standard ? current : below;
}

/** Bar width from the distance between bar centres: 60 % of it, 2 to 24 units. */
export function barWidth(step: number): number {
  return Math.max(2, Math.min(24, step * 0.6));
}

interface LabelBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The box a label is drawn in, centred on x with its baseline at y. */
export function labelBox(x: number, y: number, text: string, fontSize: number): LabelBox {
  const [left, right] = textSpan(x, estimateTextWidth(text, fontSize), 'middle');
  return { left, right, top: y - TEXT_ASCENT * fontSize, bottom: y + TEXT_DESCENT * fontSize };
}

const apart = (a: LabelBox, b: LabelBox, gap: number) =>
  a.left >= b.right + gap || b.left >= a.right + gap || a.top >= b.bottom || b.top >= a.bottom;

/**
 * Indices of the bar labels drawn: in order, each one that keeps clear of every label drawn
 * before it and of the boxes already taken (the standard's label). Labels are dropped, never
 * moved or shortened.
 */
export function clearBarLabels(
  labels: { index: number; x: number; y: number; text: string }[],
  fontSize: number,
  gap = 2,
  taken: LabelBox[] = [],
): number[] {
  const kept: number[] = [];
  const boxes = [...taken];
  for (const l of labels) {
    const box = labelBox(l.x, l.y, l.text, fontSize);
    if (boxes.every((b) => apart(box, b, gap))) {
      kept.push(l.index);
      boxes.push(box);
    }
  }
  return kept;
}

export function buildBarChart(input: BarChartInput): ChartEl[] {
  const { width, height, data, colors, fontSize } = input;
  const standard = input.standard ?? 0;
  const insets = { ...BAR_INSETS };
  const els: ChartEl[] = [];

  const domain = barDomain(
    data.map((p) => Number(p.y)),
    standard,
  );
  // The value scale runs down the plot whatever its left edge, so the ticks are chosen first:
  // no closer than a line of their text; wide ones get the room they need left of the axis.
  const rows = plotArea(width, height, insets);
  const y = linearScale(domain, [
    rows.bottom,
    Math.min(rows.bottom, rows.top + BAR_DOMAIN_PADDING),
  ]);
  const yOf = (v: number) => y(v);
  const ticks = spacedTicks(domain[0], domain[1], yOf, lineBox(fontSize) + 1);
  const widest = Math.max(0, ...ticks.map((t) => estimateTextWidth(formatTick(t), fontSize)));
  insets.left = Math.max(insets.left, Math.ceil(widest + TICK_PADDING + 1));
  const plot = plotArea(width, height, insets);

  // category positions: the ends of the range kept 24 units inside the plot
  const keys = data.map((_, i) => String(i));
  const x = pointScale(keys, [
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
  // bars stand on zero, or on the axis when the scale starts above zero
  const base = yOf(Math.min(Math.max(0, domain[0]), domain[1]));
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

  // The standard: a dashed line across the plot, its name and value at the right end, above
  // the line (below it when the line runs along the top).
  const taken: LabelBox[] = [];
  if (input.standardLabel && Number.isFinite(standard) && standard > 0) {
    const sy = yOf(standard);
    els.push({
      kind: 'line',
      key: 'standard-line',
      x1: plot.left,
      y1: sy,
      x2: plot.right,
      y2: sy,
      stroke: colors.text,
      strokeWidth: 1,
      dash: STANDARD_DASH,
    });
    const above = sy - 3;
    const ly = above - TEXT_ASCENT * fontSize >= 0 ? above : sy + 3 + TEXT_ASCENT * fontSize;
    const w = estimateTextWidth(input.standardLabel, fontSize);
    // The label lies over the bars near the right end: a plate of the card under it keeps it
    // readable there.
    if (colors.bg) {
      const pad = 2;
      els.push({
        kind: 'rect',
        key: 'standard-plate',
        x: plot.right - w - pad,
        y: ly - TEXT_ASCENT * fontSize - pad / 2,
        width: w + 2 * pad,
        height: (TEXT_ASCENT + TEXT_DESCENT) * fontSize + pad,
        fill: colors.bg,
      });
    }
    els.push({
      kind: 'text',
      key: 'standard-label',
      x: plot.right,
      y: ly,
      text: input.standardLabel,
      fill: colors.text,
      fontSize,
      anchor: 'end',
    });
    taken.push(labelBox(plot.right - w / 2, ly, input.standardLabel, fontSize));
  }

  const labels = input.labelData ?? [];
  const placed: { index: number; x: number; y: number; text: string }[] = [];
  data.forEach((p, i) => {
    const label = labels[i];
    const v = Number(p.y);
    if (label === undefined || label === null || label === '' || !Number.isFinite(v)) return;
    // above a bar that rises from its base, under one that hangs below it
    const ly =
      yOf(v) <= base ? yOf(v) - BAR_LABEL_GAP : yOf(v) + BAR_LABEL_GAP + TEXT_ASCENT * fontSize;
    placed.push({ index: i, x: xs[i], y: ly, text: String(label) });
  });
  const shown = new Set(clearBarLabels(placed, fontSize, 2, taken));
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
