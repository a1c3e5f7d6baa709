// The client list on the phone: the system list draws a screenful of rows whatever the count,
// and the search field keeps the clients whose name holds what is typed.
import { fireEvent, render, screen } from '@testing-library/react-native';

import ClientListLayout from '.';

const clients = [
  { id: 101, name: '东湖精密机械有限公司' },
  { id: 102, name: '南山食品加工厂' },
  { id: 103, name: '西城物流园(筹建中)' },
];

// The count is held between bounds, not fixed, because how many rows are drawn ahead is up to the
// system list.
test('20,000 clients draw a screenful of rows, not all of them', () => {
  const many = Array.from({ length: 20000 }, (_, i) => ({ id: i, name: `客户${i}` }));
  render(<ClientListLayout clients={many} onChoose={() => {}} />);
  const rows = screen.queryAllByTestId(/^menu-row-/);
  expect(rows.length).toBeGreaterThan(10);
  expect(rows.length).toBeLessThan(200);
  expect(screen.getByText('客户0')).toBeTruthy();
});

test('a search keeps the matching clients; a press chooses the client by its place in the list', () => {
  const onChoose = jest.fn();
  render(<ClientListLayout clients={clients} onChoose={onChoose} />);
  expect(screen.getByPlaceholderText('搜索客户名称')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('clientList-search'), '南山');
  expect(screen.queryByText('东湖精密机械有限公司')).toBeNull();
  fireEvent.press(screen.getByText('南山食品加工厂'));
  // The pressed client is second in the full list, so 1 is expected: not 0, its place among the
  // found rows, and not its id 102.
  expect(onChoose).toHaveBeenCalledWith(1);
});

test('nothing found says so; the clear button brings every client back', () => {
  render(<ClientListLayout clients={clients} onChoose={() => {}} />);
  // The list itself is not empty here, so the no-match text appears inside the row list and the
  // search field stays in place.
  fireEvent.changeText(screen.getByTestId('clientList-search'), '北京');
  expect(screen.getByText('没有找到名称中含有该文字的客户')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('清除搜索'));
  // Clearing sets the query to an empty text, which matches every position, so all three rows
  // return.
  expect(screen.getAllByTestId(/^menu-row-/)).toHaveLength(3);
});

test('without clients there is no search field, only the empty view and its retry', () => {
  const onRetry = jest.fn();
  // With loading left at its default of false, an empty list counts as having arrived empty, which
  // brings up the retry button.
  render(<ClientListLayout clients={[]} onChoose={() => {}} onRetry={onRetry} />);
  expect(screen.queryByTestId('clientList-search')).toBeNull();
  fireEvent.press(screen.getByTestId('clientList-retry'));
  expect(onRetry).toHaveBeenCalled();
});
