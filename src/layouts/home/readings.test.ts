/*
 * Checks the rules that turn raw readings into what the board shows: gauge value, scale and label,
 * the phases that appear, and the time and temperature texts. Each function is called directly
 * with plain values, so nothing has to be rendered.
 */
import {
  cellSize,
  currentPhases,
  currentReading,
  tempText,
  timeText,
  voltagePhases,
  voltageReading,
} from './readings';

describe('voltage rule', () => {
  // 450 is the last value in volts. Above it the kV figure is rounded to one decimal: 10450 gives
  // floor(104.5 + 0.5) / 10 = 10.5, while 10449.9 stays at 104 tenths, 10.4.
  test.each([
    [0, { value: 0, upper: 450, label: '0V' }],
    [230.5, { value: 230.5, upper: 450, label: '230.5V' }],
    [450, { value: 450, upper: 450, label: '450V' }],
    [451, { value: 0.5, upper: 12, label: '0.5kV' }],
    [10500, { value: 10.5, upper: 12, label: '10.5kV' }],
    [10450, { value: 10.5, upper: 12, label: '10.5kV' }],
    [10449.9, { value: 10.4, upper: 12, label: '10.4kV' }],
    [10000, { value: 10, upper: 12, label: '10.0kV' }],
    ['380', { value: 380, upper: 450, label: '380V' }],
  ])('%p', (u, expected) => {
    expect(voltageReading(u)).toEqual(expected);
  });
});

test.each([
  [0, '0A'],
  [12.3, '12.3A'],
])('current %p is labelled %p on a 0 to 800 gauge', (i, label) => {
  expect(currentReading(i)).toEqual({ value: i, upper: 800, label });
});

describe('phase rules', () => {
  // The two rows may differ: with ib 3 and ub 0, B shows among the currents but not among the
  // voltages. "0.0" converts to zero and "abc" to NaN, so neither counts as present.
  test.each([
    [
      'single phase',
      { ib: 0, ub: 0, ic: 0, uc: 0 },
      { b: false, c: false, labelA: false },
      { b: false, c: false, labelA: false },
    ],
    [
      'three phases',
      { ib: 5, ub: 230, ic: 5, uc: 230 },
      { b: true, c: true, labelA: true },
      { b: true, c: true, labelA: true },
    ],
    [
      'B current follows its voltage',
      { ib: 0, ub: 230, ic: 0, uc: 0 },
      { b: true, c: false, labelA: true },
      { b: true, c: false, labelA: true },
    ],
    [
      'B current without voltage',
      { ib: 3, ub: 0, ic: 0, uc: 0 },
      { b: true, c: false, labelA: true },
      { b: false, c: false, labelA: false },
    ],
    [
      'C only by current',
      { ib: 0, ub: 0, ic: 2, uc: 0 },
      { b: false, c: true, labelA: true },
      { b: false, c: false, labelA: false },
    ],
    [
      'C only by voltage',
      { ib: 0, ub: 0, ic: 0, uc: 220 },
      { b: false, c: true, labelA: true },
      { b: false, c: true, labelA: true },
    ],
    [
      'texts count by their number',
      { ib: '0', ub: '0.0', ic: '', uc: 'abc' },
      { b: false, c: false, labelA: false },
      { b: false, c: false, labelA: false },
    ],
  ])('%s', (_name, d, current, voltage) => {
    expect(currentPhases(d)).toEqual(current);
    expect(voltagePhases(d)).toEqual(voltage);
  });
});

// The text is cut from character 11 up to 19, and a shorter one simply ends early, so a time
// without seconds gives "09:04".
test.each([
  ['2024-03-05 09:04:07', '09:04:07'],
  ['2024-03-05 09:04', '09:04'],
  ['', ''],
  [undefined, ''],
])('reading time of %p is %p', (atTime, text) => {
  expect(timeText(atTime)).toBe(text);
});

// A temperature of 0 counts as not given, so it shows nothing rather than "0°C".
test.each([
  [0, ''],
  [35, '35°C'],
  [undefined, ''],
])('temperature %p shows %p', (temp, text) => {
  expect(tempText(temp)).toBe(text);
});

// (375 - 20) / 5 = 71, and five cells of 71 plus the 20 units of margin fill 375 again.
test('five capacitor cells fill a row with ten units on each side', () => {
  expect(cellSize(375)).toEqual({ width: 71, height: 71 / 1.5 });
  expect(cellSize(375).width * 5 + 20).toBe(375);
});
