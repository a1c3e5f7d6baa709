// Derived figures of the summary analysis: labels, counts, shares, the items
// of the case list, the bar labels, the case-page title and the month
// correction of the year dialog.
import texts from '../utilities/texts';

export type DateType = 'month' | 'year';

export interface AnalyseRecord {
  pfs: number;
  atTime: string;
}

export interface CaseItem {
  name: string;
  desc: number;
}

export interface Figures {
  normalCount: number;
  abnormalCount: number;
  normalItems: CaseItem[];
  abnormalItems: CaseItem[];
}

// Reply fields may hold any JSON value; only texts and numbers are read.
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const numberOf = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
const recordOf = (r: unknown): Partial<AnalyseRecord> =>
  r !== null && typeof r === 'object' ? (r as Partial<AnalyseRecord>) : {};

const num = (text: string, from: number, to: number) => {
  const n = parseInt(textOf(text).slice(from, to), 10);
  return Number.isFinite(n) ? n : 0;
};

// "3月" for a month of a year, "5日" for a day of a month.
export function recordLabel(atTime: string, dateType: DateType): string {
  const w = texts.common;
  return dateType === 'year' ? `${num(atTime, 5, 7)}${w.month}` : `${num(atTime, 8, 10)}${w.day}`;
}

export const complies = (pfs: number, standard: number) => numberOf(pfs) >= numberOf(standard);

export function figures(data: AnalyseRecord[], standard: number, dateType: DateType): Figures {
  const normalItems: CaseItem[] = [];
  const abnormalItems: CaseItem[] = [];
  for (const entry of data) {
    const r = recordOf(entry);
    const item = { name: recordLabel(r.atTime as string, dateType), desc: r.pfs as number };
    (complies(r.pfs as number, standard) ? normalItems : abnormalItems).push(item);
  }
  return {
    normalCount: normalItems.length,
    abnormalCount: abnormalItems.length,
    normalItems,
    abnormalItems,
  };
}

// Each share is rounded on its own (halves up), so 1 of 8 gives 13% and 88%.
export function share(count: number, all: number): string {
  if (!all) return '0%';
  return `${Math.floor((count * 100) / all + 0.5)}%`;
}

// The count as shown in a report row: "3个月", "25天", or the nothing text.
export function countText(
  count: number,
  dateType: DateType,
  t: { unit: string; month: string; day: string; nothing: string },
): string {
  if (!count) return t.nothing;
  return dateType === 'year' ? `${count}${t.unit}${t.month}` : `${count}${t.day}`;
}

// A bar's value with its three decimals ("0.904", "0.900"), cut rather than rounded so that a
// value under the standard never reads as meeting it (0.8999 shows 0.899); a figure that is not
// a number gets no label rather than "NaN".
const barText = (v: unknown): string => {
  const n = numberOf(v);
  if (!Number.isFinite(n)) return '';
  const cut = Math.floor(n * 1000 + 1e-6) / 1000;
  return Number.isFinite(cut) && Math.abs(n) < 1e15 ? cut.toFixed(3) : n.toFixed(3);
};

// Up to 8 bars are all labelled; beyond that only 8 spread evenly.
export function barLabels(data: AnalyseRecord[]): (number | string)[] {
  const n = data.length;
  if (n <= 8) return data.map((r) => barText(recordOf(r).pfs));
  const marked = new Set<number>();
  for (let i = 0; i < 8; i += 1) marked.add(Math.floor((i * n) / 8 + 0.5));
  return data.map((r, i) => (marked.has(i) ? barText(recordOf(r).pfs) : ''));
}

// "T1 2024年3月达标情况" in month mode, "T1 2024年达标情况" in year mode.
export function caseTitle(
  node: string,
  year: number,
  month: number,
  dateType: DateType,
  caseText: string,
): string {
  const w = texts.common;
  const period = dateType === 'month' ? `${year}${w.year}${month}${w.month}` : `${year}${w.year}`;
  return `${node} ${period}${caseText}`;
}

// The period of the request: "2024" for a year, "2024-03" for a month.
export function periodText(year: number, month: number, dateType: DateType): string {
  return dateType === 'year' ? String(year) : `${year}-${String(month).padStart(2, '0')}`;
}

// After a year is chosen, the month is kept inside the client's data: not
// before the month of its first day (addTime), not after the current month.
export function correctMonth(year: number, month: number, addTime: string, now: Date): number {
  const chosen = year * 12 + (month - 1);
  if (addTime) {
    const addYear = num(addTime, 0, 4);
    const addMonth = num(addTime, 5, 7);
    const validMonth = addMonth >= 1 && addMonth <= 12;
    if (addYear && validMonth && chosen < addYear * 12 + (addMonth - 1)) return addMonth;
  }
  if (chosen > now.getFullYear() * 12 + now.getMonth()) return now.getMonth() + 1;
  return month;
}

// The year dialog's arrows: back while after the first year, on while before this year.
export function yearArrows(shownYear: number, addTime: string, now: Date) {
  const addYear = num(addTime, 0, 4);
  return {
    prev: addYear ? shownYear > addYear : true,
    next: shownYear < now.getFullYear(),
  };
}
