/*
 * Renders the app's root and checks which pages its stack holds, bottom first, after a launch, a
 * "jumpTo" or a back press. The secure store, the page registry and the web start page's handover
 * are mocks. Launch tests write a session with `store`, render with `launch` and read the result
 * with `stackNames`; the web start page tests set `mockPageStart` and a `checkTokenNow` spy before
 * rendering instead. One app and one store serve all the tests, so spies, timers and mock state
 * must be put back after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { events } from '../../utilities/events';
import Utils from '../../utilities/Utils';
import AppContainer from '../AppContainer';
import AppRoot, { firstPage } from './AppRoot';
import models from './models';
import { navigationRef } from '../NavHelper';
import { LATER_CODE_MS, loadLaterCode } from '../../utilities/testing/laterCode';
import { holdSignIn, sendSignIn } from '../../utilities/testing/signIn';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with "mock". The map is read when a store function is called, not when the
 * factory runs.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The web page's own start page (the browser's): what was done on it before the app ran, what
// a finger lifted as the first screen is drawn does, whether it is up untouched (and then who
// is told what is done on it).
type Taken = 'enter' | 'manage';
/**
 * Tests set `before`, `lifted` and `up` before rendering, because the root reads the start page's
 * state once, in its `useState` initialisers. `keep` and `dropped` go the other way: the mock
 * fills them for the test to call or check.
 */
const mockPageStart: {
  before: Taken | null;
  lifted: Taken | null;
  up: boolean;
  keep: ((taken: Taken) => void) | null;
  dropped: boolean;
} = { before: null, lifted: null, up: false, keep: null, dropped: false };
jest.mock('../../platform/startPageHandover', () => ({
  takenBefore: () => mockPageStart.before,
  pageStartUp: () => mockPageStart.up,
  keepPageStart: (taken: (t: Taken) => void) => {
    mockPageStart.keep = taken;
  },
  dropPageStart: () => {
    mockPageStart.dropped = true;
  },
  handOver: (_seen: unknown, late: (taken: Taken) => void) => {
    if (mockPageStart.lifted) late(mockPageStart.lifted);
  },
}));
// The root is tested on stand-in pages: each draws only its route name.
jest.mock('./pageRegistry', () => {
  // A mock factory may not use the file's own imports, so `Text` is required inside it.
  const { Text } = jest.requireActual('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`page:${name}`}</Text>;
    return Page;
  };
  const child = [
    'login',
    'clientList',
    'overview',
    'deviceList',
    'deviceInfo',
    'changePassword',
    'about',
    'privacypolicy',
    'manage',
    'analyseCase',
  ];
  const tabs = ['home', 'drawings', 'warn', 'analyse', 'chart'];
  const childPageObj = Object.fromEntries(child.map((n) => [n, page(n)]));
  const tabsPageObj = Object.fromEntries(tabs.map((n) => [n, page(n)]));
  const arr = (o: Record<string, unknown>) =>
    Object.keys(o).map((name) => ({ name, component: o[name] }));
  const registry = {
    childPageObj,
    tabsPageObj,
    childPageArr: arr(childPageObj),
    tabsPageArr: arr(tabsPageObj),
    start: page('start'),
  };
  // `__esModule` makes the default import resolve to `registry` itself; the spread offers the same
  // members as named exports.
  return { __esModule: true, default: registry, ...registry };
});

// The second argument is the hook's own time limit, in place of Jest's default.
beforeAll(loadLaterCode, LATER_CODE_MS);

const app = AppContainer.createApp({ models });
const Root = app.start(AppRoot);

/**
 * Gives undefined while no container is mounted, so an expectation inside `waitFor` fails and is
 * tried again instead of throwing a type error.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Clears the keys first, so that no session of an earlier test remains. `user` is the raw stored
 * text, which lets a test store broken JSON; null stores no session at all.
 */
async function store(user: string | null) {
  await Utils.deleteValues(['token', 'userId', 'user', 'sessionId', 'hideInfo']);
  await Utils.saveValues([['hideInfo', '1']]);
  if (user !== null) {
    await Utils.saveValues([
      ['token', 'T1'],
      ['userId', '7'],
      ['user', user],
      ['sessionId', 'S1'],
    ]);
  }
}

