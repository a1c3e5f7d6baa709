/*
 * Runs the version check from its pure helpers up to the mounted control, with the server call and
 * the installer download mocked while the common model and the event emitter are real. Tests drive
 * it through `events`: "checkVersion" starts a loud check and LOAD_PROGRESS moves the download
 * card. What comes out is read from the recorded requests, toasts, alerts and the rendered screen.
 * Since emitter, storage and mocks are shared by the tests, the setup and teardown around each one
 * must reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import common from '../models/common';
import { upgrade } from '../platform/upgrade';
import { subscribeToast } from '../platform/toast';
import { useVersionAsk } from '../shell/hooks';
import { createModelStore } from '../shell/store';
import { events } from '../utilities/events';
import VersionCheck, { checkDue, isNewerVersion, updateDialog } from './VersionCheck';

// The default download never settles, so the card can change only through progress events; tests
// of failure override this for one call.
jest.mock('../platform/upgrade', () => ({ upgrade: jest.fn(() => new Promise(() => {})) }));
// The server's side of the check: what it was asked, and the reply it gives.
const mockServer: { asked: unknown[]; reply: unknown; hold?: Promise<void> } = {
  asked: [],
  reply: undefined,
};
// The factory may refer to `mockServer` because Jest lets hoisted mock factories use outer
// variables whose names begin with "mock".
jest.mock('../services/common', () => ({
  checkVersion: jest.fn(async (payload: unknown) => {
    // Recorded before the wait, so a test can count a request that has not been answered yet.
    mockServer.asked.push(payload);
    // a slow server answers once the test lets it
    if (mockServer.hold) await mockServer.hold;
    // Read when the answer is given, not when the question was asked.
    return mockServer.reply;
  }),
}));

const today = '2024-03-12';

describe('isNewerVersion', () => {
  test.each([
    ['0.8', '0.7', true],
    ['0.7', '0.7', false],
    ['0.10', '0.7', false],
    ['1.0', '0.7', true],
    [0.8, '0.7', true],
    [10, '9', true],
    ['10', 9, true],
    ['10', '9', false],
    [0.7, '0.7', false],
    ['abc', 0.7, false],
    [undefined, '0.7', false],
    [{ v: '9' }, '0.7', false],
    [['9'], '0.7', false],
  ])('%p against %p: %p', (remote, local, expected) => {
    // Two texts compare by character: '0.10' loses to '0.7' because '1' sorts before '7', and '10'
    // loses to '9'. One number on either side makes it numeric, so 10 beats '9'. 'abc' against 0.7
    // becomes NaN, and no comparison with NaN is true.
    expect(isNewerVersion(remote, local)).toBe(expected);
  });
});

test('the update dialog draws text only: a description that is not text is empty', () => {
  // The version is the number 0.8, which goes into the title as it is; the object given as
  // description leaves only the label in the message.
  const d = updateDialog({ version: 0.8, desc: { a: 1 } as never, must: false }, () => {});
  expect(d.title).toBe('发现新版本： V0.8');
  expect(d.message).toBe('更新描述：');
});

describe('checkDue', () => {
  test.each([
    [null, true],
    ['', true],
    ['2024-03-06', false],
    ['2024-03-05', true],
    ['2024-02-01', true],
    [today, false],
    // a day that cannot be that of a past check would silence the check for good
    ['2024-03-13', true],
    ['2099-01-01', true],
    ['garbage', true],
    ['2024-02-30', true],
    ['2024-3-10', true],
    ['2024-03-10 08:00', true],
  ])('last check %p: %p', (last, due) => {
    // With a cycle of 7 and today the 12th, the 5th is a gap of 7 and due, while the 6th is 6 and
    // not. The 13th gives a negative gap, and 30 February does not read back as itself, so both
    // count as due.
    expect(checkDue(last, today, 7)).toBe(due);
  });
});

describe('VersionCheck', () => {
  let toasts: string[];
  let unsubscribe: () => void;

  beforeEach(async () => {
    // These three stay real so that promise-driven work can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // 10:00 at +08:00 is 02:00 UTC, so the date is the same in both zones.
    jest.setSystemTime(new Date(`${today}T10:00:00+08:00`));
    await AsyncStorage.clear();
    toasts = [];
    unsubscribe = subscribeToast((m) => toasts.push(m));
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The default answer equals the app's own version, meaning up to date; a test wanting an
    // update replaces it before mounting.
    mockServer.reply = { status: 0, model: { version: '0.7' } };
    mockServer.asked = [];
    mockServer.hold = undefined;
    // Forgets earlier calls but keeps the implementation.
    (upgrade as jest.Mock).mockClear();
  });
  afterEach(() => {
    unsubscribe();
    events.removeAllListeners();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** The control under its host's question to the real common model. */
  function Host() {
    // The hook needs the store, so it has to be called in a component below the Provider.
    const ask = useVersionAsk();
    return <VersionCheck ask={ask} />;
  }

  // Passing `today` keeps the check at start from being due, which leaves a test's own loud check
  // as the only request; null stores nothing and lets the silent one run.
  async function mount(lastDay: string | null) {
    if (lastDay) await AsyncStorage.setItem('lastVersionCheckDay', lastDay);
    const ms = createModelStore([common]);
    const view = render(
      <Provider store={ms.store}>
        <Host />
      </Provider>,
    );
    // The stored day is read asynchronously after mounting. Advancing by 0 ms inside act lets that
    // read, and a silent check it may start, finish before the test looks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    return { ms, view };
  }

  const loud = () =>
    act(async () => {
      events.emit('checkVersion');
      await jest.advanceTimersByTimeAsync(0);
    });

  // The arguments of the latest dialog in order: title, message, buttons, options.
  const lastAlert = () => (Alert.alert as jest.Mock).mock.calls.at(-1);

  test.each([
    ['nothing stored', null, 1],
    ['six days ago', '2024-03-06', 0],
    ['seven days ago', '2024-03-05', 1],
  ])('silent check at start with %s', async (_, lastDay, checks) => {
    await mount(lastDay);
    expect(mockServer.asked).toHaveLength(checks);
    if (checks) {
      expect(mockServer.asked[0]).toEqual({ platform: 'android' });
      expect(await AsyncStorage.getItem('lastVersionCheckDay')).toBe(today);
    }
    // Up to date: a silent check says nothing.
    expect(toasts).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a loud check when up to date shows the toast and logs both versions', async () => {
    await mount(today);
    await loud();
    expect(mockServer.asked).toHaveLength(1);
    expect(toasts).toEqual(['当前已是最新版本，无需更新。']);
    expect(console.log).toHaveBeenCalledWith('currentVersion', '0.7', 'newVersion', '0.7');
  });

  test('a loud check says "正在检查更新…" at once and until the answer; a silent one does not', async () => {
    let answer = () => {};
    // The executor runs at once, so `answer` already releases this promise when the next line is
    // reached.
    mockServer.hold = new Promise<void>((r) => (answer = r));
    await mount(null);
    // the silent check at start is under way, unseen
    expect(mockServer.asked).toHaveLength(1);
    expect(screen.queryByText('正在检查更新…')).toBeNull();
    await act(async () => {
      answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    // The first promise is settled by now and would hold nothing back, so the loud check needs a
    // fresh one.
    mockServer.hold = new Promise<void>((r) => (answer = r));
    await loud();
    expect(screen.getByText('正在检查更新…')).toBeTruthy();
    // still there while the server takes its time
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText('正在检查更新…')).toBeTruthy();
    await act(async () => {
      answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('正在检查更新…')).toBeNull();
    expect(toasts).toEqual(['当前已是最新版本，无需更新。']);
  });

  test('a failed check stops after the model has shown its msg', async () => {
    mockServer.reply = { status: 1, msg: '服务不可用' };
    await mount(today);
    await loud();
    expect(toasts).toEqual(['服务不可用']);
    // An answer without success ends the check before versions are compared, so no dialog can
    // follow.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each([
    [false, ['取消', '更新'], true],
    [true, ['更新'], false],
  ])('with must %p the dialog offers %p, dismissable %p', async (must, buttons, cancelable) => {
    mockServer.reply = {
      status: 0,
      model: { version: '0.8', must, desc: '修复若干问题', url: 'http://h/a.apk' },
    };
    await mount(today);
    await loud();
    const [title, message, given, options] = lastAlert();
    expect(title).toBe('发现新版本： V0.8');
    expect(message).toBe('更新描述：修复若干问题');
    expect(given.map((b: { text: string }) => b.text)).toEqual(buttons);
    // `cancelable` is the opposite of `must`: a compulsory update has neither a cancel button nor
    // another way to dismiss it.
    expect(options).toEqual(expect.objectContaining({ cancelable }));
    expect(toasts).toEqual([]);
  });

  test('a second check while one runs is ignored', async () => {
    await mount(today);
    await act(async () => {
      events.emit('checkVersion');
      events.emit('checkVersion');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The busy mark is set before the check first awaits, so the second emit, in the same tick,
    // already finds it and returns.
    expect(mockServer.asked).toHaveLength(1);
  });

  test('only the newest instance answers "checkVersion", and none after unmounting', async () => {
    const first = await mount(today);
    await mount(today);
    // The second mount removes the first one's listener while rendering and then adds its own.
    expect(events.listenerCount('checkVersion')).toBe(1);
    first.view.unmount();
    expect(events.listenerCount('checkVersion')).toBe(0);
  });

  async function pressUpdate() {
    mockServer.reply = {
      status: 0,
      model: { version: '0.8', must: true, desc: '', url: 'http://h/a.apk' },
    };
    await mount(today);
    await loud();
    // With `must` true there is no cancel button, so the update button is at index 0.
    const update = lastAlert()[2][0];
    await act(async () => {
      update.onPress();
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  const progress = (n: number) =>
    act(() => {
      events.emit('LOAD_PROGRESS', n);
    });

  test('the progress card follows the download until exactly 100', async () => {
    await pressUpdate();
    expect(upgrade).toHaveBeenCalledWith('http://h/a.apk');
    // The card opens at 1 before any progress event has arrived.
    expect(screen.getByText('正在下载安装包：1％')).toBeTruthy();
    await progress(37);
    expect(screen.getByText('正在下载安装包：37％')).toBeTruthy();
    expect(screen.getByTestId('version-progress-bar')).toHaveStyle({ width: '37%' });
    await progress(99.5);
    expect(screen.getByText('正在下载安装包：99.5％')).toBeTruthy();
    // Only exactly 100 hides the card and removes the listener; 99.5 above left it open. The later
    // 50 therefore reaches nobody and cannot bring the card back.
    await progress(100);
    expect(screen.queryByTestId('version-progress')).toBeNull();
    await progress(50);
    expect(screen.queryByTestId('version-progress')).toBeNull();
    expect(events.listenerCount('LOAD_PROGRESS')).toBe(0);
  });

  test('a failed download says so in Chinese, logs the reason and hides the card', async () => {
    (upgrade as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('HTTP 404')));
    await pressUpdate();
    expect(screen.queryByTestId('version-progress')).toBeNull();
    expect(toasts).toEqual(['安装包下载失败，请稍后重试。']);
    expect(console.log).toHaveBeenCalledWith('upgrade failed', 'HTTP 404');
    expect(events.listenerCount('LOAD_PROGRESS')).toBe(0);
  });

  test.each([
    [true, 2],
    [false, 1],
  ])('after a failed download with must %p the dialog shows %p times', async (must, shown) => {
    (upgrade as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('reset')));
    mockServer.reply = {
      status: 0,
      model: { version: '0.8', must, desc: '', url: 'http://h/a.apk' },
    };
    await mount(today);
    await loud();
    // Found by its text because its position varies: with `must` false the cancel button comes
    // first.
    const update = lastAlert()[2].find((b: { text: string }) => b.text === '更新');
    await act(async () => {
      update.onPress();
      await jest.advanceTimersByTimeAsync(0);
    });
    // A compulsory update is offered again by the failure handler, making two dialogs; an optional
    // one stays at one.
    expect(Alert.alert).toHaveBeenCalledTimes(shown);
    if (must) {
      // offered again, still compulsory, and it downloads again
      const [title, , buttons, options] = lastAlert();
      expect(title).toBe('发现新版本： V0.8');
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['更新']);
      expect(options).toEqual(expect.objectContaining({ cancelable: false }));
      await act(async () => {
        buttons[0].onPress();
        await jest.advanceTimersByTimeAsync(0);
      });
      // The rejection was set for one call only, so this second download stays pending and its
      // card remains at 1％.
      expect(upgrade).toHaveBeenCalledTimes(2);
      expect(screen.getByText('正在下载安装包：1％')).toBeTruthy();
    }
  });

  test('a loud check that gets no reply says nothing more, even after an earlier success', async () => {
    const { ms } = await mount(today);
    await loud();
    expect(toasts).toEqual(['当前已是最新版本，无需更新。']);
    // the request shows its own toast and gives no reply; the model keeps its earlier answer
    mockServer.reply = undefined;
    // Emptied so that the next expectation sees only what the second check says.
    toasts.length = 0;
    await loud();
    expect(toasts).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(ms.store.getState().common.versionInfo).toEqual({ version: '0.7' });
  });

  test('a check without a reply does not offer the update an earlier check found', async () => {
    mockServer.reply = {
      status: 0,
      model: { version: '0.8', must: false, desc: '', url: 'http://h/a.apk' },
    };
    await mount(today);
    await loud();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    mockServer.reply = undefined;
    await loud();
    // Still one: the 0.8 found earlier must not be offered again on the strength of a check that
    // got no answer.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
