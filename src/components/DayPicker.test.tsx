/*
 * Checks the calendar's pure helpers first, then the rendered picker through its test IDs and
 * callback mocks. The clock is frozen at 2024-03-06 for each test, because week marks, enabled
 * days and the forward arrow all end at today. The frozen moment falls on the same date in UTC and
 * in +08:00. Expected dates are written out by hand, so a change to the week rule or to the Monday
 * start shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import DayPicker, { dayMarks, monthGrid, stepMonth } from './DayPicker';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
/**
 * dayMarks only copies its two colours into the marks, so these need not match the theme.
 */
const C = '#1890ff';
const T = 'white';

// a Wednesday
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-06T10:00:00+08:00') }));
// Without this the frozen date would outlive the test that set it.
afterEach(() => jest.useRealTimers());

describe('marked days', () => {
  // Every range but 'week' takes the single-day branch, which sets selectedColor instead of color;
  // Calendar reads that field for the round mark.
  test.each([
    ['2024-02-21', undefined],
    ['2024-02-21', 'day'],
  ])('%p with range %p marks the day alone', (date, range) => {
    expect(dayMarks(date, range, C, T)).toEqual({ [date]: { selected: true, selectedColor: C } });
  });

  // Builds the expected marks of a run of days: the first starts it and the last ends it. For
  // 2021-07-01 to 07-04 the two middle days carry neither flag, and a run of one day gets no
  // endingDay.
  const period = (days: string[]) =>
    Object.fromEntries(
      days.map((d, i) => [
        d,
        {
          selected: true,
          color: C,
          textColor: T,
          ...(i === 0 ? { startingDay: true } : {}),
          ...(i === days.length - 1 && days.length > 1 ? { endingDay: true } : {}),
        },
      ]),
    );

  // Each row gives the chosen day and the days its Monday to Sunday week leaves after the cuts.
  // 2024-03-05 is a Tuesday, so its week runs from 03-04 but ends at today, 03-06. 2021-07-02 is a
  // Friday whose Monday, 06-28, lies before the earliest day, so the marks begin at 07-01.
  test.each([
    [
      'a whole past week',
      '2024-02-21',
      [
        '2024-02-19',
        '2024-02-20',
        '2024-02-21',
        '2024-02-22',
        '2024-02-23',
        '2024-02-24',
        '2024-02-25',
      ],
    ],
    [
      'across a month end',
      '2024-02-29',
      [
        '2024-02-26',
        '2024-02-27',
        '2024-02-28',
        '2024-02-29',
        '2024-03-01',
        '2024-03-02',
        '2024-03-03',
      ],
    ],
    ['this week, cut off at today', '2024-03-05', ['2024-03-04', '2024-03-05', '2024-03-06']],
    [
      'cut off at the earliest day',
      '2021-07-02',
      ['2021-07-01', '2021-07-02', '2021-07-03', '2021-07-04'],
    ],
  ])('week: %s', (_name, date, days) => {
    expect(dayMarks(date, 'week', C, T)).toEqual(period(days));
  });

  test('a one-day week is marked as start only', () => {
    // Today is now the first day of its week, so the gap is 0 and the only day is both first and
    // last; the start flag wins. The next beforeEach sets the usual date again.
    jest.setSystemTime(new Date('2024-03-04T09:00:00+08:00')); // a Monday
    expect(dayMarks('2024-03-04', 'week', C, T)).toEqual({
      '2024-03-04': { selected: true, color: C, textColor: T, startingDay: true },
    });
  });

  // The week of Sunday 2021-06-20 ends before 2021-07-01, so the cut range has no days and
  // dayMarks falls back to the chosen day.
  test('a chosen day before the earliest day of the week rule is still marked', () => {
    expect(dayMarks('2021-06-20', 'week', C, T)).toEqual({
      '2021-06-20': { selected: true, color: C, textColor: T, startingDay: true },
    });
  });
});

describe('month grid', () => {
  // The week count is the blank lead plus the month's days, rounded up to full sevens: Feb 2024
  // has 3 + 29 = 32 cells, padded to 35, and Sep 2024 has 6 + 30 = 36, padded to 42.
  test.each([
    // Feb 2024 starts on a Thursday and has 29 days
    [2024, 2, 5, [null, null, null, '2024-02-01'], '2024-02-29'],
    // Jul 2024 starts on a Monday
    [2024, 7, 5, ['2024-07-01'], '2024-07-31'],
    // Sep 2024 starts on a Sunday: six weeks
    [2024, 9, 6, [null, null, null, null, null, null, '2024-09-01'], '2024-09-30'],
    // Feb 2021 starts on a Monday and has 28 days: four weeks exactly
    [2021, 2, 4, ['2021-02-01'], '2021-02-28'],
  ])('%d-%d: %d weeks from Monday', (year, month, weeks, head, last) => {
    const grid = monthGrid({ year, month });
    expect(grid).toHaveLength(weeks);
    for (const w of grid) expect(w).toHaveLength(7);
    expect(grid[0].slice(0, head.length)).toEqual(head);
    // Blanks are dropped first, since the trailing padding would otherwise hide the last day.
    const days = grid.flat().filter((d) => d !== null);
    expect(days[days.length - 1]).toBe(last);
    expect(new Set(days).size).toBe(days.length);
  });

  // Months are counted from year 0, so steps cross years in both directions: 2024 × 12 + 4 - 17 =
  // 24275, which is year 2022 with remainder 11, hence December.
  test.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2023, month: 12 }, 1, { year: 2024, month: 1 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%p stepped by %d is %p', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });
});

