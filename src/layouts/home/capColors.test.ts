/*
 * Checks how switching digits and fault values turn into the frame, outline, fill and text colours
 * of capacitor groups. The theme holds role names instead of real colours, so a failed comparison
 * shows directly which theme entry was picked. Single digits are checked first, then whole plain
 * and smart groups built on them.
 */
import { groupColors, stateColor, type CapTheme } from './capColors';

const theme: CapTheme = {
  common: { disabled: 'DISABLED', current: 'CURRENT', titleText: 'TITLE' },
  drawings: { a: 'ACCENT' },
  home: { c: 'FAULT', text: 'TEXT' },
};

// 7 is outside the known states and falls through to the disabled colour.
test.each([
  [0, 'DISABLED'],
  [1, 'CURRENT'],
  [2, 'ACCENT'],
  [7, 'DISABLED'],
])('state %p is drawn in %p', (digit, color) => {
  expect(stateColor(theme, digit)).toBe(color);
});

describe('plain groups', () => {
  test.each([
    [0, { frame: 'DISABLED', boxes: [{ outline: 'DISABLED', fill: null, text: 'TEXT' }] }],
    [1, { frame: 'CURRENT', boxes: [{ outline: 'CURRENT', fill: 'CURRENT', text: 'TITLE' }] }],
    [2, { frame: 'ACCENT', boxes: [{ outline: 'ACCENT', fill: 'ACCENT', text: 'TITLE' }] }],
  ])('state %p', (sw, expected) => {
    expect(groupColors(theme, { value: 30, sw, fault: 0 }, false)).toEqual(expected);
  });

  test('a fault digit is not shown', () => {
    expect(groupColors(theme, { value: 30, sw: 0, fault: 1 }, false).frame).toBe('DISABLED');
  });
});

describe('smart groups', () => {
  const off = { outline: 'DISABLED', fill: null, text: 'TEXT' };
  const on = { outline: 'CURRENT', fill: 'CURRENT', text: 'TITLE' };
  const third = { outline: 'ACCENT', fill: 'ACCENT', text: 'TITLE' };
  // Code "12" has a switched first half, so the frame takes its CURRENT; "02" starts with 0, so
  // the frame takes ACCENT from the second half.
  test.each([
    ['00', 'DISABLED', [off, off]],
    ['10', 'CURRENT', [on, off]],
    ['01', 'CURRENT', [off, on]],
    ['12', 'CURRENT', [on, third]],
    ['02', 'ACCENT', [off, third]],
    ['21', 'ACCENT', [third, on]],
  ])('code %p: frame %p', (sw, frame, boxes) => {
    expect(groupColors(theme, { value: [10, 10], sw, fault: 0 }, true)).toEqual({ frame, boxes });
  });

  // The second half of "10" is off and would be unfilled, yet the fault fills it too; only its
  // TEXT colour still tells it is off.
  test('a fault turns frame and boxes to the fault colour, texts follow the digits', () => {
    expect(groupColors(theme, { value: [10, 10], sw: '10', fault: 2 }, true)).toEqual({
      frame: 'FAULT',
      boxes: [
        { outline: 'FAULT', fill: 'FAULT', text: 'TITLE' },
        { outline: 'FAULT', fill: 'FAULT', text: 'TEXT' },
      ],
    });
  });
});
