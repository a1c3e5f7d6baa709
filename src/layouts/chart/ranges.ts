// Time-axis rules of the history charts: how the span of the two chosen days
// decides the axis labels, and the label of each point.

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
  switch (type) {
    case 'today':
      return `${p.hour}时`;
    case 'day':
      return `${p.month}月${p.day}日`;
    case 'month':
      return `${p.year}年${p.month}月`;
    case 'year':
      return `${p.year}年`;
  }
}
