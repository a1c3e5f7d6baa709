// The time axis of the history charts. Points stand at their own time over the whole period
// asked for, and the ticks are chosen for the period, not for the points: evenly stepped in
// the finest unit whose labels fit the chart side by side, each label distinct and whole.
//
// Times are wall-clock readings of the texts the server sends ("2024-03-05 07:30:00"), kept as
// milliseconds of a UTC timeline: an hour is always 3600 s there, so steps stay even whatever
// the phone's zone does with its clocks.
import texts from '../../utilities/texts';

const HOUR = 3600e3;
const DAY = 24 * HOUR;

export type TimeUnit = 'hour' | 'day' | 'month' | 'year';

export interface TimeStep {
  unit: TimeUnit;
  n: number;
}

/** The steps tried, finest first. Hours divide a day and months a year, so they stay whole. */
export const TIME_STEPS: readonly TimeStep[] = [
  { unit: 'hour', n: 1 },
  { unit: 'hour', n: 2 },
  { unit: 'hour', n: 3 },
  { unit: 'hour', n: 4 },
  { unit: 'hour', n: 6 },
  { unit: 'hour', n: 12 },
  { unit: 'day', n: 1 },
  { unit: 'day', n: 2 },
  { unit: 'day', n: 3 },
  { unit: 'day', n: 7 },
  { unit: 'day', n: 14 },
  { unit: 'month', n: 1 },
  { unit: 'month', n: 2 },
  { unit: 'month', n: 3 },
  { unit: 'month', n: 6 },
  { unit: 'year', n: 1 },
  { unit: 'year', n: 2 },
  { unit: 'year', n: 5 },
  { unit: 'year', n: 10 },
];

// More ticks than this cannot stand side by side on a phone: such steps are not even tried.
const MAX_TICKS = 40;

/**
 * The wall-clock time of a date text (YYYY-MM-DD, optionally HH:MM or HH:MM:SS), or NaN when it
 * is no such text.
 */
export function wallTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return NaN;
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/**
 * The period of two chosen days: from the start of the earlier one to the end of the later one
 * (a period asked for backwards covers the same days). Undefined when a day cannot be read.
 */
export function periodOf(begin: unknown, end: unknown): { start: number; end: number } | undefined {
  const a = wallTime(String(begin ?? '').slice(0, 10));
  const b = wallTime(String(end ?? '').slice(0, 10));
  if (!Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  return { start: Math.min(a, b), end: Math.max(a, b) + DAY };
}

const dayStart = (t: number) => Math.floor(t / DAY) * DAY;

/** The times of the ticks of one step inside [start, end): whole units, evenly stepped. */
export function tickTimes(start: number, end: number, step: TimeStep): number[] {
  const out: number[] = [];
  if (!(end > start)) return out;
  const push = (t: number) => {
    if (t >= start && t < end) out.push(t);
  };
  if (step.unit === 'hour' || step.unit === 'day') {
    // hours from midnight, so every midnight is a tick; days from the period's first day
    const size = (step.unit === 'hour' ? HOUR : DAY) * step.n;
    const first = dayStart(start);
    const k0 = Math.max(0, Math.ceil((start - first) / size));
    for (let t = first + k0 * size; t < end && out.length <= MAX_TICKS; t += size) push(t);
    return out;
  }
  const from = new Date(start);
  if (step.unit === 'month') {
    // calendar months whose number the step divides: every month, or Jan, Mar, May, ...
    let i = from.getUTCFullYear() * 12 + from.getUTCMonth();
    i = Math.ceil(i / step.n) * step.n;
    for (; out.length <= MAX_TICKS; i += step.n) {
      const t = Date.UTC(Math.floor(i / 12), i % 12, 1);
      if (t >= end) break;
      push(t);
    }
    return out;
  }
  let y = Math.ceil(from.getUTCFullYear() / step.n) * step.n;
  for (; out.length <= MAX_TICKS; y += step.n) {
    const t = Date.UTC(y, 0, 1);
    if (t >= end) break;
    push(t);
  }
  return out;
}

const w = texts.common;
const parts = (t: number) => {
  const d = new Date(t);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
  };
};
const hourText = (t: number) => `${parts(t).h}${w.hour}`;
const dayShort = (t: number) => `${parts(t).d}${w.day}`;
const dayFull = (t: number) => `${parts(t).mo}${w.month}${parts(t).d}${w.day}`;
const monthShort = (t: number) => `${parts(t).mo}${w.month}`;
const monthFull = (t: number) => `${parts(t).y}${w.year}${parts(t).mo}${w.month}`;
const yearText = (t: number) => `${parts(t).y}${w.year}`;
const isMidnight = (t: number) => t % DAY === 0;
/** The date, and the hour when the time is not a midnight: "12月26日", "12月26日12时". */
const dateAndHour = (t: number) => (isMidnight(t) ? dayFull(t) : `${dayFull(t)}${hourText(t)}`);

