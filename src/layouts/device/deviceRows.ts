/*
 * Turns a device record into labelled text rows for display. deviceRows walks the record's own
 * fields, drops those without a label and some empty ones, and has each remaining value formatted
 * by its field: a kind name, a date, a number with its unit, or plain text. Labels, kind names and
 * most units come from the shared texts.
 */
import type { DeviceRecord } from '../../domain/drawingTypes';
import texts from '../../utilities/texts';

export const deviceFieldLabels: Readonly<Record<string, string>> = Object.freeze({
  ...texts.device.fields,
});

export const deviceKindNames = texts.device.kinds;

export interface DeviceRow {
  key: number;
  name: string;
  desc: string;
}

const UNITS: Record<string, string> = {
  ratedCurrent: texts.device.ampere,
  ratedVoltage: texts.device.volt,
  capacity: 'kVar',
};
/**
 * For these fields 0 counts as empty as well; other labelled fields keep their row whatever the
 * value.
 */
const SKIPPED_WHEN_EMPTY = new Set(['capacity', 'code', 'model']);

const isEmpty = (v: unknown) => v === undefined || v === null || v === 0 || v === '';

// Numbers in their shortest round-trip form; null shows nothing.
const plain = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The type is an index into the kind names; numeric text works too, while fractions and numbers
 * out of range give an empty text.
 */
export function kindName(type: unknown): string {
  if (type === null || type === undefined || type === '' || typeof type === 'boolean') return '';
  const index = Number(type);
  return Number.isInteger(index) && index >= 0 && index < deviceKindNames.length
    ? deviceKindNames[index]
    : '';
}

function shown(field: string, value: unknown): string {
  if (field === 'type') return kindName(value);
  if (field === 'makeDate') {
    const text = plain(value);
    const cut = text.indexOf(' ');
    return cut < 0 ? text : text.slice(0, cut);
  }
  const unit = UNITS[field];
  if (unit !== undefined)
    return value === null || value === undefined ? '' : `${plain(value)}${unit}`;
  return plain(value);
}

// One row per labelled field, in the order the record carries its fields.
export function deviceRows(record: DeviceRecord | null | undefined): DeviceRow[] {
  if (!record || typeof record !== 'object') return [];
  const rows: DeviceRow[] = [];
  for (const field of Object.keys(record)) {
    // The own-property check keeps a field called 'constructor' from finding a label on
    // Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(deviceFieldLabels, field)) continue;
    const value = record[field];
    if (SKIPPED_WHEN_EMPTY.has(field) && isEmpty(value)) continue;
    // Keys count the rows made so far, so they stay 0, 1, 2 without gaps when fields are skipped.
    rows.push({ key: rows.length, name: deviceFieldLabels[field], desc: shown(field, value) });
  }
  return rows;
}
