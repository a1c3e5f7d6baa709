// The compliance records as a table: the day (or month) of each record, its power
// factor, whether it met the standard, and the standard it was held to.
import type { Table } from '../chart/exportRows';
import { complies, type AnalyseRecord, type DateType } from '../../domain/analyseFigures';

export interface AnalyseTableTexts {
  date: string;
  pfs: string;
  result: string;
  standard: string;
  compliant: string;
  notCompliant: string;
}

export function analyseTable(
  standard: number,
  dateType: DateType,
  t: AnalyseTableTexts,
): Table<AnalyseRecord> {
  return {
    header: [t.date, t.pfs, t.result, t.standard],
    cells: (entry) => {
      const r: Partial<AnalyseRecord> = entry !== null && typeof entry === 'object' ? entry : {};
      const at = typeof r.atTime === 'string' ? r.atTime : '';
      return [
        dateType === 'year' ? at.slice(0, 7) : at.slice(0, 10),
        r.pfs,
        complies(r.pfs as number, standard) ? t.compliant : t.notCompliant,
        standard,
      ];
    },
  };
}
