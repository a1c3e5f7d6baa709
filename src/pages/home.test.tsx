/*
 * Drives the board page against a feed server started for the test, with the HTTP readings mocked.
 * A test puts a terminal list and index into a new store through show, renders the page, and then
 * waits with until, which turns the event loop inside act until the socket traffic has arrived.
 * Assertions compare the frames the server received, the ids asked for over HTTP and the figures
 * on screen. Timers are faked, so the reconnect delay passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { WebSocket as NodeSocket } from 'ws';

import common from '../models/common';
import home from '../models/home';
import { heldFeed, RECONNECT_MS } from '../services/feed';
import { homeData } from '../services/home';
import { setData } from '../shell/AppContainer';
import NavHelper from '../shell/NavHelper';
import { createModelStore, type ModelStore } from '../shell/store';
import { startFeedServer, type FeedPeer, type FeedServer } from '../utilities/testing/feedPeer';
import events from '../utilities/events';
import Utils from '../utilities/Utils';
import HomePage from './home';

jest.mock('../services/home', () => ({ homeData: jest.fn() }));

/**
 * Taken at module load, before fake timers are installed, so tick keeps giving real turns of the
 * event loop.
 */
const realImmediate = setImmediate;
const tick = () => new Promise<void>((r) => realImmediate(r));
/**
 * The limit counts loop turns, not time, because the clock is faked. Waiting through act also
 * applies the React updates that a turn brings.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (cond()) return;
    await act(tick);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const terminals = [
  { name: '1号终端', value: 101 },
  { name: '2号终端', value: 102 },
];

let feed: FeedServer;
let peers: FeedPeer[];
let models: ModelStore;
let view: ReturnType<typeof render> | null = null;
const mocked = homeData as jest.Mock;
/**
 * peers keeps closed connections too, in order of arrival, so the live ones have to be filtered
 * out by socket state.
 */
const openPeers = () => peers.filter((p) => p.socket.readyState === NodeSocket.OPEN);

beforeEach(async () => {
  // These three stay real so that socket traffic and promises can progress while setTimeout waits
  // for advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mocked.mockReset();
  mocked.mockResolvedValue({
    status: 0,
    model: { ps: 12.345, qs: 3, atTime: '2024-03-05 09:04:07' },
  });
  feed = await startFeedServer();
  peers = feed.peers;
  // userId is a string here, while the frame built by sub carries the number 42, so the tests also
  // cover that conversion.
  setData({ token: 't', userId: '42', sessionId: 's' });
  models = createModelStore([common, home]);
});

afterEach(async () => {
  // Unmounting runs the page's cleanup, which closes its feed. With the server closed first, the
  // page would see a drop and schedule a reconnect.
  view?.unmount();
  view = null;
  await feed.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both values are in the store before the render, so the page's first effect already fetches and
 * subscribes the wanted terminal.
 */
function show(dtuData = terminals, dtuIndex = 0) {
  models.dispatch({ type: 'common/updateState', stateName: 'dtuData', value: dtuData });
  models.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: dtuIndex });
  view = render(
    <Provider store={models.store}>
      <HomePage navigation={{ name: 'board' }} />
    </Provider>,
  );
}

const select = (i: number) =>
  act(() => {
    models.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: i });
  });
const sub = (belongId: number) => JSON.stringify({ userId: 42, belongId });

test('on creation it fetches the selected terminal and subscribes it on the feed', async () => {
  show(terminals, 1);
  await until(() => peers[0]?.received.length === 1, 'subscription');
  expect(mocked).toHaveBeenCalledTimes(1);
  expect(mocked).toHaveBeenCalledWith({ id: 102 });
  expect(peers[0].received).toEqual([sub(102)]);
  expect(screen.getByTestId('home-ps')).toHaveTextContent('12.35');
  expect(screen.getByText('2号终端')).toBeTruthy();
});

test('an empty terminal list fetches nothing, subscribes nothing and shows the app name', async () => {
  show([], 0);
  await until(() => heldFeed()?.isOpen === true, 'open');
  // An absence can't be waited for, so twenty turns give an unwanted request or frame the time to
  // show up.
  for (let i = 0; i < 20; i += 1) await act(tick);
  expect(mocked).not.toHaveBeenCalled();
  expect(peers[0].received).toEqual([]);
  expect(screen.getByText('Tarnelo')).toBeTruthy();
  expect(screen.queryByTestId('home-title')).toBeNull();
});

test('a selection change fetches again and re-subscribes; the same selection does nothing', async () => {
  show();
  await until(() => peers[0]?.received.length === 1, 'first subscription');
  await select(1);
  await until(() => peers[0].received.length === 2, 'second subscription');
  expect(mocked.mock.calls.map((c) => c[0])).toEqual([{ id: 101 }, { id: 102 }]);
  // Storing the index already held leaves the effect's dependencies equal, so neither onRefresh
  // nor subscribe runs again.
  await select(1);
  for (let i = 0; i < 20; i += 1) await act(tick);
  expect(peers[0].received).toEqual([sub(101), sub(102)]);
  expect(mocked).toHaveBeenCalledTimes(2);
});

