// The login logo collapses while a field has the focus and comes back on sending, over
// LOGO_MS each way, on the phone's animation driver.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Utils from '../../utilities/Utils';
import LoginLayout from '.';
import { LOGO_MS, logoSize } from './rules';

// With fake timers the animation moves on only when a test advances the clock, so its half-way
// point can be read exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const edge = () => {
  // Flattening merges nested style lists, giving the width and height of the moment.
  const s = StyleSheet.flatten(screen.getByTestId('login-logo-clip').props.style);
  return [Number(s.width), Number(s.height)];
};

test('focus collapses the logo in LOGO_MS, a valid sending brings it back', () => {
  const onSubmit = jest.fn();
  render(
    <LoginLayout
      loading={false}
      onSubmit={onSubmit}
      onOpenStart={() => {}}
      onOpenPrivacy={() => {}}
    />,
  );
  const size = logoSize(Utils.screenWidth);
  expect(edge()).toEqual([size, size]);

  fireEvent(screen.getByTestId('login-username'), 'focus');
  act(() => jest.advanceTimersByTime(LOGO_MS / 2));
  const [half] = edge();
  // Only the bounds are checked, so the easing curve may change without breaking the test.
  expect(half).toBeGreaterThan(0);
  expect(half).toBeLessThan(size);
  // The extra 50 ms leave room for the last animation frame to land on 0.
  act(() => jest.advanceTimersByTime(LOGO_MS / 2 + 50));
  expect(edge()).toEqual([0, 0]);

  // Both fields and the checkbox are filled in before the press, so `onSubmit` gets the two typed
  // texts and the logo has reason to return.
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByText('登 录'));
  expect(onSubmit).toHaveBeenCalledWith('demo', 'secret1');
  act(() => jest.advanceTimersByTime(LOGO_MS + 50));
  expect(edge()).toEqual([size, size]);
});
