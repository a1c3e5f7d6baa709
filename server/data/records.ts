// Alarm records, history points and compliance analysis of a terminal.
import { rng, round, unit } from '../random';
import { DAY_MS, daysInMonth, formatDate, formatTime, parseTime, startOfDay } from '../time';
import { readerOf, type Reader, type Reading } from './readings';
import { findClient, type Terminal } from './clients';
import { Lru } from '../replyCache';
import type { AlarmRecord, AnalysisRecord, HistoryPoint } from '../../src/wire';

export type { AlarmRecord, AnalysisRecord, HistoryPoint };

const ALARMS: [string, number][] = [
  ['A相电流越上限', 1],
  ['B相电流越上限', 1],
  ['C相电压越上限', 1],
  ['功率因数低于力调标准', 1],
  ['无功功率越限', 1],
  ['电容器组过温', 1],
  ['电容器组投切失败', 0],
  ['采集终端通讯中断', 0],
  ['A相断相', 0],
  ['智能电容器故障', 0],
];

/** The first day with data of the terminal's client, YYYY-MM-DD. */
function addTimeOf(t: Terminal): string | undefined {
  return t.addTime ?? findClient(t.clientId)?.addTime;
}

/** Days since 2000-01-01 (UTC+8) of a day's start. */
const dayIndex = (dayMs: number) => Math.round((dayMs - parseTime('2000-01-01')) / DAY_MS);

/**
 * Id of the day's i-th alarm record. Terminals of a scaled catalog use (terminal number, day
 * since 2000, record) so that the ids stay safe integers with thousands of records a day.
 */
function alarmId(t: Terminal, day: string, dayMs: number, i: number): number {
  if (t.seq !== undefined) return (t.seq * 20000 + dayIndex(dayMs)) * 10000 + i;
  const code = Number(day.slice(0, 10).replace(/-/g, ''));
  return (t.value * 1e8 + code) * 1000 + i;
}

/**
 * The day's record count: today 126, yesterday 30, the day before none, other days 0 to 80;
 * with a scaled alarm count that many every day.
 */
export function alarmCount(seed: number, t: Terminal, day: string, now: number): number {
  const dayMs = parseTime(day);
  const addTime = addTimeOf(t);
  if (Number.isNaN(dayMs) || !addTime) return 0;
  const today = startOfDay(now);
  if (dayMs > today || dayMs < parseTime(addTime)) return 0;
  if (t.alarmsPerDay !== undefined) return t.alarmsPerDay;
  const back = Math.round((today - dayMs) / DAY_MS);
  if (back === 0) return 126;
  if (back === 1) return 30;
  if (back === 2) return 0;
  return Math.floor(unit(seed, 'alarms', t.value, day) * 81);
}

/** Every alarm record of the day, newest first. */
export function alarmsOfDay(seed: number, t: Terminal, day: string, now: number): AlarmRecord[] {
  const n = alarmCount(seed, t, day, now);
  if (n === 0) return [];
  const dayMs = parseTime(day);
  // Today's records all lie before now.
  const span = Math.max(1, Math.min(DAY_MS, now - dayMs) / 1000);
  const r = rng(seed, 'alarmTimes', t.value, day);
  const times = Array.from({ length: n }, () => Math.floor(r() * span)).sort((a, b) => b - a);
  return times.map((s, i) => {
    const [desc, type] = ALARMS[Math.floor(r() * ALARMS.length)];
    return {
      id: alarmId(t, day, dayMs, i),
      desc,
      atTime: formatTime(dayMs + s * 1000),
      type,
    };
  });
}

export const HISTORY_STEP_MS = 15 * 60 * 1000;

/** The quarter hours from the begin time to the end time, both included, within the client's data period and before now. */
function quarterHours(
  t: Terminal,
  begin: number,
  end: number,
  now: number,
): { from: number; to: number } | null {
  const addTime = addTimeOf(t);
  if (!addTime) return null;
  const from = Math.ceil(Math.max(begin, parseTime(addTime)) / HISTORY_STEP_MS) * HISTORY_STEP_MS;
  return { from, to: Math.min(end, now) };
}

