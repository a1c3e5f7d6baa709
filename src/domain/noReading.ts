// A terminal that never reported is not one that measured zero: a record without a time of its
// reading and without any figure says nothing was measured, and the screens say "暂无数据"
// rather than draw zeros. A record with a time keeps its zeros: those were measured.
import { finiteNumber, isRecord } from '../utilities/safeValues';

/** The figures of a terminal record (the overview's summary of its latest reading). */
export const TERMINAL_FIGURES = ['pfs', 'ps', 'qs'] as const;
/** The figures of a reading (the board) and of a history point. */
export const READING_FIGURES = ['pfs', 'ps', 'qs', 'ia', 'ib', 'ic', 'ua', 'ub', 'uc'] as const;

/** A figure that tells of a measurement: a number other than 0, or a text holding one. */
export const measured = (value: unknown): boolean => finiteNumber(value) !== 0;

const hasTime = (t: unknown) => typeof t === 'string' && t.trim() !== '';

/** Whether the record holds no reading: no time (`atTime`) and none of its figures measured. */
export function noReading(record: unknown, fields: readonly string[]): boolean {
  if (!isRecord(record)) return true;
  return !hasTime(record.atTime) && !fields.some((f) => measured(record[f]));
}

/** Whether any point of a history holds a measured figure: without one there are no curves. */
export function anyMeasured(points: readonly unknown[]): boolean {
  return points.some((p) => isRecord(p) && READING_FIGURES.some((f) => measured(p[f])));
}
