/*
 * Tests the analysis view through what it shows and which callbacks it fires, with chart, terminal
 * menu and month picker replaced by stubs. The chart and picker stubs keep the props they last
 * got, so a test can check what the view hands down or call the picker's onChange itself. The view
 * is controlled: the callbacks are mocks that change no props, so year, month and date type keep
 * their first values throughout a test. The clock is fixed because the year limits and the month
 * correction depend on today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { BarChartProps } from '../../components/BarChart';
import type { MonthPickerProps } from '../../components/MonthPicker';
import { getTheme } from '../../components/themes';
import AnalyseView, { type AnalyseViewProps } from './AnalyseView';

/**
 * The name has to begin with mock: jest lifts jest.mock calls above the other code and lets their
 * factories use outer variables only with that prefix.
 */
let mockBar: BarChartProps;
jest.mock('../../components/BarChart', () => ({
  __esModule: true,
  default: (props: BarChartProps) => {
    mockBar = props;
    return null;
  },
}));
jest.mock('../../components/NodeMenu', () => ({ __esModule: true, default: () => null }));
/**
 * Null means the picker has not been rendered since setup, which is how a test sees that it is
 * still closed.
 */
let mockPicker: MonthPickerProps | null;
jest.mock('../../components/MonthPicker', () => ({
  __esModule: true,
  default: (props: MonthPickerProps) => {
    mockPicker = props;
    return null;
  },
}));

const theme = getTheme('daybreakBlue', 'light');
/**
 * Records for 1 March 2024 onwards, one a day, so at most 31 values make real dates.
 */
const days = (pfs: number[]) =>
  pfs.map((v, i) => ({ atTime: `2024-03-${String(i + 1).padStart(2, '0')}`, pfs: v }));
/**
 * Days 1 to 25 run from 0.9 to 0.924 and meet the standard of 0.9, the first exactly; days 26 to
 * 31 have 0.88 and miss it.
 */
const march = days(Array.from({ length: 31 }, (_, i) => (i < 25 ? 0.9 + i / 1000 : 0.88)));

/**
 * Overrides are spread last and so win over the defaults. The props are returned so that tests can
 * look at the callback mocks.
 */
const setup = (over: Partial<AnalyseViewProps> = {}) => {
  const props: AnalyseViewProps = {
    theme,
    themeName: 'daybreakBlue',
    dayOrNight: 'light',
    clientInfo: { name: '甲厂', addTime: '2021-07-15', standard: 0.9 },
    nodeLabel: 'T1',
    data: march,
    ts: 5,
    loading: false,
    dateType: 'month',
    year: 2024,
    month: 3,
    dateTypeSet: jest.fn(),
    yearSet: jest.fn(),
    monthSet: jest.fn(),
    onBack: jest.fn(),
    onDrawer: jest.fn(),
    onOpenCase: jest.fn(),
    ...over,
  };
  // Clears what an earlier test's picker left behind; the stub only writes when it is rendered.
  mockPicker = null;
  render((<AnalyseView {...props} />) as ReactElement);
  return props;
};

beforeEach(() => {
  // Makes this year 2024 and this month May, in whichever time zone the tests run.
  jest.useFakeTimers({ now: new Date('2024-05-10T10:00:00+08:00') });
});
// Puts the real clock back so that the fixed date does not leak out of a test.
afterEach(() => jest.useRealTimers());

// Shares are rounded to whole percents: 25 of 31 is 80.6, shown as 81, and 6 of 31 is 19.4, shown
// as 19.
test('a month of 31 days with 25 compliant', () => {
  const props = setup();
  expect(screen.getByTestId('header-title')).toHaveTextContent('甲厂 汇总分析');
  expect(screen.getByText('达标天数')).toBeTruthy();
  expect(screen.getByText('25天')).toBeTruthy();
  expect(screen.getByText('占比：81%')).toBeTruthy();
  expect(screen.getByText('不达标天数')).toBeTruthy();
  expect(screen.getByText('6天')).toBeTruthy();
  expect(screen.getByText('占比：19%')).toBeTruthy();
  expect(screen.getByText('2024年')).toBeTruthy();
  expect(screen.getByText('3月')).toBeTruthy();
  // Pressing the row hands over its own records, named by day, under a title built from terminal,
  // period and case.
  fireEvent.press(screen.getByTestId('menu-row-abnormal'));
  expect(props.onOpenCase).toHaveBeenCalledWith(
    'T1 2024年3月不达标情况',
    ['26日', '27日', '28日', '29日', '30日', '31日'].map((name) => ({ name, desc: 0.88 })),
  );
});

// With a count of zero a row shows neither a share nor anything to open, so no division by zero
// records comes up.
test('a period without records shows nothing to open', () => {
  const props = setup({ data: [] });
  expect(screen.getAllByText('无')).toHaveLength(2);
  expect(screen.queryByText(/占比/)).toBeNull();
  fireEvent.press(screen.getByTestId('menu-row-normal'));
  fireEvent.press(screen.getByTestId('menu-row-abnormal'));
  expect(props.onOpenCase).not.toHaveBeenCalled();
});

