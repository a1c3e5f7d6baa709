import { figure, finiteNumber } from '../../utilities/safeValues';
import { texts } from '../../utilities/texts';

export interface InfoRow {
  key: number;
  name: string;
  extraText: string;
}

export interface OverviewRecord {
  roomCount?: number;
  svgCount?: number;
  capCount?: number;
  standard?: number;
  runDay?: number;
  data?: TerminalRecord[];
}

export interface TerminalRecord {
  name?: string;
  value?: string | number;
  atTime?: string | null;
  pfs?: number | string | null;
  ps?: number | string | null;
  qs?: number | string | null;
}

const figures: { field: keyof OverviewRecord; unit: string }[] = [
  { field: 'roomCount', unit: texts.home.unit },
  { field: 'svgCount', unit: texts.home.unit },
  { field: 'capCount', unit: texts.home.unit },
  { field: 'standard', unit: '' },
  { field: 'runDay', unit: texts.home.day },
];

/** The key-figure rows: only figures above 0, keyed by their place among those shown. */
export function buildInfoRows(record: OverviewRecord | null | undefined): InfoRow[] {
  const rows: InfoRow[] = [];
  if (!record) return rows;
  for (const { field, unit } of figures) {
    const value = Number(record[field]);
    if (!(value > 0) || !Number.isFinite(value)) continue;
    rows.push({
      key: rows.length,
      name: texts.overview[field as keyof typeof texts.overview] as string,
      extraText: `${record[field]}${unit}`,
    });
  }
  return rows;
}

/** HH:MM of the latest reading (characters 12 to 16 of atTime); empty when there is none. */
export function readingTime(atTime: string | null | undefined): string {
  // The reply may carry anything here; only a text holds a time.
  return atTime && typeof atTime === 'string' ? atTime.substring(11, 16) : '';
}

export interface TerminalLine {
  name: string;
  value: string;
  /** a power factor below the client's standard: drawn in the alarm colour */
  alarm?: boolean;
}

/** Whether a power factor lies below a standard (a standard of 0 or none is no standard). */
export function belowStandard(pfs: unknown, standard: unknown): boolean {
  const s = finiteNumber(standard);
  return s > 0 && finiteNumber(pfs) < s;
}

/**
 * The three rows of a terminal card; the power factor marked when it lies below `standard`.
 * (A terminal that never reported shows no rows but "暂无数据": see noReading.)
 */
export function terminalLines(t: TerminalRecord, standard?: unknown): TerminalLine[] {
  const h = texts.home;
  return [
    // a figure that is no finite number shows as 0, as an absent one does
    {
      name: h.pfs,
      value: `${figure(t.pfs) || '0'}`,
      ...(belowStandard(t.pfs, standard) ? { alarm: true } : {}),
    },
    { name: h.ps + h.power, value: `${figure(t.ps) || 0}kW` },
    { name: h.qs + h.power, value: `${figure(t.qs) || 0}kVar` },
  ];
}

/** The header title: 客户：name, with nothing after the colon when no client is chosen. */
export function overviewTitle(clientName: string | undefined | null): string {
  return `${texts.overview.client}：${clientName ?? ''}`;
}
