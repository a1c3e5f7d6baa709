// A sign-in on the form drawn by a test: the server's answer held until the test gives it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as commonService from '../../services/common';

type Reply = Awaited<ReturnType<typeof commonService.appLogin>>;

/** Holds every sign-in's answer; the returned function gives a customer's good answer. */
export function holdSignIn(): () => Promise<void> {
  let answer: (reply: Reply) => void = () => {};
  jest
    .spyOn(commonService, 'appLogin')
    .mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
  return () =>
    act(async () => {
      answer({
        status: 0,
        msg: '',
        token: 't',
        sessionId: 's',
        user: { id: 2, userName: 'demo-client', clientId: 101 },
      });
    });
}

/** Types a customer's name and password, agrees and presses "登 录". */
export function sendSignIn(): void {
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo-client');
  fireEvent.changeText(screen.getByTestId('login-password'), 'tarnelo2026');
  fireEvent.press(screen.getByText('已同意'));
  fireEvent.press(screen.getByText('登 录'));
}