/**
 * Waits for the start page, so it suits only launches that build one into the stack. Tests that
 * expect none render `Root` themselves.
 */
async function launch() {
  const view = render(<Root />);
  await waitFor(() => expect(stackNames()).toContain('start'));
  return view;
}

afterEach(() => {
  jest.restoreAllMocks();
  events.removeAllListeners('changeBarStyle');
});

describe('first page', () => {
  // The client id is tested for truth, not presence: 101 leads to the overview, while 0, an empty
  // text and a missing id all lead to the client list.
  test.each([
    ['login when nothing is stored', false, undefined, 'login'],
    ['overview for a user bound to a client', true, { user: { clientId: 101 } }, 'overview'],
    ['clientList for a client id of 0', true, { user: { clientId: 0 } }, 'clientList'],
    ['clientList for an empty client id', true, { user: { clientId: '' } }, 'clientList'],
    ['clientList without a client id', true, { user: { id: 1 } }, 'clientList'],
  ])('%s', (_n, stored, session, page) => {
    expect(firstPage(stored, session as never)).toBe(page);
  });

  test.each([
    ['nothing stored', null, ['login', 'start']],
    ['a stored staff session', '{"id":7,"name":"演示运维人员"}', ['clientList', 'start']],
    ['a stored customer session', '{"id":7,"clientId":101}', ['overview', 'start']],
    ['a user text that is not JSON', '{not json', ['login', 'start']],
  ])('%s: the stack is [first page, start]', async (_n, user, names) => {
    await store(user);
    const view = await launch();
    expect(stackNames()).toEqual(names);
    view.unmount();
  });

  // Values are stored as text, so the user id 7 comes back as '7' in the session record, while the
  // user is parsed from JSON and keeps its id as a number.
  test('a stored session becomes the session record and the store user', async () => {
    await store('{"id":7,"clientId":101}');
    const view = await launch();
    expect(AppContainer.getData()).toEqual({ token: 'T1', userId: '7', sessionId: 'S1' });
    expect(app.getStore().getState().common.user).toEqual({ id: 7, clientId: 101 });
    view.unmount();
  });

  // The rows stand on both sides of the evening change: 18:59 still counts as day and gets dark
  // content, 19:00 counts as night and gets light content.
  test.each([
    ['10:00', 'dark-content'],
    ['18:59', 'dark-content'],
    ['19:00', 'light-content'],
    ['05:59', 'light-content'],
  ])('without a session at %s the bar turns %s', async (hhmm, style) => {
    // The moment is fixed at UTC+8, 19:00 being 11:00 UTC, so the rows hold only where the hour is
    // read in that offset.
    jest.useFakeTimers({ now: new Date(`2024-03-05T${hhmm}:00+08:00`) });
    try {
      const bar = jest.fn();
      // Must be registered before the launch, which emits the style as soon as the session check
      // answers.
      events.on('changeBarStyle', bar);
      await store(null);
      const view = await launch();
      expect(bar.mock.calls[0][0]).toEqual({ style });
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the web page's own start page", () => {
  const ENTER = /向上划动或点击进入/;
  // Lets pending promises and the state updates they cause finish, without moving the fake clock.
  const settle = () => act(async () => {});

  beforeEach(() => {
    jest.useFakeTimers();
    // the browser reads the stored session at once: the first screen is drawn on the first pass
    jest.spyOn(Utils, 'checkTokenNow').mockReturnValue({ stored: false });
  });
  // The mock state outlives a test: an `up` left true would keep the sign-in form's stack waiting
  // in the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
    mockPageStart.before = null;
    mockPageStart.lifted = null;
    mockPageStart.up = false;
    mockPageStart.keep = null;
    mockPageStart.dropped = false;
  });

  /** Lets the stack's code come and be drawn, if the root lets it. */
  const letStackCome = async () => {
    // Moves the clock 20 × 50 ms, one second in all. Each step has its own `act`, so that promises
    // and drawings settled by one step can set the timers that the next one fires.
    for (let i = 0; i < 20; i += 1) await act(async () => jest.advanceTimersByTime(50));
  };

  test('left untouched, it stays the start page over the form, whose stack waits for it; entering builds the stack without a start page', async () => {
    mockPageStart.up = true;
    const view = render(<Root />);
    expect(screen.getByText('登 录')).toBeTruthy();
    expect(screen.queryByText(ENTER)).toBeNull();
    expect(mockPageStart.keep).toEqual(expect.any(Function));
    await letStackCome();
    // the form under it is not yet seen: the stack (its own form, its introduction) waits
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.getByTestId('first-screen-login')).toBeTruthy();
    act(() => mockPageStart.keep?.('enter'));
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    view.unmount();
  });

  test('a stack rebuilt under it (a session refused at launch) shows its page: the start page goes', async () => {
    // The spy from `beforeEach` is already in place, so this only replaces its answer. Without a
    // client id the first page is clientList, which is not held back as login is, and the stack is
    // built under the start page.
    jest
      .spyOn(Utils, 'checkTokenNow')
      .mockReturnValue({ stored: true, session: { user: {} } } as never);
    mockPageStart.up = true;
    const view = render(<Root />);
    await letStackCome();
    expect(stackNames()).toEqual(['clientList']);
    // The jump has to clear the root's `pageStart` as well: with it still set, the login route
    // would stay on the first screen and the stack would not come back.
    act(() => events.emit('jumpTo', 'login'));
    await letStackCome();
    expect(mockPageStart.dropped).toBe(true);
    // the login page at once, not held for a start page that is gone
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    view.unmount();
  });

  // The two rows reach the same top pages by different paths. Over the form no stack exists, so
  // the move to manage waits, and the stack is built as login and start before it runs. Over a
  // stored session the stack is ready with clientList alone, so start and then manage are pushed
  // at once.
  test.each([
    ['the sign-in form, its stack not yet built', { stored: false }, ['login', 'start', 'manage']],
    [
      'a stored session, its stack built beneath it',
      { stored: true, session: { token: 'T1', userId: 7, sessionId: 'S1', user: {} } },
      ['clientList', 'start', 'manage'],
    ],
  ] as const)(
    'its management link pressed once the app ran, over %s: the management page over the start page',
    async (_n, stored, names) => {
      jest.spyOn(Utils, 'checkTokenNow').mockReturnValue(stored as never);
      mockPageStart.up = true;
      const view = render(<Root />);
      await letStackCome();
      // a stored session's first page comes with the stack, beneath the page's start page
      expect(navigationRef.isReady()).toBe(stored.stored);
      if (stored.stored) expect(stackNames()).toEqual(['clientList']);
      act(() => mockPageStart.keep?.('manage'));
      await letStackCome();
      await waitFor(() => expect(stackNames()).toEqual(names));
      view.unmount();
    },
  );

  test.each([
    ['entered on it before the app ran', 'before'],
    ['a press on it lifted as the first screen is drawn', 'lifted'],
  ] as const)('%s: no start page over the form, nor in the stack', async (_n, when) => {
    // The row's second value is the name of the `mockPageStart` field to set: `before` is read at
    // the first rendering, `lifted` is reported through `handOver`.
    mockPageStart[when] = 'enter';
    const view = render(<Root />);
    // the first screen, before the stack's code has come
    expect(screen.getByText('登 录')).toBeTruthy();
    expect(screen.queryByText(ENTER)).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    view.unmount();
  });

  test('a sign-in sent from the first screen opens its next page once answered, without waiting out the press', async () => {
    // Keeps the sign-in unanswered until `answer` is called, so the first screen can be observed
    // while it is busy.
    const answer = holdSignIn();
    mockPageStart.before = 'enter';
    const view = render(<Root />);
    // on the first screen, before the stack's code has come: the press is told as it begins,
    // as a finger's is, and keeps the first screen
    fireEvent(screen.getByTestId('first-screen-login'), 'startShouldSetResponderCapture');
    sendSignIn();
    await settle();
    await answer();
    // far less than a press's hold: the stack comes with the answer and opens the next page
    for (let i = 0; i < 10; i += 1) await act(async () => jest.advanceTimersByTime(20));
    await waitFor(() => expect(stackNames()).toEqual(['login', 'overview']), { timeout: 300 });
    view.unmount();
  });

  test('its management link, pressed before the app ran, opens the management page over the start page', async () => {
    mockPageStart.before = 'manage';
    const view = render(<Root />);
    // Stops as soon as the container is ready. The waiting move is then made by a zero-delay
    // timer, which the fake clock fires only when it is advanced, even by 0 ms.
    for (let i = 0; i < 20 && !navigationRef.isReady(); i += 1) await settle();
    await act(async () => jest.advanceTimersByTime(0));
    await waitFor(() => expect(stackNames()).toEqual(['login', 'start', 'manage']));
    view.unmount();
  });
});

