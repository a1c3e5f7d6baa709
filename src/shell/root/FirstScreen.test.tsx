/*
 * Draws the first screen over a store holding only the common model, fires presses, typing and a
 * sign-in at it, and reads the outcome from mock handlers. The handlers change no props, so what
 * is drawn stays as each test set it up. Two tests then unmount that screen and draw a bare
 * LoginLayout in its place, as the stack's form would be, to see what the login draft carries
 * over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import LoginLayout from '../../layouts/login';
import { keepLoginDraft } from '../../layouts/login/draft';
import commonModel from '../../models/common';
import { events } from '../../utilities/events';
import FirstScreen from './FirstScreen';
import { createModelStore } from '../store';
import { holdSignIn, sendSignIn } from '../../utilities/testing/signIn';

const ENTER = /向上划动或点击进入/;

beforeEach(() => {
  // The faked clock moves only when it is advanced; waitFor does so while it polls, which lets the
  // sign-in test reach its last step.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  // The draft lives outside the components, so one left by an earlier test would fill the next
  // test's form.
  keepLoginDraft(null);
});
afterEach(() => {
  jest.useRealTimers();
  // The emitter is shared by the whole module, so a mock left listening would go on being called
  // by later tests.
  events.removeAllListeners('changeBarStyle');
});

/**
 * By default the start page lies over the login form. Props are spread last and win over the
 * mocks, but the returned handlers are still the mocks made here: a test that passes its own
 * onEnter must check its own.
 */
function show(props: Partial<Parameters<typeof FirstScreen>[0]> = {}) {
  const app = createModelStore([commonModel]);
  const handlers = {
    onEnter: jest.fn(),
    onOpenStart: jest.fn(),
    navigate: jest.fn(),
  };
  const view = render(
    <Provider store={app.store}>
      <FirstScreen route="login" startShown {...handlers} {...props} />
    </Provider>,
  );
  return { view, app, ...handlers };
}

test('draws the login form with the start page over it, before any page stack', () => {
  const bar = jest.fn();
  // Listening has to start before the drawing, because the bar style is sent from an effect of the
  // first render.
  events.on('changeBarStyle', bar);
  show();
  expect(screen.getByText('登 录')).toBeTruthy();
  expect(screen.getByText(ENTER)).toBeTruthy();
  expect(bar).toHaveBeenLastCalledWith({ style: 'dark-content' });
});

test('the start page closes at once on its button; the manage link waits for the stack', () => {
  const { onEnter, navigate } = show();
  fireEvent.press(screen.getByText(ENTER));
  // at once, so a stack arriving on the next turn is built without the start page
  expect(onEnter).toHaveBeenCalledTimes(1);
  // The start page is still there to press, since the mocked onEnter leaves startShown true.
  fireEvent.press(screen.getByText(/运维管理/));
  expect(navigate).toHaveBeenCalledWith('manage');
});

test('a stored session draws only the start page; the first page comes with the stack', () => {
  show({ route: 'overview' });
  expect(screen.getByText(ENTER)).toBeTruthy();
  expect(screen.queryByText('登 录')).toBeNull();
});

test('what is typed before the stack arrives is in the stack form, once', () => {
  const first = show({ startShown: false });
  fireEvent.changeText(screen.getByTestId('login-username'), 'demo-client');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  first.view.unmount();

  const props = {
    loading: false,
    onSubmit: jest.fn(),
    onOpenStart: jest.fn(),
    onOpenPrivacy: jest.fn(),
  };
  // Unlike the first screen's form, this one is drawn without keepDraft: it shows the draft, and
  // the form after it finds none.
  const stacked = render(<LoginLayout {...props} />);
  expect(screen.getByTestId('login-username').props.value).toBe('demo-client');
  expect(screen.getByTestId('login-password').props.value).toBe('secret');
  stacked.unmount();

  // a later form (after a sign-out, say) starts empty
  render(<LoginLayout {...props} />);
  expect(screen.getByTestId('login-username').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('a press on the start page is told as it begins, and its end once let go', () => {
  const onHold = jest.fn();
  show({ onHold });
  // the capture phase, on the page's frame: before any button or swipe of it takes the press
  fireEvent(screen.getByTestId('first-screen-start'), 'startShouldSetResponderCapture');
  // A single argument marks a press that has only begun; reports from a control carry a second
  // true, added by heldByControl.
  expect(onHold).toHaveBeenLastCalledWith(true);
  // a button that takes the press says so, and again when it lets it go
  fireEvent(screen.getByText(ENTER), 'pressOut');
  expect(onHold).toHaveBeenLastCalledWith(false, true);
  fireEvent(screen.getByText(/运维管理/), 'pressIn');
  expect(onHold).toHaveBeenLastCalledWith(true, true);
  fireEvent(screen.getByText(/运维管理/), 'pressOut');
  expect(onHold).toHaveBeenLastCalledWith(false, true);
});

describe('a press on the form before the stack is there', () => {
  test('is told as it begins (not while the start page lies over the form)', () => {
    const onHold = jest.fn();
    const first = show({ onHold });
    // The form is drawn under the start page too, so its capture handler can be fired; it checks
    // startShown and stays silent.
    fireEvent(screen.getByTestId('first-screen-login'), 'startShouldSetResponderCapture');
    expect(onHold).not.toHaveBeenCalled();
    first.view.unmount();
    show({ onHold, startShown: false });
    fireEvent(screen.getByTestId('first-screen-login'), 'startShouldSetResponderCapture');
    expect(onHold).toHaveBeenLastCalledWith(true);
  });

  test('a sign-in sent from it is told while it runs, and its next page waits for the stack', async () => {
    const answer = holdSignIn();
    const onBusy = jest.fn();
    const { navigate } = show({ onBusy, startShown: false });
    sendSignIn();
    // The empty act lets pending promises and effects run, so the loading state reaches onBusy
    // while the reply is still held back.
    await act(async () => {});
    // The effect also reports the loading value on mount, so only the latest call tells that the
    // sign-in is running.
    expect(onBusy).toHaveBeenLastCalledWith(true);
    await answer();
    expect(onBusy).toHaveBeenLastCalledWith(false);
    // the next page is drawn in a task of its own, after the one that took the reply
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('overview'));
  });
});

test('the field being typed into keeps the focus in the form that replaces this one', () => {
  const first = show({ startShown: false });
  // Firing the event calls the field's handler and moves no real focus, so the new form can show
  // the carried focus only through autoFocus.
  fireEvent(screen.getByTestId('login-password'), 'focus');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secr');
  first.view.unmount();
  render(
    <LoginLayout
      loading={false}
      onSubmit={jest.fn()}
      onOpenStart={jest.fn()}
      onOpenPrivacy={jest.fn()}
    />,
  );
  expect(screen.getByTestId('login-password').props.autoFocus).toBe(true);
  expect(screen.getByTestId('login-username').props.autoFocus).toBe(false);
  expect(screen.getByTestId('login-password').props.value).toBe('secr');
});
