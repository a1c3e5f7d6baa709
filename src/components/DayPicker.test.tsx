import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import DayPicker, { dayMarks } from './DayPicker';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
const C = '#1890ff';
const T = 'white';

// a Wednesday
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-06T10:00:00+08:00') }));
afterEach(() => jest.useRealTimers());

describe('marked days', () => {
  test.each([
    ['2024-02-21', undefined],
    ['2024-02-21', 'day'],
  ])('%p with range %p marks the day alone', (date, range) => {
    expect(dayMarks(date, range, C, T)).toEqual({ [date]: { selected: true, selectedColor: C } });
  });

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
    jest.setSystemTime(new Date('2024-03-04T09:00:00+08:00')); // a Monday
    expect(dayMarks('2024-03-04', 'week', C, T)).toEqual({
      '2024-03-04': { selected: true, color: C, textColor: T, startingDay: true },
    });
  });

  test('a chosen day before the earliest day of the week rule is still marked', () => {
    expect(dayMarks('2021-06-20', 'week', C, T)).toEqual({
      '2021-06-20': { selected: true, color: C, textColor: T, startingDay: true },
    });
  });
});

describe('DayPicker', () => {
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
  const day = (d: string) => screen.getByTestId(`dayPicker.calendar.day_${d}`);

  test('opens on the month of the chosen day with Chinese names, Monday first', () => {
    open();
    expect(screen.getByText('2024年 二月', { includeHiddenElements: true })).toBeTruthy();
    const names = screen
      .getAllByText(/^周/, { includeHiddenElements: true })
      .map((n) => n.props.children);
    expect(names).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  test('a press on an enabled day reports it and does not close', () => {
    const { onDateChange, onClose } = open();
    fireEvent.press(day('2024-02-15'));
    expect(onDateChange).toHaveBeenCalledWith('2024-02-15');
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([['before the first day', '2024-02-09']])('a day %s is disabled', (_name, d) => {
    const { onDateChange } = open();
    fireEvent.press(day(d));
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('days after today are disabled', () => {
    const { onDateChange } = open({ currentDate: '2024-03-05' });
    fireEvent.press(day('2024-03-07'));
    expect(onDateChange).not.toHaveBeenCalled();
    fireEvent.press(day('2024-03-06'));
    expect(onDateChange).toHaveBeenCalledWith('2024-03-06');
  });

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
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dayPicker.mask'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('hidden, it draws no calendar', () => {
    open({ visible: false });
    expect(screen.queryByTestId('dayPicker.calendar')).toBeNull();
  });
});