test('feed frames replace the figures on screen; a garbled one changes nothing', async () => {
  show();
  await until(() => openPeers()[0]?.received.length === 1, 'subscription');
  // The HTTP figures must be drawn first; an answer arriving later could overwrite those of the
  // feed. 12.345 is shown as 12.35.
  await until(() => screen.getByTestId('home-ps').props.children === '12.35', 'HTTP figures');
  peers[0].socket.send(
    JSON.stringify({ status: 0, model: { ps: 50.016, qs: 7.1, atTime: '2024-03-05 09:04:09' } }),
  );
  await until(() => screen.getByTestId('home-ps').props.children === '50.02', 'feed figures');
  expect(screen.getByTestId('home-time')).toHaveTextContent('09:04:09');
  // The JSON breaks off inside the model, so parsing fails and 50.02 has to stay on screen.
  peers[0].socket.send('{"status":0,"model":{"ps":');
  for (let i = 0; i < 20; i += 1) await act(tick);
  expect(screen.getByTestId('home-ps')).toHaveTextContent('50.02');
  expect(console.log).toHaveBeenCalledWith('json解析发生错误:', expect.any(String));
});

test('a refresh asked for while one runs is dropped', async () => {
  let finish!: (v: unknown) => void;
  // Keeps the first request pending until the test calls finish, which is assigned only once the
  // mock has been called; hence the wait below.
  mocked.mockImplementationOnce(() => new Promise((r) => (finish = r)));
  show();
  await until(() => mocked.mock.calls.length === 1, 'first request');
  fireEvent(screen.getByTestId('home-refresh'), 'refresh');
  // The selection moves to index 1 although its refresh is dropped as busy. That is why the later
  // refresh asks for id 102 and not 101.
  await select(1);
  expect(mocked).toHaveBeenCalledTimes(1);
  await act(async () => finish({ status: 0, model: { ps: 1 } }));
  fireEvent(screen.getByTestId('home-refresh'), 'refresh');
  await until(() => mocked.mock.calls.length === 2, 'refresh after the first finished');
  expect(mocked.mock.calls[1][0]).toEqual({ id: 102 });
});

test('after a drop the new connection subscribes the terminal selected by then', async () => {
  show();
  await until(() => peers[0]?.received.length === 1, 'first subscription');
  // A close from the server's side counts as a drop, unlike closeFeed, so the client plans a
  // reconnect.
  peers[0].socket.close();
  await until(() => heldFeed()?.reconnectPending === true, 'reconnect pending');
  // Changes the selection while no connection is open. The subscription is computed when needed,
  // so the new connection sends 102 without ever sending 101.
  await select(1);
  act(() => {
    jest.advanceTimersByTime(RECONNECT_MS);
  });
  await until(() => peers[1]?.received.length === 1, 'subscription on the new connection');
  expect(peers[1].received).toEqual([sub(102)]);
});

test.each([
  ['the board goes away', () => view?.unmount()],
  ['"jumpTo" tears the pages down', () => events.emit('jumpTo', 'login')],
])('when %s its connection closes and no reconnect is pending', async (_name, retire) => {
  show();
  await until(() => openPeers().length === 1 && heldFeed()?.isOpen === true, 'open');
  // The handle is taken before retiring so that its flags can be read afterwards. It shadows the
  // outer feed, which is the server.
  const feed = heldFeed()!;
  act(() => retire());
  await until(() => openPeers().length === 0, 'server side closed');
  expect(feed.isRetired).toBe(true);
  expect(feed.reconnectPending).toBe(false);
  // Twice the delay would let a leftover reconnect fire, and it would show up as a second peer.
  act(() => {
    jest.advanceTimersByTime(RECONNECT_MS * 2);
  });
  for (let i = 0; i < 20; i += 1) await act(tick);
  expect(peers).toHaveLength(1);
});

test('a second board retires the first one: at most one feed connection', async () => {
  show();
  await until(() => openPeers().length === 1, 'first open');
  // The first board's cleanup closes its own feed here, before the second board opens another.
  view?.unmount();
  show();
  await until(() => peers.length === 2 && heldFeed()?.isOpen === true, 'second open');
  // The server learns of the close a few turns later, so both peers may look open for a moment.
  await until(() => openPeers().length === 1, 'only one open');
  expect(openPeers()[0]).toBe(peers[1]);
});

test('the right header button opens the drawer with the page navigation', async () => {
  const heard = jest.fn();
  events.on('changeDrawerVisible', heard);
  try {
    show();
    await until(() => mocked.mock.calls.length === 1, 'request');
    fireEvent.press(screen.getByTestId('header-extra'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ name: 'board' });
  } finally {
    // The emitter is shared by the whole module graph, so the listener is removed even when an
    // assertion throws.
    events.off('changeDrawerVisible', heard);
  }
});

// A clientId of 0 counts as not bound, just like a missing one.
test.each([
  [101, 'overview'],
  [undefined, 'clientList'],
  [0, 'clientList'],
])('the left button of a user with clientId %p goes to %p', (clientId, route) => {
  const toPage = jest.spyOn(NavHelper, 'toPage').mockImplementation(() => {});
  models.dispatch({ type: 'common/updateState', stateName: 'user', value: { id: 7, clientId } });
  show();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(toPage).toHaveBeenCalledWith(route);
});
