/*
 * Renders the history screen with its charts, date pickers and terminal menu replaced by stubs
 * that draw nothing. The chart and picker stubs record the props of each render in two shared
 * arrays, and the tests read the newest entries to see what the screen passed down. They also call
 * the recorded picker callbacks directly, standing in for a user choosing a day. setup empties
 * both arrays before it renders, so a test sees only its own screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DayPickerProps } from '../../components/DayPicker';
import type { LineChartProps } from '../../components/LineChart';
import { getTheme } from '../../components/themes';
import Utils from '../../utilities/Utils';
import ChartView, { type ChartViewProps } from './ChartView';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix must stay on both arrays.
 */
const mockCharts: LineChartProps[] = [];
jest.mock('../../components/LineChart', () => ({
  __esModule: true,
  default: (props: LineChartProps) => {
    mockCharts.push(props);
    return null;
  },
}));
jest.mock('../../components/NodeMenu', () => ({ __esModule: true, default: () => null }));
const mockPickers: DayPickerProps[] = [];
jest.mock('../../components/DayPicker', () => ({
  __esModule: true,
  default: (props: DayPickerProps) => {
    mockPickers.push(props);
    return null;
  },
}));

const theme = getTheme('daybreakBlue', 'dark');
/**
 * k shifts each reading, so points and phases can be told apart: k = 1 gives pfs 0.91 and voltages
 * 221, 222 and 223.
 */
const point = (atTime: string, k: number) => ({
  atTime,
  pfs: 0.9 + k / 100,
  ps: 100 + k,
  qs: 10 + k,
  ia: 1 + k,
  ib: 2 + k,
  ic: 3 + k,
  ua: 220 + k,
  ub: 221 + k,
  uc: 222 + k,
});

const setup = (over: Partial<ChartViewProps> = {}) => {
  const props: ChartViewProps = {
    theme,
    themeName: 'daybreakBlue',
    dayOrNight: 'dark',
    nodeName: 'T1',
    beginDate: '2024-03-05',
    endDate: '2024-03-05',
    addTime: '2021-07-01',
    data: [point('2024-03-05 00:00:00', 0), point('2024-03-05 02:00:00', 1)],
    ts: 7,
    period: { begin: '2024-03-05', end: '2024-03-05' },
    loading: false,
    onBack: jest.fn(),
    onDrawer: jest.fn(),
    onQuery: jest.fn(),
    onBeginDate: jest.fn(),
    onEndDate: jest.fn(),
    onNodeChosen: jest.fn(),
    ...over,
  };
  mockCharts.length = 0;
  mockPickers.length = 0;
  render(<ChartView {...props} />);
  return props;
};
/**
 * Each render of the screen appends its charts in card order (pf, pq, a, v), so the last four
 * belong to the latest one.
 */
const lastFour = () => mockCharts.slice(-4);
/**
 * The begin picker is rendered before the end picker: index 0 is begin, index 1 is end.
 */
const lastPickers = () => mockPickers.slice(-2);

test('four charts with their curves, colours and times over the queried day', () => {
  setup();
  expect(['功率因数', '有功无功', '电流', '电压'].every((t) => screen.getAllByText(t).length)).toBe(
    true,
  );
  const charts = lastFour();
  expect(charts.map((c) => c.chartStyleData)).toEqual([
    [['功率因数', theme.drawings.a]],
    [
      ['有功', theme.drawings.a],
      ['无功', theme.drawings.b],
    ],
    [
      ['A相电流', theme.drawings.a],
      ['B相电流', theme.drawings.b],
      ['C相电流', theme.drawings.c],
    ],
    [
      ['A相电压', theme.drawings.a],
      ['B相电压', theme.drawings.b],
      ['C相电压', theme.drawings.c],
    ],
  ]);
  expect(charts[0]).toMatchObject({ ts: 7, themeName: 'daybreakBlue', dayOrNight: 'dark' });
  // Date.UTC counts months from 0, so 2 is March; hour 24 rolls over to midnight of 6 March, where
  // the axis ends.
  const at = (h: number) => Date.UTC(2024, 2, 5, h);
  expect(charts[0].data.map((d) => [d.t, d.y])).toEqual([
    [at(0), [0.9]],
    [at(2), [0.91]],
  ]);
  expect(charts[3].data[1]).toMatchObject({ t: at(2), y: [221, 222, 223] });
  for (const c of charts) expect(c.timeAxis).toEqual({ start: at(0), end: at(24) });
  expect(
    ['pf', 'pq', 'a', 'v'].map((k) => screen.queryByTestId(`chart-card-${k}`) !== null),
  ).toEqual([true, true, true, true]);
  expect(screen.queryByTestId('chart-empty')).toBeNull();
});

test('the time axis spans the queried days, whichever way round they were chosen', () => {
  setup({ period: { begin: '2024-05-01', end: '2024-03-01' } });
  // The later day counts in full: 1 May as the last day puts the end of the axis at the start of 2
  // May.
  expect(lastFour()[1].timeAxis).toEqual({
    start: Date.UTC(2024, 2, 1),
    end: Date.UTC(2024, 4, 2),
  });
});

test('no points give one empty card', () => {
  // An empty list has nothing measured, so the screen takes its empty branch and no chart is
  // mounted at all.
  setup({ data: [] });
  expect(screen.getByTestId('chart-empty')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(mockCharts).toHaveLength(0);
});

test('each chart card is a third of the screen below the header, tabs and date card', () => {
  setup();
  const card = screen.getByTestId('chart-card-pq');
  // The second child of a card is the box around the chart, after the title; changing that order
  // in the layout breaks this lookup.
  const box = card.children[1] as unknown as { props: { style: { height: number } } };
  // The three fixed parts take 254 from the screen height, and a card gets a third of the rest;
  // the comparison allows for rounding in the division.
  expect(box.props.style.height).toBeCloseTo((Utils.screenHeight - 44 - 50 - 160) / 3, 6);
});

test('the dates open their own pickers; a chosen day is handed up without querying', () => {
  const props = setup();
  expect(lastPickers().map((p) => p.visible)).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('chart-end'));
  expect(lastPickers().map((p) => p.visible)).toEqual([false, true]);
  // The earliest day on offer comes from addTime, not from the begin date chosen on the screen.
  expect(lastPickers()[1]).toMatchObject({ currentDate: '2024-03-05', beginDate: '2021-07-01' });
  lastPickers()[1].onDateChange('2024-03-09');
  expect(props.onEndDate).toHaveBeenCalledWith('2024-03-09');
  expect(props.onQuery).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('chart-begin'));
  lastPickers()[0].onDateChange('2024-03-01');
  expect(props.onBeginDate).toHaveBeenCalledWith('2024-03-01');
  fireEvent.press(screen.getByText('查询'));
  expect(props.onQuery).toHaveBeenCalledTimes(1);
});

test('without a terminal the title is the app name', () => {
  // An empty name leaves the header without its title element, so it falls back to the plain title
  // text.
  setup({ nodeName: '' });
  expect(screen.getByText('Tarnelo')).toBeTruthy();
  expect(screen.queryByTestId('chart-title')).toBeNull();
});
