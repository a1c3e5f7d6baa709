// The board's connection line against a real feed socket: live, reconnecting with the
// seconds until the next try, failed with the status's message, and back to live.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import common from '../models/common';
import home from '../models/home';
import { RECONNECT_MS } from '../services/feed';
import { homeData } from '../services/home';
import { setData } from '../shell/AppContainer';
import { createModelStore, type ModelStore } from '../shell/store';
import { startFeedServer, type FeedPeer, type FeedServer } from '../utilities/testing/feedPeer';
import Utils from '../utilities/Utils';
import HomePage from './home';

// The page's HTTP reading resolves to nothing, so the figures asserted below can only come from
// the feed's frames.
jest.mock('../services/home', () => ({ homeData: jest.fn() }));

/**
 * Taken before the fake timers are installed, so a tick lets real socket traffic through while the
 * faked clock stands still.
 */
const realImmediate = setImmediate;
const tick = () => new Promise<void>((r) => realImmediate(r));
/**
 * Checks first, then yields, for up to 2000 turns. The limit counts turns because the faked clock
 * doesn't advance by itself. Each turn runs inside act, so state changes caused by a frame are
 * rendered before the next check.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (cond()) return;
    await act(tick);
  }
  throw new Error(`timed out waiting for ${what}`);
}

let feed: FeedServer;
/**
 * The server's own list, filled as connections arrive: index 0 is the page's first socket, index 1
 * the one opened after a reconnection.
 */
let peers: FeedPeer[];
let models: ModelStore;
let view: ReturnType<typeof render> | null = null;

/**
 * Without a time the atTime key is left out of the frame altogether, which the last test relies
 * on.
 */
const reading = (ps: number, atTime?: string) =>
  JSON.stringify({
    status: 0,
    msg: '',
    model: { ps, qs: 1, ia: 5, ...(atTime ? { atTime } : {}) },
  });

// The clock, the feed server, the session and the terminal list must all be in place before the
// page mounts, since it subscribes from them. Waiting for the first subscription lets a test send
// through peers[0] at once.
beforeEach(async () => {
  // Node's sockets need these three to keep running; faked, no frame would arrive.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2024-03-05T09:10:00+08:00'));
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (homeData as jest.Mock).mockReset().mockResolvedValue(undefined);
  feed = await startFeedServer();
  peers = feed.peers;
  setData({ token: 't', userId: '42', sessionId: 's' });
  models = createModelStore([common, home]);
  models.dispatch({
    type: 'common/updateState',
    stateName: 'dtuData',
    value: [{ name: '1号终端', value: 101 }],
  });
  view = render(
    <Provider store={models.store}>
      <HomePage navigation={{}} />
    </Provider>,
  );
  await until(() => peers[0]?.received.length === 1, 'the first subscription');
});

// The page is unmounted before the server closes, so the closing socket does not set off a
// reconnecting state in a mounted page.
afterEach(async () => {
  view?.unmount();
  view = null;
  await feed.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Null means the element is absent, unlike an empty string. Nested arrays of strings are joined
 * into one; numbers and elements count as empty, so text must be rendered as strings to be seen
 * here.
 */
const text = (id: string) => {
  const node = screen.queryByTestId(id);
  if (!node) return null;
  const flat = (c: unknown): string =>
    typeof c === 'string' ? c : Array.isArray(c) ? c.map(flat).join('') : '';
  return flat(node.props.children);
};

/**
 * Waits until the page shows the given ps, which proves the frame was applied before the caller
 * asserts. Pass null when the frame brings no new figure to wait for.
 */
async function send(peer: number, frame: string, ps: string | null) {
  peers[peer].socket.send(frame);
  if (ps !== null) await until(() => text('home-ps') === ps, `ps ${ps}`);
}

/**
 * Live means that neither the connection line nor the dimming is drawn; checking one alone could
 * pass halfway through a change.
 */
const isLive = () =>
  screen.queryByTestId('home-connection') === null && !screen.queryByTestId('home-dimmed');

test('live → reconnecting (counting down) → live', async () => {
  await send(0, reading(12.5, '2024-03-05 09:09:58'), '12.5');
  expect(isLive()).toBe(true);
  expect(text('home-time')).toBe('09:09:58');

  peers[0].socket.close();
  await until(() => screen.queryByTestId('home-connection') !== null, 'the line');
  expect(text('home-connection-state')).toBe('连接中断，正在重连… 10 秒后重试');
  expect(text('home-connection-time')).toBe('数据时间 09:09:58');
  expect(screen.getByTestId('home-dimmed')).toBeTruthy();
  // the figures are the last good ones, under their own time
  expect(text('home-ps')).toBe('12.5');
  expect(text('home-time')).toBe('09:09:58');

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(text('home-connection-state')).toBe('连接中断，正在重连… 7 秒后重试');
  await act(async () => {
    jest.advanceTimersByTime(6500);
  });
  // 9.5 of the 10 seconds have gone, and the remaining half second is shown rounded up to 1.
  expect(text('home-connection-state')).toBe('连接中断，正在重连… 1 秒后重试');

  await act(async () => {
    // A full interval is more than what is left, so the retry is certain to come due.
    jest.advanceTimersByTime(RECONNECT_MS);
  });
  await until(() => peers[1]?.received.length === 1, 'the second subscription');
  await until(isLive, 'live again');
  // Sent through the second peer, as the first one's socket is closed.
  await send(1, reading(13, '2024-03-05 09:10:12'), '13');
  expect(text('home-time')).toBe('09:10:12');
  expect(isLive()).toBe(true);
});

test('live → failed (the status message, zeros marked as not live) → live', async () => {
  await send(0, reading(12.5, '2024-03-05 09:09:58'), '12.5');
  // Waiting for the 0 shows that the failure did replace the figures; the time asserted below is
  // still that of the last good reading.
  await send(0, JSON.stringify({ status: 1, msg: '采集终端离线' }), '0');
  expect(text('home-connection-state')).toBe('采集终端离线');
  expect(text('home-connection-time')).toBe('数据时间 09:09:58');
  expect(screen.getByTestId('home-dimmed')).toBeTruthy();
  // not the app's start time of the default record
  expect(text('home-time')).toBe('09:09:58');

  await send(0, reading(14, '2024-03-05 09:10:04'), '14');
  expect(isLive()).toBe(true);
  expect(text('home-time')).toBe('09:10:04');
});

test('a failure before any good reading, then a reading without a time', async () => {
  await send(0, JSON.stringify({ status: 2, msg: '无权查看该终端' }), null);
  // There was no earlier figure to change, so the failure text itself is the sign that the frame
  // has arrived.
  await until(() => text('home-connection-state') === '无权查看该终端', 'the failure');
  expect(text('home-connection-time')).toBe('暂无数据');
  expect(text('home-time')).toBe('暂无数据');

  await send(0, reading(3), '3');
  expect(isLive()).toBe(true);
  // a terminal that never reported: no clock ticking over its zeros
  expect(text('home-time')).toBe('暂无数据');
});
