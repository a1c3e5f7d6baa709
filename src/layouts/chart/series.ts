// The four history cards: their titles, curves (name, colour key) and values.
import { wallTime } from '../../components/chart/timeAxis';
import type { HistoryPoint } from '../../domain/historyPoint';

export type SeriesColour = 'a' | 'b' | 'c';
type ValueKey = Exclude<keyof HistoryPoint, 'atTime'>;

export interface ChartCard {
  key: string;
  title: string;
  /** `unit`: what the values are measured in (none for the power factor) */
  curves: { name: string; colour: SeriesColour; value: ValueKey; unit?: string }[];
}

/** The units of the readings, as the board writes them after its figures. */
export const UNITS = { power: 'kW', reactive: 'kVar', current: 'A', voltage: 'V' } as const;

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
  const phases = (word: string, keys: [ValueKey, ValueKey, ValueKey], unit: string) =>
    (['A', 'B', 'C'] as const).map((p, i) => ({
      name: `${p}${t.phase}${word}`,
      colour: (['a', 'b', 'c'] as const)[i],
      value: keys[i],
      unit,
    }));
  return [
    { key: 'pf', title: t.pf, curves: [{ name: t.pf, colour: 'a', value: 'pfs' }] },
    {
      key: 'pq',
      title: t.pq,
      curves: [
        { name: t.ps, colour: 'a', value: 'ps', unit: UNITS.power },
        { name: t.qs, colour: 'b', value: 'qs', unit: UNITS.reactive },
      ],
    },
    { key: 'a', title: t.a, curves: phases(t.current, ['ia', 'ib', 'ic'], UNITS.current) },
    { key: 'v', title: t.v, curves: phases(t.voltage, ['ua', 'ub', 'uc'], UNITS.voltage) },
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
