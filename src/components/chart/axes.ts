import { formatTick, niceTicks } from './ticks';
import { estimateTextWidth, hangingBaseline, keepNonOverlapping, middleBaseline } from './text';
import type { ChartEl, Plot } from './types';

export interface AxisStyle {
  line: string;
  text: string;
  fontSize: number;
}

/**
 * Category axis along the plot's bottom edge: the axis line, and the labels
 * (top at `padding` below the axis) with the ones that would overlap dropped.
 * Returns the elements and the indices whose labels were kept.
 */
export function categoryAxis(
  labels: string[],
  xs: number[],
  plot: Plot,
  style: AxisStyle,
  padding: number,
  grid: boolean,
  // The chart's left and right edge: a label centred on a point near an edge is moved
  // inwards, so it is drawn whole.
  edges?: [number, number],
): { els: ChartEl[]; kept: number[] } {
  const els: ChartEl[] = [];
  const placed = labels.map((l, i) => {
    const width = estimateTextWidth(l, style.fontSize);
    return {
      x: edges ? insideEdges(xs[i], width, edges) : xs[i],
      width,
      anchor: 'middle' as const,
    };
  });
  const kept = keepNonOverlapping(placed);
  if (grid) {
    for (const i of kept) {
      els.push({
        kind: 'line',
        key: `xgrid-${i}`,
        x1: xs[i],
        y1: plot.top,
        x2: xs[i],
        y2: plot.bottom,
        stroke: style.line,
        strokeWidth: 1,
      });
    }
  }
  els.push({
    kind: 'line',
    key: 'xaxis',
    x1: plot.left,
    y1: plot.bottom,
    x2: plot.right,
    y2: plot.bottom,
    stroke: style.line,
    strokeWidth: 1,
  });
  for (const i of kept) {
    els.push({
      kind: 'text',
      key: `xlabel-${i}`,
      x: placed[i].x,
      y: hangingBaseline(plot.bottom + padding, style.fontSize),
      text: labels[i],
      fill: style.text,
      fontSize: style.fontSize,
      anchor: 'middle',
    });
  }
  return { els, kept };
}

/** The centre of a text of this width moved as little as needed to lie between the edges. */
export function insideEdges(x: number, width: number, [left, right]: [number, number]): number {
  if (width >= right - left) return (left + right) / 2;
  return Math.min(Math.max(x, left + width / 2), right - width / 2);
}

/**
 * Value axis along the plot's left edge: the axis line, a label per nice tick
 * (`padding` left of the axis, rounded to two decimals) and optional grid lines.
 */
export function valueAxis(
  domain: [number, number],
  y: (v: number) => number,
  plot: Plot,
  style: AxisStyle,
  padding: number,
  grid: boolean,
  // the ticks to draw, when the chart has chosen them (see `spacedTicks`)
  chosen?: number[],
): { els: ChartEl[]; ticks: number[] } {
  const els: ChartEl[] = [];
  const ticks = chosen ?? niceTicks(domain[0], domain[1]);
  if (grid) {
    ticks.forEach((t, i) => {
      els.push({
        kind: 'line',
        key: `ygrid-${i}`,
        x1: plot.left,
        y1: y(t),
        x2: plot.right,
        y2: y(t),
        stroke: style.line,
        strokeWidth: 1,
      });
    });
  }
  els.push({
    kind: 'line',
    key: 'yaxis',
    x1: plot.left,
    y1: plot.top,
    x2: plot.left,
    y2: plot.bottom,
    stroke: style.line,
    strokeWidth: 1,
  });
  ticks.forEach((t, i) => {
    els.push({
      kind: 'text',
      key: `ylabel-${i}`,
      x: plot.left - padding,
      y: middleBaseline(y(t), style.fontSize),
      text: formatTick(t),
      fill: style.text,
      fontSize: style.fontSize,
      anchor: 'end',
    });
  });
  return { els, ticks };
}
