/*
 * Checks that date texts and millisecond time points convert both ways in UTC+8, and that bad
 * texts give NaN. Expected instants are built with Date.UTC, so the zone of the machine running
 * the tests cannot change the outcome.
 */
import { daysInMonth, formatTime, parseTime, startOfDay } from './time';

describe('date texts in UTC+8', () => {
  // Midnight in UTC+8 is 16:00 UTC of the day before, so 2024-03-05 becomes 4 March 16:00.
  // Date.UTC counts months from 0, hence 2 for March.
  test.each([
    ['2024-03-05 07:08:09', Date.UTC(2024, 2, 4, 23, 8, 9)],
    ['2024-03-05', Date.UTC(2024, 2, 4, 16)],
    ['2024-03-05 07:08', Date.UTC(2024, 2, 4, 23, 8)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 15, 59, 59)],
  ])('%s reads as its UTC+8 time', (text, ms) => {
    expect(parseTime(text)).toBe(ms);
  });

  test.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05 24:00:00',
    '20240305',
    '',
    'today',
    // Would read as 1999 and 1900.
    '0099-05-01',
    '0000-01-01',
  ])('%p does not read', (text) => {
    expect(parseTime(text)).toBeNaN();
  });

  test('written back the same', () => {
    expect(formatTime(parseTime('2024-12-31 23:59:59'))).toBe('2024-12-31 23:59:59');
    expect(formatTime(parseTime('2024-01-01 00:00:00'), false)).toBe('2024-01-01');
  });

  test('start of day is UTC+8 midnight', () => {
    // This moment is still 4 March in UTC, so cutting days at UTC midnight would fail here.
    expect(startOfDay(parseTime('2024-03-05 00:30:00'))).toBe(parseTime('2024-03-05'));
    expect(startOfDay(parseTime('2024-03-05 23:59:59'))).toBe(parseTime('2024-03-05'));
  });

  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });
});
