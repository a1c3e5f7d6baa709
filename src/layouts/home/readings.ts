import type { Figure, HomeData } from '../../domain/homeTypes';

/** A figure counts as present when it is non-zero. */
export const present = (v: Figure | undefined): boolean => {
  const n = Number(v);
  return !Number.isNaN(n) && n !== 0;
};

export interface PhaseRule {
  b: boolean;
  c: boolean;
  /** whether phase A carries its label "A相" */
  labelA: boolean;
}

type Phases = Pick<HomeData, 'ib' | 'ic' | 'ub' | 'uc'>;

/** Which current gauges show: B and C follow either their current or their voltage. */
export function currentPhases(d: Phases): PhaseRule {
  const b = present(d.ib) || present(d.ub);
  const c = present(d.ic) || present(d.uc);
  return { b, c, labelA: b || c };
}

/** Which voltage gauges show: B and C follow their own voltage. */
export function voltagePhases(d: Phases): PhaseRule {
  const b = present(d.ub);
  const c = present(d.uc);
  return { b, c, labelA: b || c };
}

export interface GaugeReading {
  value: number;
  upper: number;
  label: string;
}

/**
 * A phase voltage as its gauge shows it: up to 450 V in volts on a 0 to 450
 * scale, above that in kV with one decimal on a 0 to 12 scale.
 */
export function voltageReading(u: Figure): GaugeReading {
  const n = Number(u);
  if (Number.isNaN(n) || n <= 450) {
    return { value: Number.isNaN(n) ? 0 : n, upper: 450, label: `${u}V` };
  }
  // Dividing by 100 first keeps the halves exact (10450 gives 10.5, not 10.4).
  const kv = Math.floor(n / 100 + 0.5) / 10;
  return { value: kv, upper: 12, label: `${kv.toFixed(1)}kV` };
}

/** A phase current as its gauge shows it, on a 0 to 800 scale. */
export function currentReading(i: Figure): GaugeReading {
  const n = Number(i);
  return { value: Number.isNaN(n) ? 0 : n, upper: 800, label: `${i}A` };
}

/** The reading time HH:MM:SS out of "YYYY-MM-DD HH:MM:SS". */
export function timeText(atTime: unknown): string {
  return typeof atTime === 'string' ? atTime.substring(11, 19) : '';
}

/** "35°C" when a temperature is given, else nothing. */
export function tempText(temp: Figure | undefined): string {
  return present(temp) ? `${temp}°C` : '';
}

/** Width and height of one capacitor cell: five to a row. */
export function cellSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 20) / 5;
  return { width, height: width / 1.5 };
}
