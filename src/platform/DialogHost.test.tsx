// The web host is drawn with plain toolkit views, so it is exercised under the phone renderer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from './alert.web';
import DialogHost from './DialogHost.web';

test('the dialog host shows the title, text and buttons and answers presses', () => {
  const yes = jest.fn();
  render(<DialogHost />);
  // The host renders null while its list is empty; queryByText returns null for a missing text,
  // where getByText would throw.
  expect(screen.queryByText('退出？')).toBeNull();
  // The call reaches the host through its subscription, outside any React event, so act is needed
  // to flush the state update before the queries below.
  act(() =>
    alert(
      '退出？',
      '你是否要退出登录？',
      [
        { text: '否', style: 'cancel' },
        { text: '是', style: 'destructive', onPress: yes },
      ],
      {
        cancelable: true,
      },
    ),
  );
  expect(screen.getByText('退出？')).toBeTruthy();
  expect(screen.getByText('你是否要退出登录？')).toBeTruthy();
  fireEvent.press(screen.getByText('是'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('退出？')).toBeNull();
});

test('a cancelable dialog closes on the mask without running a button', () => {
  const no = jest.fn();
  render(<DialogHost />);
  act(() =>
    alert('【Tarnelo】平台简介', '简介', [{ text: '确定', onPress: no }], { cancelable: true }),
  );
  // The mask calls dismissDialog with the dialog's id, not pressDialogButton, so even a lone
  // confirm button's onPress must stay uncalled.
  fireEvent.press(screen.getByTestId('dialog-mask'));
  expect(screen.queryByText('简介')).toBeNull();
  expect(no).not.toHaveBeenCalled();
});
