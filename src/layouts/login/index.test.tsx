/*
 * Renders the login form with mocked callbacks and drives it by field and button events. The cases
 * check what reaches onSubmit, what is told by toast, when the keyboard is dismissed and how the
 * focused row is drawn. Time is faked, so the form's delayed steps run only when a case advances
 * the clock, and each case gets its own props from one helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import Utils from '../../utilities/Utils';
import LoginLayout, { type LoginLayoutProps } from './index';

beforeEach(async () => {
  jest.useFakeTimers();
  // A kept hideInfo makes the form's introduction return early; otherwise it would open in the
  // cases that run the clock past its 400 ms wait.
  await AsyncStorage.setItem('hideInfo', '1');
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns the props it rendered with, so a case can look at the callbacks, overridden or not.
 */
function show(over: Partial<LoginLayoutProps> = {}) {
  const props: LoginLayoutProps = {
    themeName: 'daybreakBlue',
    loading: false,
    onSubmit: jest.fn(),
    onOpenStart: jest.fn(),
    onOpenPrivacy: jest.fn(),
    ...over,
  };
  render(<LoginLayout {...props} />);
  return props;
}

/**
 * Leaves a form that breaks no rule. Consent starts unticked, so the single press turns it on; a
 * second call in the same case would turn it off again.
 */
const fill = () => {
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo-client');
  fireEvent.changeText(screen.getByTestId('login-password'), 'tarnelo2026');
  fireEvent.press(screen.getByText('已同意'));
};

describe('Enter on the sign-in form', () => {
  test('Enter in the password field signs in, as the button does', () => {
    const props = show();
    fill();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(props.onSubmit).toHaveBeenCalledWith('demo-client', 'tarnelo2026');
  });

  test('Enter checks the form as the button does: a missing consent is told, nothing sent', () => {
    const props = show();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo-client');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tarnelo2026');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(props.onSubmit).not.toHaveBeenCalled();
    expect(Utils.toast).toHaveBeenCalledWith('请查看并同意《隐私政策》');
  });

  // The form is valid here, so only the loading check at the head of submit can hold it back.
  test('Enter while a sign-in is under way sends nothing more', () => {
    const props = show({ loading: true });
    fill();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  test('Enter in the user name moves on and sends nothing', () => {
    const props = show();
    fill();
    expect(screen.getByTestId('login-username').props.returnKeyType).toBe('next');
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    expect(props.onSubmit).not.toHaveBeenCalled();
  });
});

describe('the keyboard is put away after sending', () => {
  test.each([
    ['when nothing has taken the focus since', null, 1],
    // a quick refusal, and the user is already typing the password again: a busy phone runs
    // the timer late, and it must not take the field away from under the typing
    ['but not from a field focused since', 'login-password', 0],
    ['nor from the user name focused since', 'login-username', 0],
  ])('%s', (_name, focusedAfter, dismissals) => {
    // Mocked so that calls can be counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const props = show();
    fill();
    // This focus raises the form's count to 1, and sending remembers that 1. A focus afterwards
    // makes it 2, the numbers differ, and the timer leaves the keyboard up.
    fireEvent(screen.getByTestId('login-password'), 'focus');
    fireEvent.press(screen.getByText('登 录'));
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    if (focusedAfter) fireEvent(screen.getByTestId(focusedAfter), 'focus');
    // Runs well past the keyboard delay of about 167 ms, so a count of 0 means the dismissal was
    // skipped, not still pending.
    act(() => jest.advanceTimersByTime(1000));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });
});

test('a field with the focus draws its own line heavier, with no focus rectangle', () => {
  show();
  // The line belongs to the row around the field, hence the climb through two parents. It is a
  // function because the style must be read afresh after each focus change.
  const row = () =>
    StyleSheet.flatten(screen.getByTestId('login-password').parent?.parent?.props.style);
  expect(StyleSheet.flatten(screen.getByTestId('login-password').props.style).outlineWidth).toBe(0);
  const before = row()?.borderBottomWidth;
  act(() => fireEvent(screen.getByTestId('login-password'), 'focus'));
  expect(before).toBe(1);
  expect(row()?.borderBottomWidth).toBe(2);
  act(() => fireEvent(screen.getByTestId('login-password'), 'blur'));
  expect(row()?.borderBottomWidth).toBe(1);
});