// The value equal to the standard counts as meeting it, so three of four months comply, or 75%.
test('year mode counts months and hides the month', () => {
  const months = [0.95, 0.91, 0.9, 0.85].map((pfs, i) => ({ atTime: `2024-0${i + 1}-01`, pfs }));
  const props = setup({ dateType: 'year', data: months });
  expect(screen.getByText('达标月数')).toBeTruthy();
  expect(screen.getByText('3个月')).toBeTruthy();
  expect(screen.getByText('1个月')).toBeTruthy();
  expect(screen.getByText('占比：75%')).toBeTruthy();
  expect(screen.queryByTestId('analyse-month')).toBeNull();
  fireEvent.press(screen.getByTestId('menu-row-normal'));
  expect(props.onOpenCase).toHaveBeenCalledWith('T1 2024年达标情况', [
    { name: '1月', desc: 0.95 },
    { name: '2月', desc: 0.91 },
    { name: '3月', desc: 0.9 },
  ]);
  // In year mode the chart labels its bars by month as well, for all the records and not just the
  // compliant ones.
  expect(mockBar.data.map((b: { x: string }) => b.x)).toEqual(['1月', '2月', '3月', '4月']);
});

test('the bar chart gets the records, the standard, the labels and the legend', () => {
  setup({ data: days([0.9, 0.8999, 0.95]), ts: 42 });
  // Labels are cut to three decimals, not rounded: rounding would turn 0.8999 into 0.900.
  expect(mockBar).toMatchObject({
    ts: 42,
    themeName: 'daybreakBlue',
    dayOrNight: 'light',
    standard: 0.9,
    standardLabel: '力调标准 0.9',
    data: [
      { x: '1日', y: 0.9 },
      { x: '2日', y: 0.8999 },
      { x: '3日', y: 0.95 },
    ],
    labelData: ['0.900', '0.899', '0.950'],
    legendData: [
      { name: '达标情况', fill: theme.common.current },
      { name: '不达标情况', fill: theme.home.c },
    ],
  });
  // 0.8999 counts as below the standard, and its label does not read as meeting it
  expect(screen.getByText('2天')).toBeTruthy();
  expect(screen.getByText('1天')).toBeTruthy();
});

// Month is already chosen here, yet pressing it still calls back: the view does not filter out an
// unchanged type.
test('the switch sets the date type', () => {
  const props = setup();
  fireEvent.press(screen.getByText('按年'));
  fireEvent.press(screen.getByText('按月'));
  expect((props.dateTypeSet as jest.Mock).mock.calls).toEqual([['year'], ['month']]);
});

// The client was added in July 2021. Stepping from 2022 to 2021 would leave March, before the
// client existed, so the month is raised to 7.
test('the year dialog steps within the client years and corrects the month', () => {
  const props = setup({ year: 2022, month: 3 });
  fireEvent.press(screen.getByTestId('analyse-year'));
  expect(screen.getByText('请选择年')).toBeTruthy();
  expect(screen.getByText(' 确定 ')).toBeTruthy();
  const year = () => screen.getByTestId('analyse-dialog-year');
  expect(year()).toHaveTextContent('2022年');
  fireEvent.press(screen.getByTestId('analyse-year-prev'));
  expect(year()).toHaveTextContent('2021年');
  // the first year of the client: the left arrow is inert
  fireEvent.press(screen.getByTestId('analyse-year-prev'));
  expect(year()).toHaveTextContent('2021年');
  fireEvent.press(screen.getByText(' 确定 '));
  expect(props.yearSet).toHaveBeenCalledWith(2021);
  expect(props.monthSet).toHaveBeenCalledWith(7);
  expect(screen.queryByText('请选择年')).toBeNull();
});

// The second press on next has no effect, as 2024 is the current year. November 2024 is still to
// come on the fixed date, so the month drops to 5.
test('the year dialog stops at this year and pulls a later month back', () => {
  const props = setup({ year: 2023, month: 11 });
  fireEvent.press(screen.getByTestId('analyse-year'));
  fireEvent.press(screen.getByTestId('analyse-year-next'));
  fireEvent.press(screen.getByTestId('analyse-year-next'));
  expect(screen.getByTestId('analyse-dialog-year')).toHaveTextContent('2024年');
  fireEvent.press(screen.getByText(' 确定 '));
  expect(props.yearSet).toHaveBeenCalledWith(2024);
  expect(props.monthSet).toHaveBeenCalledWith(5);
});

// The stepped year lives in the dialog alone until OK is pressed.
test('closing the year dialog changes nothing', () => {
  const props = setup();
  fireEvent.press(screen.getByTestId('analyse-year'));
  fireEvent.press(screen.getByTestId('analyse-year-prev'));
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(props.yearSet).not.toHaveBeenCalled();
  expect(props.monthSet).not.toHaveBeenCalled();
});

test('the month picker opens on the chosen month and sets what differs', () => {
  const props = setup({ year: 2024, month: 3 });
  expect(mockPicker).toBeNull();
  fireEvent.press(screen.getByTestId('analyse-month'));
  expect(mockPicker).toMatchObject({ currentDate: '2024-3-01', beginDate: '2021-07-15' });
  // Calls the captured handler directly. The year is unchanged, so only the month is set.
  mockPicker!.onChange('2024-11-01');
  expect(props.yearSet).not.toHaveBeenCalled();
  expect(props.monthSet).toHaveBeenCalledWith(11);
  // The props still say March 2024, as the mocks changed nothing, so now only the year differs.
  mockPicker!.onChange('2023-03-01');
  expect(props.yearSet).toHaveBeenCalledWith(2023);
});
