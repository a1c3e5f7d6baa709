import { estimateTextWidth, middleBaseline } from './text';
import type { ChartEl } from './types';

export interface LegendEntry {
  name: string;
  color: string;
}

export const LEGEND_GUTTER = 32;
const SYMBOL = 8; // side of the square, length of the dash is 1.5 times it
const SYMBOL_GAP = 4;

/** Height of the legend's row: the symbols and names are centred in it. */
export function legendRowHeight(fontSize: number): number {
  return Math.max(SYMBOL, fontSize) + 4;
}

/**
 * A horizontal legend whose row starts at (x, top): per entry a symbol (a
 * filled square or a short dash) and the name after it, 32 units between
 * entries.
 */
export function buildLegend(
  entries: LegendEntry[],
  x: number,
  top: number,
  symbol: 'square' | 'dash',
  textColor: string,
  fontSize: number,
): ChartEl[] {
  const out: ChartEl[] = [];
  const y = top + legendRowHeight(fontSize) / 2;
  let cx = x;
  entries.forEach((e, i) => {
    let symbolWidth: number;
    if (symbol === 'square') {
      symbolWidth = SYMBOL;
      out.push({
        kind: 'rect',
        key: `legend-sym-${i}`,
        x: cx,
        y: y - SYMBOL / 2,
        width: SYMBOL,
        height: SYMBOL,
        fill: e.color,
      });
    } else {
      symbolWidth = SYMBOL * 1.5;
      out.push({
        kind: 'line',
        key: `legend-sym-${i}`,
        x1: cx,
        y1: y,
        x2: cx + symbolWidth,
        y2: y,
        stroke: e.color,
        strokeWidth: 2,
      });
    }
    const tx = cx + symbolWidth + SYMBOL_GAP;
    out.push({
      kind: 'text',
      key: `legend-text-${i}`,
      x: tx,
      y: middleBaseline(y, fontSize),
      text: e.name,
      fill: textColor,
      fontSize,
      anchor: 'start',
    });
    cx = tx + estimateTextWidth(e.name, fontSize) + LEGEND_GUTTER;
  });
  return out;
}
