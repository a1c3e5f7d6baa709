/*
 * Checks through a stubbed kit that the controls of lazyKit draw nothing at first, then draw with
 * the props they were given.
 */
import type React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using the
// imported one.
jest.mock('./deferred', () => {
  const { Text: T } = jest.requireActual('react-native');
  const Chart = ({ title }: { title: string }) => <T>{`chart ${title}`}</T>;
  return { BarChart: Chart, LineChart: Chart, DayPicker: Chart };
});

// eslint-disable-next-line import/first
import { BarChart, LineChart } from './lazyKit';

test('a deferred control draws nothing until its code arrives, then draws with its props', async () => {
  const Bar = BarChart as unknown as (p: { title: string }) => React.ReactElement;
  const Line = LineChart as unknown as (p: { title: string }) => React.ReactElement;
  render(
    <>
      <Text>page</Text>
      <Bar title="a" />
      <Line title="b" />
    </>,
  );
  expect(screen.getByText('page')).toBeTruthy();
  // Checked before anything is awaited, so the promise chain in lazyKit has not settled yet.
  expect(screen.queryByText('chart a')).toBeNull();
  expect(await screen.findByText('chart a')).toBeTruthy();
  expect(await screen.findByText('chart b')).toBeTruthy();
});
