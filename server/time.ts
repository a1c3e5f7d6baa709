// The service's users live in China Standard Time (UTC+8, no daylight saving), so every
// date text the server writes or reads is in that zone, whatever zone the machine runs in.
export const ZONE_OFFSET_MS = 8 * 3600 * 1000;
export const DAY_MS = 86400 * 1000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:MM:SS" (or only the date) of a time point, in UTC+8. */
export function formatTime(ms: number, withTime = true): string {
  const d = new Date(ms + ZONE_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  if (!withTime) return date;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const formatDate = (ms: number) => formatTime(ms, false);

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads "YYYY-MM-DD[ HH:MM[:SS]]" as a UTC+8 time; NaN for anything else. */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = DATE_RE.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  // Date.UTC reads years 0 to 99 as 1900 to 1999; no record is older than 1000 anyway.
  if (y < 1000 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - ZONE_OFFSET_MS;
  // 2024-02-31 would roll over into March: refuse it instead.
  if (new Date(ms + ZONE_OFFSET_MS).getUTCDate() !== d) return NaN;
  return ms;
}

/** Start (UTC+8 midnight) of the day that holds the time point. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

/** Number of days in a month (month 1..12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