/** "YYYY-MM-DD HH:MM:SS" of quarter hours in a row: the date part is made once a day. */
function quarterHourTexts(): (ms: number) => string {
  let day = NaN;
  let prefix = '';
  return (ms) => {
    const d = startOfDay(ms);
    if (d !== day) {
      day = d;
      prefix = formatTime(d).slice(0, 11);
    }
    const minutes = Math.round((ms - d) / 60000);
    const hh = Math.floor(minutes / 60);
    const mm = minutes % 60;
    return `${prefix}${hh < 10 ? '0' : ''}${hh}:${mm < 10 ? '0' : ''}${mm}:00`;
  };
}

/**
 * Points every 15 minutes on the quarter hour, from the begin time to the end time, both
 * included, kept within the client's data period and before now.
 */
export function history(
  seed: number,
  t: Terminal,
  begin: number,
  end: number,
  now: number,
): HistoryPoint[] {
  return [...historyPoints(seed, t, begin, end, now)];
}

/** The points of `history` one by one, for a reply written piece by piece. */
export function* historyPoints(
  seed: number,
  t: Terminal,
  begin: number,
  end: number,
  now: number,
): Generator<HistoryPoint> {
  const span = quarterHours(t, begin, end, now);
  if (!span) return;
  const read = readerOf(seed, t);
  const text = quarterHourTexts();
  for (let ms = span.from; ms <= span.to; ms += HISTORY_STEP_MS) {
    yield { atTime: text(ms), ...read(ms, false) };
  }
}

/** A number as JSON writes it (a value that is not finite as null). */
const num = (n: number) => (Number.isFinite(n) ? `${n}` : 'null');

/** The JSON text of a history point, the same as `JSON.stringify` of it, without its cost. */
function pointJson(atTime: string, r: Reading): string {
  return (
    `{"atTime":"${atTime}","ia":${num(r.ia)},"ib":${num(r.ib)},"ic":${num(r.ic)},` +
    `"ua":${num(r.ua)},"ub":${num(r.ub)},"uc":${num(r.uc)},"pfs":${num(r.pfs)},` +
    `"ps":${num(r.ps)},"qs":${num(r.qs)}}`
  );
}

const DAY_POINTS = DAY_MS / HISTORY_STEP_MS;

/**
 * The JSON texts of a terminal's 96 points of a day, kept for the days asked lately: a
 * year's history asked again, or a period moved by a day, is made from them at once. 800
 * terminal-days are some 12 MB of text.
 */
const dayTexts = new Lru<string[]>(800);

/** What a terminal's readings are made of, besides the seed. */
const readingKey = (seed: number, t: Terminal) =>
  `${seed}\u0001${t.value}\u0001${t.wiring}\u0001${t.basePower}\u0001${t.bank ? 1 : 0}`;

function textsOfDay(seed: number, t: Terminal, day: number, read: () => Reader): string[] {
  const key = `${readingKey(seed, t)}\u0001${day}`;
  const kept = dayTexts.get(key);
  if (kept) return kept;
  const text = quarterHourTexts();
  const r = read();
  const out: string[] = new Array(DAY_POINTS);
  for (let i = 0; i < DAY_POINTS; i++) {
    const ms = day + i * HISTORY_STEP_MS;
    out[i] = pointJson(text(ms), r(ms, false));
  }
  dayTexts.set(key, out);
  return out;
}

/**
 * The JSON texts of the points of `history` one by one (what `JSON.stringify` makes of each),
 * for a reply written piece by piece.
 */
export function* historyJson(
  seed: number,
  t: Terminal,
  begin: number,
  end: number,
  now: number,
): Generator<string> {
  const span = quarterHours(t, begin, end, now);
  if (!span || span.from > span.to) return;
  let reader: Reader | null = null;
  const read = () => (reader ??= readerOf(seed, t));
  for (let day = startOfDay(span.from); day <= span.to; day += DAY_MS) {
    const texts = textsOfDay(seed, t, day, read);
    for (let i = 0; i < DAY_POINTS; i++) {
      const ms = day + i * HISTORY_STEP_MS;
      if (ms < span.from) continue;
      if (ms > span.to) return;
      yield texts[i];
    }
  }
}