describe('jumpTo', () => {
  test('tears the stack down and rebuilds it with the one page, keeping the store', async () => {
    await store('{"id":7}');
    const view = await launch();
    act(() => navigationRef.navigate('overview' as never));
    await waitFor(() => expect(stackNames()).toEqual(['clientList', 'start', 'overview']));
    // Kept as a reference: `toBe` below passes only if the jump left this part of the state
    // untouched, not merely equal.
    const before = app.getStore().getState().common;
    act(() => events.emit('jumpTo', 'login'));
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    expect(app.getStore().getState().common).toBe(before);
    expect(AppContainer.getData()).toEqual({ token: 'T1', userId: '7', sessionId: 'S1' });
    view.unmount();
  });
});

describe('back key at the bottom of the stack', () => {
  const press = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  // Launches without a session at a chosen time and uses up the press that closes the start page.
  // `at` moves the mocked clock. The clock must be mocked before the launch, since the root takes
  // its starting time at its first rendering.
  async function atLogin(launchedAt: number) {
    let now = launchedAt;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const toast = jest.spyOn(Utils, 'toast').mockImplementation(() => {});
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await store(null);
    const view = await launch();
    // The first press closes the start page: a navigator had something to go back to.
    press();
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    expect(toast).not.toHaveBeenCalled();
    return { view, toast, exit, at: (t: number) => (now = t) };
  }

  // 101_999 is 1999 ms after the launch at 100_000, the last millisecond inside the window, so one
  // press exits without a warning.
  test('less than 2000 ms after launch the app leaves at once', async () => {
    const { view, toast, exit, at } = await atLogin(100_000);
    at(101_999);
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    view.unmount();
  });

  // Each row holds the gap, the exits and the warnings. The first press comes 10 seconds after
  // launch and only warns. A second one 1999 ms later exits; at 2000 ms the warning has lapsed, so
  // the press warns again and the count becomes 2.
  test.each([
    [1999, 1, 1],
    [2000, 0, 2],
  ])(
    'a second press %i ms after the warning: exits %i times, warnings %i',
    async (gap, exits, warnings) => {
      const { view, toast, exit, at } = await atLogin(100_000);
      at(110_000);
      press();
      expect(toast).toHaveBeenLastCalledWith('再按一次将退出APP');
      expect(exit).not.toHaveBeenCalled();
      at(110_000 + gap);
      press();
      expect(exit).toHaveBeenCalledTimes(exits);
      expect(toast).toHaveBeenCalledTimes(warnings);
      view.unmount();
    },
  );

  test('after "jumpTo" the single login page falls to the exit rule', async () => {
    const { view, toast, at } = await atLogin(100_000);
    act(() => navigationRef.navigate('clientList' as never));
    // Emitted right after the navigation: the rebuilt stack must not keep clientList, or the press
    // below would go back from it instead of warning.
    act(() => events.emit('jumpTo', 'login'));
    await waitFor(() => expect(stackNames()).toEqual(['login']));
    // 20 seconds after launch, well outside the window in which a press exits at once.
    at(120_000);
    press();
    expect(toast).toHaveBeenCalledWith('再按一次将退出APP');
    expect(screen.queryByText('page:clientList')).toBeNull();
    expect(screen.getByText('page:login')).toBeTruthy();
    view.unmount();
  });
});
