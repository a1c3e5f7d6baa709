// The web host is drawn with plain toolkit views, so it is exercised under the phone renderer.
import { act, render, screen } from '@testing-library/react-native';

import ToastHost, { toastDurationMs } from './ToastHost.web';
import { showToast } from './toast.web';

// The host removes toasts with setTimeout, so the fake clock has to be installed before a toast is
// shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Only code 1 is long; 0, 2 and a missing code all fall through to 2000.
test.each([
  [0, 2000],
  [2, 2000],
  [1, 3500],
  [undefined, 2000],
])('duration code %s stays %i ms', (code, ms) => {
  expect(toastDurationMs(code)).toBe(ms);
});

test('a toast shows its text and goes away by itself after its time', () => {
  render(<ToastHost />);
  act(() => showToast('再按一次将退出APP'));
  expect(screen.getByText('再按一次将退出APP')).toBeTruthy();
  // No duration was passed, so the toast gets 2000 ms: still there at 1999, gone one tick later.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('再按一次将退出APP')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('再按一次将退出APP')).toBeNull();
});

test('toasts shown together are all visible, each leaving on its own time', () => {
  render(<ToastHost />);
  act(() => showToast('第一条', 1));
  act(() => showToast('第二条'));
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(screen.getByText('第二条')).toBeTruthy();
  // At 2000 ms the second toast expires, while the first, with code 1, has 1500 of its 3500 ms
  // left.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(screen.queryByText('第二条')).toBeNull();
});

// The host itself skips falsy messages and draws non-strings as blank, so the failure text must be
// substituted before the message reaches it.
test.each([
  ['a record', { text: '系统维护中' }],
  ['a list', ['a']],
  ['a number', 502],
  ['nothing', undefined],
])('a toast given %s shows the plain failure text and the host keeps working', (_, message) => {
  render(<ToastHost />);
  act(() => showToast(message as never));
  expect(screen.getByText('操作失败，请稍后再试。')).toBeTruthy();
  act(() => showToast('第二条'));
  expect(screen.getByText('第二条')).toBeTruthy();
});
