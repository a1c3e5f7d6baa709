// Opening the alarm screen is two tasks: its frame and list, then its hidden pickers and sheet.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTheme } from '../../components/themes';
import common from '../../models/common';
import { createModelStore } from '../../shell/store';
import WarnView, { type WarnViewProps } from './WarnView';

// the day picker stands in as a marker of its own
jest.mock('../../components/lazyKit', () => {
  // The factory fetches View itself with requireActual, because jest lifts this mock above the
  // imports and an imported View could not be used inside it.
  const { View } = jest.requireActual('react-native');
  return { DayPicker: () => <View testID="day-picker" /> };
});

/**
 * A fresh set of props and mock callbacks for each call, so no recorded call leaks between
 * renders. The single row carries the fields of a WarnRow.
 */
const props = (): WarnViewProps => ({
  theme: getTheme('daybreakBlue', 'light'),
  dayOrNight: 'light',
  nodeName: '1#变压器',
  date: '2024-03-05',
  beginDate: '2021-07-15',
  listData: [
    {
      id: 1,
      desc: 'A相电流越上限',
      atTime: '07:08:09',
      icon: 'climbOver',
      fullTime: '2024-03-05 07:08:09',
    },
  ],
  total: 1,
  ts: 1,
  isRefresh: false,
  isLoadMore: false,
  onBack: jest.fn(),
  onDrawer: jest.fn(),
  onRefresh: jest.fn(),
  onLoadMore: jest.fn(),
  onDateChange: jest.fn(),
  onNodeChosen: jest.fn(),
  getRef: jest.fn(),
  onShowCurves: jest.fn(),
});

test('the header, date row and rows are drawn at once, the hidden pickers next', async () => {
  const models = createModelStore([common]);
  render(
    <Provider store={models.store}>
      <WarnView {...props()} />
    </Provider>,
  );
  expect(screen.getByTestId('warn-title')).toHaveTextContent(/1#变压器/);
  expect(screen.getByTestId('warn-date')).toHaveTextContent(/2024-03-05/);
  expect(screen.getByTestId('long-list-row')).toHaveTextContent(/A相电流越上限/);
  // WarnView holds the picker back until useNextTask turns true, so right after the first render
  // it must be absent; queryByTestId gives null where getByTestId would throw.
  expect(screen.queryByTestId('day-picker')).toBeNull();
  // A zero timeout awaited inside act lets the deferred task run and its state update be rendered
  // before the next check.
  await act(() => new Promise((next) => setTimeout(next, 0)));
  expect(screen.getByTestId('day-picker')).toBeTruthy();
  // The second stage must add to the screen without losing the row already drawn.
  expect(screen.getByTestId('long-list-row')).toHaveTextContent(/A相电流越上限/);
});
