/*
 * Collects the app's small helpers into one default object, together with the session and storage
 * functions of two neighbouring modules. Date texts are cut to their day and read as midnight UTC,
 * the arithmetic runs on seconds, and the result is written in local time. The calendar day
 * therefore survives the round trip in zones at or ahead of UTC. Apart from the screen measures,
 * taken once at load, nothing is kept between calls; the clock is read anew each time.
 */
import { Dimensions, StatusBar } from 'react-native';

import { showToast } from '../platform/toast';
import { checkToken, checkTokenNow } from './session';
import { deleteValues, readValues, saveValues } from './storedValues';

export { STORE_ERROR_PREFIX, type StoredPair } from './storedValues';

/**
 * Parts in local time, with month counted from 1.
 */
export interface TimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Measured once at load, as every size is fitted to the same screen.
const windowSize = Dimensions.get('window');
const screenWidth: number = windowSize.width;
/**
 * StatusBar.currentHeight exists on Android only; elsewhere nothing is added.
 */
const screenHeight: number = windowSize.height + (StatusBar.currentHeight ?? 0);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Numbers are milliseconds, not seconds; a Date is passed on as the same object.
 */
function dateOf(point: number | Date): Date {
  return point instanceof Date ? point : new Date(point);
}

function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Milliseconds of midnight UTC of the day a date text starts with. */
function dayPoint(text: string): number {
  // Cutting to ten characters matters: a bare ISO date is parsed as UTC, whereas one with a time
  // would be read as local. Unreadable text gives NaN, which runs on through the arithmetic.
  return Date.parse(String(text).slice(0, 10));
}

// ---- sizes ------------------------------------------------------------------

/** Design sizes are in double units on a 375 × 667 screen. */
function sizeFitFor(size: number, width: number, height: number): number {
  // The tighter side decides, so a fitted layout overflows neither width nor height.
  const ratio = Math.min(height / 667, width / 375);
  // Halving after rounding gives steps of 0.5: size 28 at ratio 1 becomes 28.5, rounds to 29 and
  // yields 14.5.
  return Math.round(size * ratio + 0.5) / 2;
}

function sizeFit(size: number): number {
  return sizeFitFor(size, screenWidth, screenHeight);
}

// ---- dates ------------------------------------------------------------------

function getTodayStr(withTime: boolean = false, withDate: boolean = true): string {
  // Read once, so date and time cannot fall on different sides of midnight.
  const now = new Date();
  let text = '';
  if (withDate) text += formatDate(now);
  if (withTime) {
    text += ` ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  }
  return text;
}

function getTodayObj(dateText: string = getTodayStr()): TimeParts {
  const d = new Date(dayPoint(dateText));
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

function getStrByDate(point: number | Date = new Date(), withTime: boolean = false): string {
  const d = dateOf(point);
  let text = formatDate(d);
  if (withTime) text += ` ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  return text;
}

function getTimestampByDate(dateText: string = ''): number {
  const ms = dateText === '' ? Date.now() : dayPoint(dateText);
  return Math.round(ms / 1000);
}

function getDay(days: number = 1, dateText: string = ''): number {
  // For 2024-03-05 and one day: 1709596800 + 86400 = 1709683200 s, returned as milliseconds, ready
  // for getStrByDate.
  return (getTimestampByDate(dateText) + 86400 * days) * 1000;
}

function getDateByTimestamp(seconds: number, withTime: boolean = false): string {
  const ms = seconds * 1000;
  // Thirteen digits cover 2001-09-09 to the year 2286. Anything of another length, such as 0,
  // gives today's date, and withTime is then ignored.
  if (String(ms).length === 13) return getStrByDate(ms, withTime);
  return getTodayStr();
}

function getDayAndTime(
  hours: number = 1,
  dateText: string = '',
  withTime: boolean = false,
): string {
  return getDateByTimestamp(getTimestampByDate(dateText) + 3600 * hours, withTime);
}

function getRandNum(): number {
  return new Date().getMilliseconds();
}

function getDayGap(from: string = getTodayStr(), to: string = getTodayStr()): number {
  // Both ends are midnights UTC, so the quotient is whole; an empty string would bring in the
  // present time and a fraction.
  return (getTimestampByDate(to) - getTimestampByDate(from)) / 86400;
}

/** The week (Monday to Sunday) or month around a day, clipped to [earliest, today]. */
function getDateRange(
  dateText: string = getTodayStr(),
  kind: string = 'week',
  earliest: string = '2021-07-01',
): [string, string] {
  let first = dateText;
  let last = dateText;
  if (kind === 'month') {
    let year = Number(dateText.slice(0, 4));
    let nextMonth = Number(dateText.slice(5, 7)) + 1;
    // The month's end is the day before the next month begins, which handles leap years without a
    // table. For 2024-12 that is 2025-01-01 minus one day.
    if (nextMonth === 13) {
      nextMonth = 1;
      year += 1;
    }
    first = `${dateText.slice(0, 8)}01`;
    last = getStrByDate(getDay(-1, `${year}-${pad2(nextMonth)}-01`));
  } else {
    const w = new Date(dayPoint(dateText)).getDay();
    // getDay counts Sunday as 0; turning it into 7 makes it the last day. Wednesday 2024-03-06 has
    // offset 2, giving the 4th and the 10th.
    const offset = (w || 7) - 1;
    first = getStrByDate(getDay(-offset, dateText));
    last = getStrByDate(getDay(6 - offset, dateText));
  }
  if (dayPoint(first) < dayPoint(earliest)) first = earliest.slice(0, 10);
  if (dayPoint(last) > Date.now()) last = getTodayStr();
  return [first, last];
}

// ---- numbers ----------------------------------------------------------------

const FACTORS = [1, 10, 100, 1000, 10000];

function holdsNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  // The trim test is needed because Number('  ') is 0, which would turn a blank into a figure.
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Rounds to 0–4 decimals (halves towards +∞); with a unit, the text of it. */
function fixNum<T>(value: T, decimals: number = 1, unit: string = ''): T | number | string {
  if (!holdsNumber(value)) return value;
  const factor = FACTORS[decimals] ?? 10 ** decimals;
  // 12.36 with one decimal: 123.6 rounds to 124, then 12.4.
  const result = Math.round(Number(value) * factor) / factor;
  return unit ? `${result}${unit}` : result;
}

// ---- day and night ----------------------------------------------------------

export type DayOrNight = { value: 'light'; reverse: 'dark' } | { value: 'dark'; reverse: 'light' };

/** Light from 06:00 to 18:59 local time, dark otherwise. */
function dayOrNight(): DayOrNight {
  const h = new Date().getHours();
  return h >= 6 && h <= 18
    ? { value: 'light', reverse: 'dark' }
    : { value: 'dark', reverse: 'light' };
}

// ---- toast ------------------------------------------------------------------

function toast(message: string, duration: number = 2): void {
  showToast(message, duration);
}

const Utils = {
  checkToken,
  checkTokenNow,
  saveValues,
  readValues,
  deleteValues,
  screenWidth,
  screenHeight,
  sizeFit,
  sizeFitFor,
  getTodayStr,
  getTodayObj,
  getStrByDate,
  getDay,
  getDayAndTime,
  getTimestampByDate,
  getDateByTimestamp,
  getRandNum,
  getDateRange,
  getDayGap,
  fixNum,
  dayOrNight,
  toast,
};

export default Utils;
