// The four history cards: their titles, curves (name, colour key) and values.
import { wallTime } from '../../components/chart/timeAxis';
import type { HistoryPoint } from '../../domain/historyPoint';

export type SeriesColour = 'a' | 'b' | 'c';
type ValueKey = Exclude<keyof HistoryPoint, 'atTime'>;

export interface ChartCard {
  key: string;
  title: string;
  curves: { name: string; colour: SeriesColour; value: ValueKey }[];
}

export interface CardTexts {
  pf: string;
  pq: string;
  a: string;
  v: string;
  ps: string;
  qs: string;
  phase: string;
  current: string;
  voltage: string;
}

export function chartCards(t: CardTexts): ChartCard[] {
  const phases = (word: string, keys: [ValueKey, ValueKey, ValueKey]) =>
    (['A', 'B', 'C'] as const).map((p, i) => ({
      name: `${p}${t.phase}${word}`,
      colour: (['a', 'b', 'c'] as const)[i],
      value: keys[i],
    }));
  return [
    { key: 'pf', title: t.pf, curves: [{ name: t.pf, colour: 'a', value: 'pfs' }] },
    {
      key: 'pq',
      title: t.pq,
      curves: [
        { name: t.ps, colour: 'a', value: 'ps' },
        { name: t.qs, colour: 'b', value: 'qs' },
      ],
    },
    { key: 'a', title: t.a, curves: phases(t.current, ['ia', 'ib', 'ic']) },
    { key: 'v', title: t.v, curves: phases(t.voltage, ['ua', 'ub', 'uc']) },
  ];
}

/** One entry per point: its time on the period's axis and the card's values in curve order. */
export function cardData(
  card: ChartCard,
  points: HistoryPoint[],
): { x: string; t: number; y: number[] }[] {
  // The reply's list may hold entries that are not records: they draw as points without values.
  return points.map((entry) => {
    const p: Partial<HistoryPoint> = entry !== null && typeof entry === 'object' ? entry : {};
    return {
      x: typeof p.atTime === 'string' ? p.atTime : '',
      t: wallTime(p.atTime),
      y: card.curves.map((c) => p[c.value] as number),
    };
  });
}

// Three cards fill a screen below the header (44), the tab bar (50) and the
// date card (160); the fourth is reached by scrolling.
export function cardHeight(screenHeight: number): number {
  return (screenHeight - 44 - 50 - 160) / 3;
}
