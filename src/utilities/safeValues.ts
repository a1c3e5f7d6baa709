// Whatever a reply or a feed frame holds, what the app draws from it is plain
// text and finite numbers, and what it says to the user is Chinese.
import { texts } from './texts';

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;

/** A record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether a reply's status means success: 0 (a number or its text), or no status at all. */
export const statusOk = (status: unknown): boolean =>
  status === undefined || status === null || Number(status) === 0;

/** A text that holds at least one Chinese character. */
export function isChineseText(value: unknown): value is string {
  return typeof value === 'string' && CJK.test(value);
}

/** A name or label: a text stays, anything else is the empty text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The record with its `name` as text: a name that is not text becomes the empty text. */
export function withTextName<T extends object>(record: T): T {
  return 'name' in record && typeof record.name !== 'string' ? { ...record, name: '' } : record;
}

/** A finite number, or a text holding one, as that number; anything else is 0. */
export function finiteNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The value as a figure to draw: finite numbers and numeric texts stay, the rest is 0. */
export function figure<T>(value: T): T | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return 0;
}

/** Never throws, whatever the value (a record whose toString throws, a symbol, a cycle). */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function withStatus(template: string, status: unknown): string {
  return template.replace('{status}', String(status));
}

/**
 * The toast of a failure reply: the server's words when they are Chinese,
 * else a Chinese text with the status number; the server's own words then go
 * to the debug log only.
 */
export function failureText(msg: unknown, status?: unknown): string {
  if (isChineseText(msg)) return msg;
  if (msg !== undefined && msg !== null && msg !== '') {
    console.log('failure reply', describeValue(status), describeValue(msg));
  }
  return typeof status === 'number' && Number.isFinite(status) && status !== 0
    ? withStatus(texts.failure.replyStatus, status)
    : texts.failure.reply;
}