describe('DayPicker', () => {
  // Overrides are spread after the defaults and so replace them; each call returns fresh mocks.
  function open(over: Partial<Parameters<typeof DayPicker>[0]> = {}) {
    const onDateChange = jest.fn();
    const onClose = jest.fn();
    render(
      <DayPicker
        theme={theme}
        currentDate="2024-02-21"
        beginDate="2024-02-10"
        visible
        onClose={onClose}
        onDateChange={onDateChange}
        {...over}
      />,
    );
    return { onDateChange, onClose };
  }
  // Throws when the day is not in the month shown, so a test must page there first.
  const day = (d: string) => screen.getByTestId(`dayPicker.calendar.day_${d}`);

  test('opens on the month of the chosen day with Chinese names, Monday first', () => {
    open();
    expect(screen.getByText('2024年 二月', { includeHiddenElements: true })).toBeTruthy();
    const names = screen
      .getAllByText(/^周/, { includeHiddenElements: true })
      .map((n) => n.props.children);
    // The locale lists Sunday first; weekHeader shifts by one, which puts 周日 last.
    expect(names).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  test('a press on an enabled day reports it and does not close', () => {
    const { onDateChange, onClose } = open();
    fireEvent.press(day('2024-02-15'));
    expect(onDateChange).toHaveBeenCalledWith('2024-02-15');
    expect(onClose).not.toHaveBeenCalled();
  });

  // 2024-02-09 is one day short of beginDate. A disabled day is a plain View with no press
  // handler.
  test.each([['before the first day', '2024-02-09']])('a day %s is disabled', (_name, d) => {
    const { onDateChange } = open();
    fireEvent.press(day(d));
    expect(onDateChange).not.toHaveBeenCalled();
  });

  // Opened in March so that both sides of the limit are on screen: today itself can still be
  // chosen.
  test('days after today are disabled', () => {
    const { onDateChange } = open({ currentDate: '2024-03-05' });
    fireEvent.press(day('2024-03-07'));
    expect(onDateChange).not.toHaveBeenCalled();
    fireEvent.press(day('2024-03-06'));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-06');
  });

  // The month comes from currentDate, not from beginDate. The chosen day 02-03 is marked yet stays
  // disabled, and beginDate itself is the first day that takes a press.
  test('a first day later in the month still opens on that month, earlier days disabled', () => {
    const { onDateChange } = open({ currentDate: '2024-02-03', beginDate: '2024-02-20' });
    expect(screen.getByText('2024年 二月', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(day('2024-02-03'));
    fireEvent.press(day('2024-02-19'));
    expect(onDateChange).not.toHaveBeenCalled();
    fireEvent.press(day('2024-02-20'));
    expect(onDateChange).toHaveBeenCalledWith('2024-02-20');
  });

  test('the back key and the mask close without a choice', () => {
    const { onDateChange, onClose } = open();
    // The back key has no element to press, so the Modal's handler is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dayPicker.mask'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('the arrows page months and stop at the months of the first day and of today', () => {
    open({ currentDate: '2024-02-21', beginDate: '2024-01-10' });
    const title = () => screen.getByTestId('dayPicker.calendar.header.title').props.children;
    // A stopped arrow is replaced by a blank View without a test ID, so the query gives null
    // instead of throwing.
    const arrow = (side: string) => screen.queryByTestId(`dayPicker.calendar.header.${side}Arrow`);
    fireEvent.press(arrow('left')!);
    expect(title()).toBe('2024年 一月');
    expect(arrow('left')).toBeNull();
    // January to March takes two presses, and the arrow is looked up again for each because the
    // calendar redraws in between.
    fireEvent.press(arrow('right')!);
    fireEvent.press(arrow('right')!);
    expect(title()).toBe('2024年 三月');
    expect(arrow('right')).toBeNull();
    expect(day('2024-03-06').props.accessibilityState).toEqual({
      selected: false,
      disabled: false,
    });
  });

  test.each([
    [undefined, ['2024-02-21']],
    ['week', ['2024-02-19', '2024-02-20', '2024-02-21', '2024-02-22', '2024-02-25']],
  ])('with range %p the marked days show as selected', (range, marked) => {
    open({ range });
    for (const d of marked) expect(day(d).props.accessibilityState.selected).toBe(true);
    // The days just outside the week, Sunday 02-18 and Monday 02-26, must stay unmarked in both
    // cases.
    expect(day('2024-02-18').props.accessibilityState.selected).toBe(false);
    expect(day('2024-02-26').props.accessibilityState.selected).toBe(false);
  });

  test('hidden, it draws no calendar', () => {
    open({ visible: false });
    expect(screen.queryByTestId('dayPicker.calendar')).toBeNull();
  });
});
