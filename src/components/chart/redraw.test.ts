/*
 * Lays each row's partial change over a single drawn state and checks whether that alone asks for
 * a new drawing; the last row shows that a greater height wins even over older data.
 */
import { shouldRedraw, type DrawnState } from './redraw';

const drawn: DrawnState = { ts: 100, height: 200, themeName: 'daybreakBlue', dayOrNight: 'light' };

test.each<[string, Partial<DrawnState>, boolean]>([
  ['nothing changed', {}, false],
  ['newer data', { ts: 101 }, true],
  ['the same time stamp', { ts: 100 }, false],
  ['older data', { ts: 99 }, false],
  ['taller', { height: 201 }, true],
  ['shorter', { height: 150 }, false],
  ['another theme', { themeName: 'geekBlue' }, true],
  ['night fell', { dayOrNight: 'dark' }, true],
  ['older data but taller', { ts: 1, height: 300 }, true],
])('%s: redraw %p', (_name, change, expected) => {
  expect(shouldRedraw(drawn, { ...drawn, ...change })).toBe(expected);
});
