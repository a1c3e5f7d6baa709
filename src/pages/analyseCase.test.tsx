/*
 * Checks caseRows as a plain function, then renders the page with route params and presses its row
 * and its back button. NavHelper is mocked, so the presses are only recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavHelper from '../shell/NavHelper';
import AnalyseCasePage, { caseRows } from './analyseCase';

jest.mock('../shell/NavHelper', () => ({
  __esModule: true,
  default: { goBack: jest.fn(), toPage: jest.fn() },
}));

const items = [
  { name: '3日', desc: 0.93 },
  { name: '9日', desc: 0.9 },
];

test('rows keyed by position show the label and the power factor', () => {
  // The figures come out as plain strings without padding, so 0.9 gives '0.9' and not '0.90'.
  expect(caseRows(items)).toEqual([
    { key: 0, name: '3日', desc: '0.93' },
    { key: 1, name: '9日', desc: '0.9' },
  ]);
  expect(caseRows(undefined)).toEqual([]);
});

test('the page shows its title and rows, and goes back', () => {
  render(
    <AnalyseCasePage
      route={{ params: { themeName: 'geekBlue', title: 'T1 2024年3月达标情况', data: items } }}
    />,
  );
  expect(screen.getByTestId('header-title')).toHaveTextContent('T1 2024年3月达标情况');
  expect(screen.getByText('3日')).toBeTruthy();
  expect(screen.getByText('0.93')).toBeTruthy();
  expect(screen.getByText('0.9')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-row-0'));
  // Checked before the back press, so the single goBack counted below can only come from the
  // header.
  expect(NavHelper.goBack).not.toHaveBeenCalled();
  expect(NavHelper.toPage).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(NavHelper.goBack).toHaveBeenCalledTimes(1);
});
