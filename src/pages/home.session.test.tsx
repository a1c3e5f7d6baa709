// The board left alone when its session ends, on the phone: the whole app (root, page stack,
// models, request client) with the real board as its first page, a loopback API and a
// loopback feed. The feed's "登录已失效" frame has the session checked once over HTTP (the
// ticket request); a refused session ends on the login page with one toast.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Base64 } from 'js-base64';

import { subscribeToast } from '../platform/toast';
import { heldFeed, type Feed } from '../services/feed';
import AppContainer from '../shell/AppContainer';
import { navigationRef } from '../shell/NavHelper';
import AppRoot from '../shell/root/AppRoot';
import models from '../shell/root/models';
import { endSession } from '../utilities/session';
import { startFeedServer, type FeedServer } from '../utilities/testing/feedPeer';
import { serveApiForTests } from '../utilities/testing/nodeFetch';
import Utils from '../utilities/Utils';
import { LATER_CODE_MS, loadLaterCode } from '../utilities/testing/laterCode';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The real board stands in for the client list, the first page of a stored staff session;
// every other page draws only its route name.
jest.mock('../shell/root/pageRegistry', () => {
  const { Text } = jest.requireActual('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`page:${name}`}</Text>;
    return Page;
  };
  const Board = jest.requireActual('./home').default;
  const names = ['login', 'clientList', 'overview', 'deviceList', 'deviceInfo', 'changePassword'];
  const childPageObj: Record<string, unknown> = Object.fromEntries(names.map((n) => [n, page(n)]));
  childPageObj.clientList = Board;
  const tabsPageObj = {};
  const childPageArr = Object.keys(childPageObj).map((name) => ({
    name,
    component: childPageObj[name],
  }));
  const registry = {
    childPageObj,
    tabsPageObj,
    childPageArr,
    tabsPageArr: [],
    start: page('start'),
  };
  return { __esModule: true, default: registry, ...registry };
});

const app = AppContainer.createApp({ models });
const Root = app.start(AppRoot);
const SESSION = ['token', 'userId', 'user', 'sessionId'];
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const stored = async () => (await Utils.readValues(SESSION))?.filter(([, v]) => v !== null);
const ENDED = JSON.stringify({ status: 2, msg: '登录已失效，请重新登录' });
const REFUSED = JSON.stringify({ status: 2, msg: '订阅失败：用户未登录或无权查看该监测节点' });

// Real sockets and servers under a whole app: on a loaded machine they take their time, so a
// condition is waited for as long as the test itself may run, never for a second only.
const settled = (check: () => void | Promise<void>) =>
  waitFor(check, { timeout: 25_000, interval: 20 });

const api = serveApiForTests();
let feed: FeedServer;
let toasts: string[];
let unsubscribe: () => void;
let ticketAnswer: 'ticket' | 401;
let tickets: number;

beforeAll(loadLaterCode, LATER_CODE_MS);

beforeEach(async () => {
  toasts = [];
  unsubscribe = subscribeToast((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  endSession();
  await AsyncStorage.clear();
  mockSecure.clear();
  feed = await startFeedServer();
  ticketAnswer = 'ticket';
  tickets = 0;
  api.answer((seen, res) => {
    if (seen.url.endsWith('/feedTicket')) {
      if (ticketAnswer === 401) {
        res.writeHead(401, 'Unauthorized');
        return res.end();
      }
      tickets += 1;
      res.writeHead(200);
      return res.end(JSON.stringify({ status: 0, msg: '', ticket: `ticket-${tickets}` }));
    }
    res.writeHead(200);
    // readings of the terminal, and the terminal list the board's data rests on
    res.end(
      JSON.stringify({ status: 0, msg: '', model: { ps: 12.5, atTime: '2024-03-05 09:00:00' } }),
    );
  });
});

afterEach(async () => {
  unsubscribe();
  await feed.close();
  jest.restoreAllMocks();
});

/** A stored staff session, the board on its terminal, its feed subscribed with a ticket. */
async function boardOnItsFeed() {
  await Utils.saveValues([
    ['hideInfo', '1'],
    ['token', 'T1'],
    ['userId', '7'],
    ['user', '{"id":7,"name":"运维"}'],
    ['sessionId', 'S1'],
  ]);
  AppContainer.getDispatch()({
    type: 'common/updateState',
    stateName: 'dtuData',
    value: [{ name: '1号终端', value: 101 }],
  });
  const view = render(<Root />);
  await settled(() => expect(feed.peers[0]?.received).toEqual(['{"userId":7,"belongId":101}']));
  const ticketRequest = api.seen.find((s) => s.url.endsWith('/feedTicket'));
  expect(JSON.parse(Base64.decode(String(ticketRequest?.headers.token)))).toEqual({
    token: 'T1',
    userId: 7,
    sessionId: 'S1',
  });
  const board = heldFeed() as Feed;
  expect(board).not.toBeNull();
  return { view, board };
}

const feedTickets = () => api.seen.filter((s) => s.url.endsWith('/feedTicket')).length;

test('each connection of the board opens with a ticket of its session', async () => {
  const { view } = await boardOnItsFeed();
  expect(feed.peers[0].path).toBe('/appHome?ticket=ticket-1');
  view.unmount();
});

test('the session ends on the server: one check, one toast, the login page, nothing kept', async () => {
  const { view, board } = await boardOnItsFeed();
  const checksBefore = feedTickets();
  ticketAnswer = 401;
  feed.peers[0].socket.send(ENDED);
  feed.peers[0].socket.close(1008);
  await settled(() => expect(stackNames()).toEqual(['login']));
  expect(toasts).toEqual(['用户没有权限（访问令牌不正确）。']);
  expect(feedTickets()).toBe(checksBefore + 1);
  expect(await stored()).toEqual([]);
  expect(AppContainer.getData()).toEqual({});
  // the feed is gone with its reconnection
  expect(board.isRetired).toBe(true);
  expect(board.reconnectPending).toBe(false);
  expect(heldFeed()).toBeNull();
  // the frame's own words were never shown, nor its zeros under the old terminal
  expect(app.getStore().getState().home.failure).toBeNull();
  view.unmount();
});

test('a refusal while the session lives is said once, however often the feed reconnects', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const { view, board } = await boardOnItsFeed();
    for (let round = 0; round < 3; round += 1) {
      const peer = feed.peers[round];
      peer.socket.send(REFUSED);
      peer.socket.close(1008);
      await settled(() => expect(board.reconnectPending).toBe(true));
      await settled(() => expect(app.getStore().getState().home.failure).not.toBeNull());
      jest.advanceTimersByTime(10_000);
      await settled(() => expect(feed.peers[round + 1]?.received).toHaveLength(1));
    }
    expect(toasts).toEqual(['订阅失败：用户未登录或无权查看该监测节点']);
    expect(stackNames()).toEqual(['clientList', 'start']);
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
});
