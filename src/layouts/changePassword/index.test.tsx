/*
 * Renders the password form with mocked callbacks and drives it through its test ids, checking
 * what Enter does in the fields, what reaches onSubmit or the toast, and how the focused field is
 * drawn. A test calls show first, because type and the assertions look the fields up on the
 * current screen. The entries are typed in full before Enter is simulated, so the form's own state
 * holds them when it checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme } from '../../components/themes';
import Utils from '../../utilities/Utils';
import ChangePasswordLayout, { type ChangePasswordLayoutProps } from './index';

beforeEach(() => {
  // The form gives its first field the focus from a 600 ms timer. No test here advances the clock,
  // so focus moves only where a test causes it.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  // The form calls toast on this same Utils object, so the spy both silences the message and
  // records it.
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function show(over: Partial<ChangePasswordLayoutProps> = {}) {
  const props: ChangePasswordLayoutProps = {
    themeName: 'daybreakBlue',
    loading: false,
    onBack: jest.fn(),
    onSubmit: jest.fn(),
    ...over,
  };
  render(<ChangePasswordLayout {...props} />);
  return props;
}

const type = (current: string, next: string, again: string) => {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-again'), again);
};

test('Enter in the last field sends the form', () => {
  const props = show();
  type('tarnelo2026', 'newpass1', 'newpass1');
  fireEvent(screen.getByTestId('password-again'), 'submitEditing');
  expect(props.onSubmit).toHaveBeenCalledWith('tarnelo2026', 'newpass1');
});

test('Enter checks the form as the button does', () => {
  const props = show();
  // Both new passwords have 8 characters and pass the length rules, so the comparison of the two
  // is what answers.
  type('tarnelo2026', 'newpass1', 'newpass2');
  fireEvent(screen.getByTestId('password-again'), 'submitEditing');
  expect(props.onSubmit).not.toHaveBeenCalled();
  expect(Utils.toast).toHaveBeenCalledWith('请确保两次输入的新密码相同');
});

test('Enter in an earlier field moves on; while a change is under way nothing is sent', () => {
  // The entries typed next are valid, so only the loading flag can hold the form back.
  const props = show({ loading: true });
  type('tarnelo2026', 'newpass1', 'newpass1');
  fireEvent(screen.getByTestId('password-current'), 'submitEditing');
  fireEvent(screen.getByTestId('password-again'), 'submitEditing');
  expect(props.onSubmit).not.toHaveBeenCalled();
  expect(screen.getByTestId('password-current').props.returnKeyType).toBe('next');
});

test('a field with the focus takes the accent line, with no focus rectangle', () => {
  show();
  const theme = getTheme('daybreakBlue', 'light');
  // A function, so that the style is read afresh after the focus event; flatten merges the style
  // array, with later entries winning.
  const style = () => StyleSheet.flatten(screen.getByTestId('password-new').props.style);
  expect(style()).toMatchObject({ outlineWidth: 0, borderBottomColor: theme.common.listCurrent });
  act(() => fireEvent(screen.getByTestId('password-new'), 'focus'));
  expect(style()).toMatchObject({ borderBottomColor: theme.common.current, borderBottomWidth: 2 });
});
