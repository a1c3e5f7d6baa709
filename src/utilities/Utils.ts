import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, StatusBar } from 'react-native';

import { deleteSecret, getSecret, secretKeys, setSecret } from '../platform/secureStorage';
import { readStoredNow } from '../platform/storedNow';
import { showToast } from '../platform/toast';
import { texts } from './texts';
import type { Received, StoredSession, UserRecord } from '../wire';

export type StoredPair = [string, string | null];

export interface TimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The toast of a failed store request; the store's own words go to the debug log. */
export const STORE_ERROR_PREFIX = texts.failure.store;

const SESSION_KEYS = ['token', 'userId', 'user', 'sessionId'];

// Measured once at load, as every size is fitted to the same screen.
const windowSize = Dimensions.get('window');
const screenWidth: number = windowSize.width;
const screenHeight: number = windowSize.height + (StatusBar.currentHeight ?? 0);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function dateOf(point: number | Date): Date {
  return point instanceof Date ? point : new Date(point);
}

function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Milliseconds of midnight UTC of the day a date text starts with. */
function dayPoint(text: string): number {
  return Date.parse(String(text).slice(0, 10));
}

// ---- stored values ----------------------------------------------------------

// Store requests run one after another in the order issued, so a delete followed
// at once by a save of the same keys always leaves the saved values, even though
// secrets and plain values live in two different stores.
let storeQueue: Promise<unknown> = Promise.resolve();
function queued<T>(job: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(job, job);
  storeQueue = run.catch(() => undefined);
  return run;
}

const isSecret = (key: string) => secretKeys.includes(key);

function storeError(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  console.log('store error', text);
  showToast(STORE_ERROR_PREFIX);
}

/**
 * Reads every key at once; the answer has one [key, value] pair per key, in the
 * order asked, with null for a key that is not stored. A failed read calls nothing
 * back and yields undefined.
 */
async function readValues(
  keys: string[] = [],
  callback?: (pairs: StoredPair[]) => void,
): Promise<StoredPair[] | undefined> {
  let pairs: StoredPair[];
  try {
    pairs = await queued(async () => {
      const plain = keys.filter((k) => !isSecret(k));
      const found = new Map<string, string | null>();
      if (plain.length) {
        const got = await AsyncStorage.multiGet(plain);
        got.forEach(([k, v]) => found.set(k, v ?? null));
      }
      for (const k of keys.filter(isSecret)) found.set(k, (await getSecret(k)) ?? null);
      return keys.map((k): StoredPair => [k, found.get(k) ?? null]);
    });
  } catch {
    return undefined;
  }
  callback?.(pairs);
  return pairs;
}

/** Writes every pair at once; true when the store took them. */
async function saveValues(
  pairs: [string, string][] = [],
  done: () => void = () => {},
): Promise<boolean> {
  try {
    await queued(async () => {
      const plain = pairs.filter(([k]) => !isSecret(k));
      if (plain.length) await AsyncStorage.multiSet(plain);
      for (const [k, v] of pairs.filter(([key]) => isSecret(key))) await setSecret(k, v);
    });
  } catch (e) {
    storeError(e);
    return false;
  }
  done();
  return true;
}

/** Removes every key at once; true when the store did so. */
async function deleteValues(keys: string[] = [], done: () => void = () => {}): Promise<boolean> {
  try {
    await queued(async () => {
      const plain = keys.filter((k) => !isSecret(k));
      if (plain.length) await AsyncStorage.multiRemove(plain);
      for (const k of keys.filter(isSecret)) await deleteSecret(k);
    });
  } catch (e) {
    storeError(e);
    return false;
  }
  done();
  return true;
}

/** The stored session from the values of SESSION_KEYS, in order; undefined when unusable. */
function sessionFrom(values: readonly (string | null)[]): StoredSession | undefined {
  const [token, userId, user, sessionId] = values;
  if (!token || !userId || !user || !sessionId) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(user);
  } catch {
    return undefined;
  }
  // A user that is not a record (null, a number, a list) is as unreadable as broken JSON.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  return { token, userId, sessionId, user: parsed as Received<UserRecord> };
}

/**
 * Answers whether a whole session is stored. A store that cannot be read counts
 * as no session, so the app still reaches its login page.
 */
async function checkToken(
  callback: (stored: boolean, session?: StoredSession) => void,
): Promise<void> {
  const pairs = await readValues(SESSION_KEYS);
  const session = pairs ? sessionFrom(pairs.map(([, v]) => v)) : undefined;
  if (session) callback(true, session);
  else callback(false);
}

/**
 * checkToken's answer at once where the store can be read at once (the browser), so that the
 * first screen is drawn on the first pass; undefined where it cannot (the phone).
 */
function checkTokenNow(): { stored: boolean; session?: StoredSession } | undefined {
  const values = readStoredNow(SESSION_KEYS);
  if (!values) return undefined;
  const session = sessionFrom(values);
  return session ? { stored: true, session } : { stored: false };
}

// ---- sizes ------------------------------------------------------------------

/** Design sizes are in double units on a 375 × 667 screen. */
function sizeFitFor(size: number, width: number, height: number): number {
  const ratio = Math.min(height / 667, width / 375);
  return Math.round(size * ratio + 0.5) / 2;
}

function sizeFit(size: number): number {
  return sizeFitFor(size, screenWidth, screenHeight);
}

// ---- dates ------------------------------------------------------------------

function getTodayStr(withTime: boolean = false, withDate: boolean = true): string {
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
  return (getTimestampByDate(dateText) + 86400 * days) * 1000;
}

function getDateByTimestamp(seconds: number, withTime: boolean = false): string {
  const ms = seconds * 1000;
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
    if (nextMonth === 13) {
      nextMonth = 1;
      year += 1;
    }
    first = `${dateText.slice(0, 8)}01`;
    last = getStrByDate(getDay(-1, `${year}-${pad2(nextMonth)}-01`));
  } else {
    const w = new Date(dayPoint(dateText)).getDay();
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
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** Rounds to 0–4 decimals (halves towards +∞); with a unit, the text of it. */
function fixNum<T>(value: T, decimals: number = 1, unit: string = ''): T | number | string {
  if (!holdsNumber(value)) return value;
  const factor = FACTORS[decimals] ?? 10 ** decimals;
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
