// Alarm records as the server sends them, and the rows the alarm list draws.

export interface WarnRecord {
  id: string | number;
  desc: string;
  atTime: string;
  type: number | string;
}

export interface WarnRow {
  id: string | number;
  desc: string;
  /** the time of day the list shows */
  atTime: string;
  icon: 'climbOver' | 'break';
  /** the day and time as received (YYYY-MM-DD HH:MM:SS): what the alarm's sheet shows */
  fullTime: string;
}

export const PAGE_SIZE = 50;

// The list shows only the time of day: the part after the first blank.
// A text without a blank is shown whole rather than dropped.
export function timeOfDay(atTime: string | null | undefined): string {
  if (typeof atTime !== 'string') return '';
  const at = atTime.indexOf(' ');
  return at < 0 ? atTime : atTime.slice(at + 1);
}

// A text field that came as something else is shown as text, never handed to the list raw.
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v == null || typeof v === 'object' ? '' : String(v);

export function toWarnRow(record: WarnRecord): WarnRow {
  // Any non-zero type (also "1" as text) is a limit overrun.
  const overrun = Number(record.type) !== 0 && record.type != null && record.type !== '';
  return {
    id: record.id,
    desc: textOf(record.desc),
    atTime: timeOfDay(record.atTime),
    icon: overrun ? 'climbOver' : 'break',
    fullTime: textOf(record.atTime),
  };
}

export function toWarnRows(root: WarnRecord[] | null | undefined): WarnRow[] {
  // entries that are not records carry no alarm
  return Array.isArray(root)
    ? root.filter((r) => r !== null && typeof r === 'object').map(toWarnRow)
    : [];
}

// Appends a further page; a row already shown (same id) is not shown twice,
// which happens when new alarms arrive between two page requests.
export function appendRows(shown: WarnRow[], page: WarnRow[]): WarnRow[] {
  const seen = new Set(shown.map((r) => String(r.id)));
  const fresh: WarnRow[] = [];
  for (const row of page) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(row);
  }
  return fresh.length ? shown.concat(fresh) : shown;
}

// Loading a further page needs a full first page and fewer rows than the total.
export function canLoadMore(shownCount: number, total: number, busy: boolean): boolean {
  return !busy && shownCount >= PAGE_SIZE && shownCount < total;
}