/** What identifies a history reply: the terminal's readings and the points' span. */
export function historyKey(
  seed: number,
  t: Terminal,
  begin: number,
  end: number,
  now: number,
): string {
  const span = quarterHours(t, begin, end, now);
  if (!span || span.from > span.to) return `${readingKey(seed, t)}\u0001none`;
  const last = span.from + Math.floor((span.to - span.from) / HISTORY_STEP_MS) * HISTORY_STEP_MS;
  return `${readingKey(seed, t)}\u0001${span.from}\u0001${last}`;
}

/** Daily power factor: mostly at or above the standard, some days below. */
function dayFactor(seed: number, t: Terminal, day: string): number {
  if (t.wiring === 'offline') return 0;
  const r = rng(seed, 'pfDay', t.value, day);
  const v = 0.935 + (r() + r() + r() - 1.5) * 0.05;
  return round(Math.min(0.999, v), 3);
}

/**
 * Analysis records of "YYYY-MM" (one per day) or "YYYY" (one per month), limited to the
 * client's data period and to days up to today. Null for a period text of another form.
 */
export function analysis(
  seed: number,
  t: Terminal,
  period: unknown,
  now: number,
): AnalysisRecord[] | null {
  const addTime = addTimeOf(t);
  if (!addTime || typeof period !== 'string') return null;
  const first = parseTime(addTime);
  const today = startOfDay(now);
  const inRange = (ms: number) => ms >= first && ms <= today;
  const month = /^(\d{4})-(\d{2})$/.exec(period);
  if (month) {
    const y = Number(month[1]);
    const m = Number(month[2]);
    if (m < 1 || m > 12 || Number.isNaN(parseTime(`${period}-01`))) return null;
    const out: AnalysisRecord[] = [];
    for (let d = 1; d <= daysInMonth(y, m); d++) {
      const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      if (inRange(parseTime(day))) out.push({ atTime: day, pfs: dayFactor(seed, t, day) });
    }
    return out;
  }
  const year = /^(\d{4})$/.exec(period);
  if (!year) return null;
  const y = Number(year[1]);
  if (Number.isNaN(parseTime(`${period}-01-01`))) return null;
  const out: AnalysisRecord[] = [];
  for (let m = 1; m <= 12; m++) {
    const firstDay = parseTime(`${y}-${String(m).padStart(2, '0')}-01`);
    const lastDay = firstDay + (daysInMonth(y, m) - 1) * DAY_MS;
    if (lastDay < first || firstDay > today) continue;
    const r = rng(seed, 'pfMonth', t.value, y, m);
    const v = t.wiring === 'offline' ? 0 : round(0.915 + (r() + r() - 1) * 0.04, 3);
    out.push({ atTime: formatDate(firstDay), pfs: v });
  }
  return out;
}

/**
 * Alarm records added at the given times (in the order added) that fall on the day, newest
 * first. Their ids follow the day's own records (a day has fewer than 500 of those; on a
 * scaled terminal fewer than 5,000).
 */
export function addedAlarmsOfDay(t: Terminal, day: string, times: number[]): AlarmRecord[] {
  const dayMs = parseTime(day);
  if (Number.isNaN(dayMs)) return [];
  const first = t.seq === undefined ? 500 : 5000;
  const out: AlarmRecord[] = [];
  times.forEach((at, i) => {
    if (at < dayMs || at >= dayMs + DAY_MS) return;
    const [desc, type] = ALARMS[i % ALARMS.length];
    out.push({ id: alarmId(t, day, dayMs, first + i), desc, atTime: formatTime(at), type });
  });
  // Newest first; of records added at the same time, the last added first.
  return out.reverse().sort((a, b) => (a.atTime < b.atTime ? 1 : a.atTime > b.atTime ? -1 : 0));
}
