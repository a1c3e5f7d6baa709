/*
 * Renders the overview with four terminals that differ in what they reported, and checks how each
 * card shows it: figures, a no-data line or an alarm colour. The clock is fixed in the daytime so
 * the layout's theme is the light one that the expected colours are taken from.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, getTheme } from '../../components/themes';
import OverviewLayout, { type OverviewLayoutProps } from './index';

// by day: the layout takes the variant from the clock
beforeEach(() => {
  jest.useFakeTimers();
  // The offset is part of the time, so the instant is the same on any machine.
  jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
});
afterEach(() => jest.useRealTimers());

const theme = getTheme('daybreakBlue', 'light');

/**
 * Cards are known by index: 0 meets the standard of 0.9, 1 is below it, 2 has no reading time, and
 * 3 has one with zeros measured.
 */
function show(over: Partial<OverviewLayoutProps> = {}) {
  render(
    <OverviewLayout
      themeName="daybreakBlue"
      clientName="东湖精密机械有限公司"
      standard={0.9}
      infoData={[]}
      terminals={[
        {
          name: '1#变压器',
          value: 1001,
          atTime: '2024-03-05 09:45:00',
          pfs: 0.95,
          ps: 100,
          qs: 30,
        },
        { name: '2#变压器', value: 1002, atTime: '2024-03-05 09:45:00', pfs: 0.87, ps: 80, qs: 40 },
        { name: '3#变压器(未接入)', value: 1005, pfs: 0, ps: 0, qs: 0 },
        { name: '4#变压器', value: 1006, atTime: '2024-03-05 09:45:00', pfs: 0, ps: 0, qs: 0 },
      ]}
      loading={false}
      onBack={jest.fn()}
      onRefresh={jest.fn()}
      onChoose={jest.fn()}
      {...over}
    />,
  );
}

/**
 * getByText throws unless exactly one text matches, so a figure looked up here must occur once on
 * the page.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('a terminal that never reported shows "暂无数据" in its card, never zeros', () => {
  show();
  const none = screen.getByTestId('overview-no-reading-2');
  expect(within(none).getByText('暂无数据')).toBeTruthy();
  // the other cards keep their three rows; the one that reported zeros shows them
  expect(screen.queryByTestId('overview-no-reading-3')).toBeNull();
  // Only the card at index 3 may show this zero; a second one would come from the terminal that
  // never reported.
  expect(screen.getAllByText('0kW')).toHaveLength(1);
  expect(screen.getAllByText('功率因数')).toHaveLength(3);
});

test('a power factor below the client standard is drawn in the alarm colour, readable', () => {
  show();
  expect(colourOf('0.95')).toBe(theme.home.text);
  const alarm = colourOf('0.87');
  expect(alarm).not.toBe(theme.home.text);
  // 4.5 is the WCAG AA minimum contrast for normal text.
  expect(contrastRatio(alarm, theme.home.card)).toBeGreaterThanOrEqual(4.5);
  // red: its red channel leads
  expect(parseInt(alarm.slice(1, 3), 16)).toBeGreaterThan(parseInt(alarm.slice(3, 5), 16) * 2);
  // a measured 0 is below the standard too
  expect(screen.getByTestId('overview-alarm-3')).toHaveTextContent('0');
});

test('without a standard no power factor is an alarm', () => {
  // The overrides are spread last, so an explicit undefined replaces the 0.9.
  show({ standard: undefined });
  expect(screen.queryByTestId('overview-alarm-1')).toBeNull();
  expect(colourOf('0.87')).toBe(theme.home.text);
});
