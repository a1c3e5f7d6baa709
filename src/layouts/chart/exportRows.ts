// The history as a table: the time of each point, then one column per curve, headed by
// the curve's name as the charts show it and its unit ("有功(kW)"), in the charts' order.
import type { HistoryPoint } from '../../domain/historyPoint';
import type { ChartCard } from './series';

export interface Table<T> {
  header: string[];
  cells: (row: T) => unknown[];
}

export function historyTable(cards: ChartCard[], timeHeader: string): Table<HistoryPoint> {
  const curves = cards.flatMap((c) => c.curves);
  return {
    header: [timeHeader, ...curves.map((c) => (c.unit ? `${c.name}(${c.unit})` : c.name))],
    cells: (entry) => {
      // the reply's list may hold entries that are not records: a row of empty cells
      const p: Partial<HistoryPoint> = entry !== null && typeof entry === 'object' ? entry : {};
      return [p.atTime, ...curves.map((c) => p[c.value])];
    },
  };
}
