/*
 * Tests the month picker in two layers: first the pure functions for month limits and year steps,
 * then the rendered component driven by presses. The component reads the current date itself, so
 * its group freezes the clock in May 2023 and the expected months depend on that. The helper open
 * renders the picker and records both callbacks in one list, which lets a test check their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MonthPicker, { monthEnabled, openYear, stepYear, yearMonthOf } from './MonthPicker';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;

describe('month cells', () => {
  const begin = { year: 2021, month: 7 };
  const now = { year: 2023, month: 5 };
  // Covers both ends and their neighbours. July 2021 and May 2023 are themselves allowed, while
  // June 2021 and June 2023 are just outside. December 2020 and January 2022 show that the year
  // counts before the month number.
  test.each([
    [2021, 6, false],
    [2021, 7, true],
    [2021, 12, true],
    [2020, 12, false],
    [2022, 1, true],
    [2023, 5, true],
    [2023, 6, false],
    [2024, 1, false],
  ])('%p-%p enabled: %p', (year, month, enabled) => {
    expect(monthEnabled(year, month, begin, now)).toBe(enabled);
  });

  // The month may come with or without its leading zero, and a time after the day must not disturb
  // the result.
  test.each([
    ['2022-3-01', { year: 2022, month: 3 }],
    ['2022-03-01', { year: 2022, month: 3 }],
    ['2021-07-15 08:30:00', { year: 2021, month: 7 }],
  ])('%p is read as %p', (text, ym) => {
    expect(yearMonthOf(text)).toEqual(ym);
  });
});

describe('year arrows', () => {
  // The first and last years each lose one arrow; a year between them keeps both.
  test.each([
    ['2023-05-01', { year: 2023, showPrev: true, showNext: false }],
    ['2021-09-01', { year: 2021, showPrev: false, showNext: true }],
    ['2022-3-01', { year: 2022, showPrev: true, showNext: true }],
  ])('opened on %p', (date, state) => {
    expect(openYear(date, 2021, 2023)).toEqual(state);
  });

  test.each([
    [2023, -1, { year: 2022, showPrev: true, showNext: true }],
    [2022, -1, { year: 2021, showPrev: false, showNext: true }],
    [2021, -1, { year: 2021, showPrev: false, showNext: true }], // stays: before beginDate
    [2022, 1, { year: 2023, showPrev: true, showNext: false }],
    [2023, 1, { year: 2023, showPrev: true, showNext: false }], // stays: after this year
  ])('from %p stepping %p', (year, delta, state) => {
    // Builds the starting state from a date, so its arrows are already right for that year. The
    // two "stays" cases need this, because stepYear hands the same state back.
    const from = openYear(`${year}-01-01`, 2021, 2023);
    expect(stepYear(from, delta, 2021, 2023)).toEqual(state);
  });
});

describe('MonthPicker', () => {
  // 10:00 at +08:00 is 02:00 UTC on 10 May, which falls in May in every time zone, so the current
  // month does not depend on the machine running the test.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2023-05-10T10:00:00+08:00') }));
  afterEach(() => jest.useRealTimers());

  function open(currentDate: string, beginDate = '2021-07-15') {
    const onChange = jest.fn();
    const onClose = jest.fn();
    // Both callbacks write to this one list, because separate mocks would show the counts but not
    // which was called first.
    const calls: string[] = [];
    onChange.mockImplementation((d: string) => calls.push(`change ${d}`));
    onClose.mockImplementation(() => calls.push('close'));
    const view = render(
      <MonthPicker
        theme={theme}
        currentDate={currentDate}
        beginDate={beginDate}
        onChange={onChange}
        onClose={onClose}
      />,
    );
    return { onChange, onClose, calls, view };
  }
  // A month that can be chosen is a TouchableOpacity, which marks its view as accessible, while a
  // disabled one is a plain View without that mark. The filter returns the month numbers that can
  // be pressed.
  const enabledMonths = () =>
    Array.from({ length: 12 }, (_, i) => i + 1).filter(
      (m) => screen.getByTestId(`monthPicker.month${m}`).props.accessible === true,
    );

  test('opened on this year: June to December disabled, only the previous-year arrow', () => {
    open('2023-03-01');
    expect(screen.getByText('2023 年')).toBeTruthy();
    expect(enabledMonths()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('monthPicker.left')).not.toBeNull();
    expect(screen.queryByTestId('monthPicker.right')).toBeNull();
    expect(screen.getByText('12 月')).toBeTruthy();
  });

  test('stepping back to the first year enables only July to December and hides the arrow', () => {
    open('2023-03-01');
    // Walks 2023, 2022, 2021 and back again. The middle year has all twelve months and both
    // arrows; in 2021 the begin date of 15 July leaves July to December, with July counted whole.
    fireEvent.press(screen.getByTestId('monthPicker.left'));
    expect(screen.getByText('2022 年')).toBeTruthy();
    expect(enabledMonths()).toHaveLength(12);
    expect(screen.queryByTestId('monthPicker.right')).not.toBeNull();
    fireEvent.press(screen.getByTestId('monthPicker.left'));
    expect(screen.getByText('2021 年')).toBeTruthy();
    expect(enabledMonths()).toEqual([7, 8, 9, 10, 11, 12]);
    expect(screen.queryByTestId('monthPicker.left')).toBeNull();
    fireEvent.press(screen.getByTestId('monthPicker.right'));
    fireEvent.press(screen.getByTestId('monthPicker.right'));
    expect(screen.getByText('2023 年')).toBeTruthy();
    expect(screen.queryByTestId('monthPicker.right')).toBeNull();
  });

  test('the current cell is marked; a press reports the first of the month, then closes', () => {
    // The month has no leading zero here, yet March must be marked, which holds because months are
    // compared as numbers.
    const { calls } = open('2022-3-01');
    const march = screen.getByTestId('monthPicker.month3');
    expect(StyleSheet.flatten(march.props.style).backgroundColor).toBe(theme.common.current);
    const april = screen.getByTestId('monthPicker.month4');
    expect(StyleSheet.flatten(april.props.style).backgroundColor).toBe('#00000000');
    // The press lands on the label and bubbles up to the cell. The reported year is the one on
    // show, and the day is 01.
    fireEvent.press(screen.getByText('11 月'));
    expect(calls).toEqual(['change 2022-11-01', 'close']);
  });

  test('the current cell is only marked in its own year', () => {
    open('2022-3-01');
    // Moves to 2023, where March is enabled too, so the transparent background shows that the mark
    // compares the year as well as the month.
    fireEvent.press(screen.getByTestId('monthPicker.right'));
    const march = screen.getByTestId('monthPicker.month3');
    expect(StyleSheet.flatten(march.props.style).backgroundColor).toBe('#00000000');
  });

  test('a disabled cell and the panel react to nothing; the mask closes without a choice', () => {
    const { onChange, onClose } = open('2023-03-01');
    // August 2023 lies after the frozen month, so its cell has no press handler and neither
    // callback may run.
    fireEvent.press(screen.getByText('8 月'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('monthPicker.mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a new currentDate while open keeps the shown year', () => {
    const { view, onChange, onClose } = open('2022-3-01');
    // Rerendering keeps the component mounted and so keeps its state; the year read from the first
    // currentDate must stay on show.
    view.rerender(
      <MonthPicker
        theme={theme}
        currentDate="2023-01-01"
        beginDate="2021-07-15"
        onChange={onChange}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('2022 年')).toBeTruthy();
  });
});
