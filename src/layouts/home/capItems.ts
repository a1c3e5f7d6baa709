import type { CapData, CapItem } from '../../domain/homeTypes';

type Half = number | string | null;

const toText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * No cabinet holds more groups than this; a larger count (a garbled reading
 * such as 1e9) would otherwise build items until the app runs out of memory.
 */
export const MAX_GROUPS = 100;

/** Whole count of groups; anything that is not a non-negative number counts as none. */
export function groupCount(capData: CapData | undefined): number {
  const raw = capData?.number;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), MAX_GROUPS) : 0;
}

/** The i-th character of a digit string as a number, or `fallback` when there is none. */
function digitAt(text: string, i: number, fallback: number): number {
  const d = parseInt(text.charAt(i), 10);
  return Number.isNaN(d) ? fallback : d;
}

function half(v: unknown): Half {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

function smartCapacities(detail: unknown): unknown[] {
  if (Array.isArray(detail)) return detail;
  try {
    const parsed: unknown = JSON.parse(toText(detail));
    // A valid JSON text that is not a list (such as "null") gives no capacities
    // rather than failing on the first group.
    return Array.isArray(parsed) ? parsed : [];
  } catch (err) {
    console.log(err instanceof Error ? err.message : String(err));
    return [];
  }
}

/**
 * The capacitor group items of a capacitor record: `number` items, group i
 * taking the i-th entry of each list. Lists shorter than `number` leave the
 * missing groups without a capacity (null) and switched off, never NaN.
 */
export function capItems(capData: CapData | undefined): CapItem[] {
  const count = groupCount(capData);
  if (count === 0 || !capData) return [];
  const fault = toText(capData.fault);
  const sw = toText(capData.switch);
  const items: CapItem[] = [];

  if (capData.smart) {
    const caps = smartCapacities(capData.capacityDetail);
    const codes = sw === '' ? [] : sw.split(',');
    for (let i = 0; i < count; i += 1) {
      const entry = caps[i];
      items.push({
        value: Array.isArray(entry) ? [half(entry[0]), half(entry[1])] : null,
        sw: codes[i] ?? '00',
        fault: digitAt(fault, i, 0),
      });
    }
    return items;
  }

  const caps = toText(capData.capacityDetail).split(',');
  for (let i = 0; i < count; i += 1) {
    const v = parseInt(caps[i] ?? '', 10);
    items.push({
      value: Number.isNaN(v) ? null : v,
      sw: digitAt(sw, i, 0),
      fault: digitAt(fault, i, 0),
    });
  }
  return items;
}

/** The two state digits of a smart group's code ("10" gives [1, 0]); missing digits are 0. */
export function smartDigits(code: string | number): [number, number] {
  const text = toText(code);
  return [digitAt(text, 0, 0), digitAt(text, 1, 0)];
}