/**
 * The labels of the ticks, in the shortest form that reads right: the larger unit (the date of
 * an hour, the month of a day, the year of a month) is named at the first tick and wherever it
 * changes, and the last tick of hours or days names its date; a period of one day names only
 * hours. A short label that would stand
 * twice on the axis ("12时" of two days) is named in full, so no two labels read the same.
 */
export function tickLabels(times: number[], step: TimeStep, crossesDays: boolean): string[] {
  const n = times.length;
  const last = n - 1;
  let short: (t: number) => string;
  let full: (t: number) => string;
  let changed: (a: number, b: number) => boolean;
  switch (step.unit) {
    case 'hour':
      if (!crossesDays) return times.map(hourText);
      short = (t) => (isMidnight(t) ? dayFull(t) : hourText(t));
      full = dateAndHour;
      changed = (a, b) => dayStart(a) !== dayStart(b);
      break;
    case 'day':
      short = dayShort;
      full = dayFull;
      changed = (a, b) => parts(a).mo !== parts(b).mo || parts(a).y !== parts(b).y;
      break;
    case 'month':
      short = monthShort;
      full = monthFull;
      changed = (a, b) => parts(a).y !== parts(b).y;
      break;
    default:
      return times.map(yearText);
  }
  // the last tick of a period of days names its date; a month is named enough by its own name
  const lastFull = step.unit !== 'month';
  const labels = times.map((t, i) =>
    i === 0 || (lastFull && i === last) || changed(times[i - 1], t) ? full(t) : short(t),
  );
  const count = new Map<string, number>();
  for (const l of labels) count.set(l, (count.get(l) ?? 0) + 1);
  return labels.map((l, i) => ((count.get(l) ?? 0) > 1 ? full(times[i]) : l));
}

export interface TimeTick {
  t: number;
  label: string;
}

/**
 * The ticks of the finest step whose labels `fit` (side by side on the chart, whole), at least
 * two of them where a step allows; else one tick that fits; else the coarsest step's.
 */
export function timeTicks(
  start: number,
  end: number,
  fits: (ticks: TimeTick[]) => boolean,
): { step: TimeStep; ticks: TimeTick[] } {
  const crossesDays = end - start > DAY;
  let single: { step: TimeStep; ticks: TimeTick[] } | undefined;
  let coarsest: { step: TimeStep; ticks: TimeTick[] } | undefined;
  for (const step of TIME_STEPS) {
    const times = tickTimes(start, end, step);
    if (times.length > MAX_TICKS || times.length === 0) continue;
    const labels = tickLabels(times, step, crossesDays);
    const ticks = times.map((t, i) => ({ t, label: labels[i] }));
    if (fits(ticks)) {
      if (ticks.length >= 2) return { step, ticks };
      // a single tick says little of the scale while a coarser step may still give two
      single ??= { step, ticks };
    }
    coarsest = { step, ticks };
  }
  return single ?? coarsest ?? { step: TIME_STEPS[TIME_STEPS.length - 1], ticks: [] };
}
