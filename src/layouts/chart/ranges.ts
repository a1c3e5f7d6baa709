// Time-axis rules of the history charts: how the span of the two chosen days
// decides the axis labels, and the label of each point.
import texts from '../../utilities/texts';

export type RangeType = 'today' | 'day' | 'month' | 'year';

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
}

// Reads the numbers out of a date text (YYYY-MM-DD[ HH:MM[:SS]]) without a
// detour through the clock, so no time zone can shift the day.
export function dateParts(text: string): DateParts {
  const t = String(text ?? '');
  const num = (from: number, to: number) => {
    const n = parseInt(t.slice(from, to), 10);
    return Number.isFinite(n) ? n : 0;
  };
  return { year: num(0, 4), month: num(5, 7), day: num(8, 10), hour: num(11, 13) };
}

export function rangeType(beginDate: string, endDate: string, today: string): RangeType {
  if (beginDate === endDate) return 'today';
  const b = dateParts(beginDate);
  const e = dateParts(endDate);
  if (b.year === e.year) {
    if (b.month === e.month) return 'day';
    return b.day === 1 && e.day === 1 ? 'month' : 'day';
  }
  return endDate === today ? 'year' : 'month';
}

export function axisLabel(atTime: string, type: RangeType): string {
  const p = dateParts(atTime);
  const w = texts.common;
  switch (type) {
    case 'today':
      return `${p.hour}${w.hour}`;
    case 'day':
      return `${p.month}${w.month}${p.day}${w.day}`;
    case 'month':
      return `${p.year}${w.year}${p.month}${w.month}`;
    case 'year':
      return `${p.year}${w.year}`;
  }
}
