/*
 * Runs the feed against a real WebSocket server on a local port while the timers are faked, so the
 * reconnect wait costs no real time. feedWith() opens a feed towards that server and collects what
 * it reads and logs; the server side records each connection in peers. Tests alternate between
 * until(), which lets network events arrive, and jest.advanceTimersByTime(), which ends a wait.
 * The group bound to the session adds a pass function, whose answers decide whether a connection
 * is opened and whether a failing frame is shown.
 */
import { AddressInfo } from 'net';
import { WebSocket as NodeSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import {
  closeFeed,
  Feed,
  FEED_PATH,
  heldFeed,
  heldFeedState,
  MAX_WAITING,
  onHeldFeedState,
  openFeed,
  RECONNECT_MS,
  subscriptionFor,
  type FeedOptions,
  type FeedPass,
  type SocketCtor,
  type Subscription,
} from './feed';

// Real sockets, fake clock: network events still arrive, only timers are ours.
const realImmediate = setImmediate;
/**
 * Gives way for one turn of the real event loop, in which socket events can arrive. The fake clock
 * does not move, so no reconnect timer fires because of it.
 */
const tick = () => new Promise<void>((r) => realImmediate(r));
/**
 * Gives up after a number of turns, not after a time, since the clock stands still while it waits.
 * The condition is tested before the first tick, so one that already holds costs no turn.
 */
async function until(cond: () => boolean, what: string, turns = 2000): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (cond()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Peer {
  socket: ServerSocket;
  received: string[];
  path: string;
}

let server: WebSocketServer;
let url: string;
let peers: Peer[];
/**
 * peers keeps closed connections too, so its length counts the connections made since it was last
 * emptied, while this counts those still open on the server's side.
 */
const openPeers = () => peers.filter((p) => p.socket.readyState === NodeSocket.OPEN);

beforeEach(async () => {
  // Node's sockets and tick() depend on these three; with them faked, network events would no
  // longer arrive by themselves.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  peers = [];
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket, req) => {
    const peer: Peer = { socket, received: [], path: req.url ?? '' };
    socket.on('message', (data) => peer.received.push(String(data)));
    peers.push(peer);
  });
  // Port 0 lets the system choose a free port, so address() has a port to give only once the
  // server is listening.
  await new Promise<void>((r) => server.once('listening', () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${FEED_PATH}`;
});

afterEach(async () => {
  closeFeed();
  // Closing the server does not end the connections it already has, so they are cut first;
  // otherwise the callback of close() could be held up.
  for (const c of server.clients) c.terminate();
  await new Promise<void>((r) => server.close(() => r()));
  jest.useRealTimers();
});

/**
 * The terminal is read through a callback, so a test can change or clear selection.sub after the
 * feed exists. extra is spread last and replaces any option of the same name: a test that passes
 * its own onReading gets nothing in readings.
 */
function feedWith(extra: Partial<FeedOptions> = {}) {
  const selection: { sub: Subscription | null } = { sub: { userId: 42, belongId: 'dtu-1' } };
  const readings: unknown[] = [];
  const log = jest.fn();
  const feed = openFeed({
    url,
    subscription: () => selection.sub,
    onReading: (v) => readings.push(v),
    WebSocketImpl: NodeSocket as unknown as SocketCtor,
    log,
    ...extra,
  });
  return { feed, selection, readings, log };
}

/**
 * JSON.stringify writes the fields in the order given here, so comparing the texts also checks
 * that userId comes before belongId.
 */
const sub = (userId: number, belongId: string) => JSON.stringify({ userId, belongId });

test('subscribes on open, with userId first and belongId second', async () => {
  const { feed } = feedWith();
  await until(() => peers[0]?.received.length === 1, 'subscription');
  expect(peers[0].path).toBe('/appHome');
  expect(peers[0].received).toEqual(['{"userId":42,"belongId":"dtu-1"}']);
  expect(feed.isOpen).toBe(true);
});

test('passes every parsed frame on and drops a garbled one with a log line', async () => {
  const { readings, log } = feedWith();
  // Both ends are awaited, because the server can see its side open before the client has handled
  // its own open event.
  await until(() => openPeers().length === 1 && feedIsOpen(), 'open');
  const frame = { status: 0, msg: '', model: { ia: 1.25 } };
  peers[0].socket.send(JSON.stringify(frame));
  // Cut off in the middle, so it cannot be parsed. The frame sent after it shows that a garbled
  // one does not end the connection, and that a failing status goes straight to the reader when no
  // pass function is set.
  peers[0].socket.send('{"status":0,"model":');
  peers[0].socket.send(JSON.stringify({ status: 1, msg: 'x' }));
  await until(() => readings.length === 2, 'two readings');
  await until(() => log.mock.calls.length === 1, 'log line');
  expect(readings).toEqual([frame, { status: 1, msg: 'x' }]);
  expect(log.mock.calls[0][0]).toBe('json解析发生错误:');
  expect(typeof log.mock.calls[0][1]).toBe('string');
});

/**
 * The test above can use this although it is declared later, because test bodies run after the
 * whole module has been evaluated.
 */
const feedIsOpen = () => heldFeed()?.isOpen === true;

test('reconnects 10 s after a close and subscribes the terminal selected then', async () => {
  const { selection, log, readings } = feedWith();
  await until(() => peers[0]?.received.length === 1, 'first subscription');
  peers[0].socket.close();
  await until(() => log.mock.calls.length === 1, 'disconnect log');
  expect(log).toHaveBeenCalledWith('webSocket 连接断开, 稍后将重新连接..');
  expect(heldFeed()?.reconnectPending).toBe(true);

  // Changed during the wait: the new connection has to ask for the terminal again, not repeat what
  // was sent on the old one.
  selection.sub = { userId: 42, belongId: 'dtu-2' };
  // One millisecond short of the wait must bring no connection. until() cannot wait for something
  // that does not happen, so 50 turns give a connection made too early the time to show up.
  jest.advanceTimersByTime(RECONNECT_MS - 1);
  for (let i = 0; i < 50; i += 1) await tick();
  expect(peers).toHaveLength(1);

  jest.advanceTimersByTime(1);
  await until(() => peers[1]?.received.length === 1, 'second subscription');
  expect(peers[1].received).toEqual([sub(42, 'dtu-2')]);

  // the new connection is the one that feeds the board
  peers[1].socket.send('{"status":0,"model":{"ia":2}}');
  await until(() => readings.length === 1, 'reading on the new connection');
});

test('keeps reconnecting, also after connects that fail', async () => {
  const { log } = feedWith();
  await until(() => peers.length === 1 && feedIsOpen(), 'open');
  // take the server away: the drop and every failed connect log and wait again
  const port = (server.address() as AddressInfo).port;
  for (const c of server.clients) c.terminate();
  await new Promise<void>((r) => server.close(() => r()));
  // Each round awaits one more log line and then fires the reconnect. The first line comes from
  // the drop, the second and third from failed connects, and the last advance starts the connect
  // whose failure is awaited as the fourth.
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await until(() => log.mock.calls.length === attempt, `close ${attempt}`);
    expect(heldFeed()?.reconnectPending).toBe(true);
    jest.advanceTimersByTime(RECONNECT_MS);
  }
  // the server comes back on the same port: the next attempt connects and subscribes
  peers = [];
  // Assigned to the shared variable so that afterEach closes this server; the first one is closed
  // already.
  server = new WebSocketServer({ host: '127.0.0.1', port });
  server.on('connection', (socket, req) => {
    const peer: Peer = { socket, received: [], path: req.url ?? '' };
    socket.on('message', (data) => peer.received.push(String(data)));
    peers.push(peer);
  });
  await new Promise<void>((r) => server.once('listening', () => r()));
  // The clock may move again only after this failure is logged; before that no reconnect timer is
  // waiting, and the advance would be spent on nothing.
  await until(() => log.mock.calls.length === 4, 'fourth close');
  jest.advanceTimersByTime(RECONNECT_MS);
  await until(() => peers[0]?.received.length === 1, 'subscription after the outage');
  expect(peers[0].received).toEqual([sub(42, 'dtu-1')]);
  expect(log.mock.calls.every((c) => c[0] === 'webSocket 连接断开, 稍后将重新连接..')).toBe(true);
});

test('re-subscribes on a selection change only while open and with a terminal', async () => {
  const { feed, selection } = feedWith();
  await until(() => peers[0]?.received.length === 1, 'first subscription');
  selection.sub = { userId: 42, belongId: 'dtu-3' };
  feed.subscribe();
  // A message sent for this call would stand between dtu-3 and dtu-4 in the list compared below,
  // so the order proves that nothing was sent.
  selection.sub = null;
  feed.subscribe();
  selection.sub = { userId: 42, belongId: 'dtu-4' };
  feed.subscribe();
  await until(() => peers[0].received.length === 3, 'two more subscriptions');
  expect(peers[0].received.slice(1)).toEqual([sub(42, 'dtu-3'), sub(42, 'dtu-4')]);
});

test('no terminal: the connection opens but sends nothing', async () => {
  const { feed, selection } = feedWith();
  // Still in the same turn as feedWith(), before any network event can arrive, so the feed finds
  // no terminal when the connection opens.
  selection.sub = null;
  await until(() => feed.isOpen, 'open');
  peers[0].socket.send('{}');
  for (let i = 0; i < 50; i += 1) await tick();
  expect(peers[0].received).toEqual([]);
});

describe('retiring', () => {
  test('a closed feed leaves no open connection and no pending timer', async () => {
    const { feed, log } = feedWith();
    await until(() => feed.isOpen && openPeers().length === 1, 'open');
    closeFeed(feed);
    await until(() => openPeers().length === 0, 'server side closed');
    // The ws library keeps a timer of its own while a closing handshake runs, so the count reaches
    // 0 only when the client's side has finished as well. Without this wait the advance below
    // could fire that timer instead of proving that no reconnect is left.
    await until(() => jest.getTimerCount() === 0, 'socket timers settle');
    expect(heldFeed()).toBeNull();
    expect(feed.reconnectPending).toBe(false);
    jest.advanceTimersByTime(RECONNECT_MS * 3);
    for (let i = 0; i < 50; i += 1) await tick();
    expect(peers).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  test('closing while a reconnect waits cancels it', async () => {
    const { feed, log } = feedWith();
    await until(() => feed.isOpen, 'open');
    // Cuts the connection without a closing handshake, which the feed takes as a drop and answers
    // with a wait.
    peers[0].socket.terminate();
    await until(() => feed.reconnectPending, 'reconnect pending');
    closeFeed(feed);
    // Read without a tick in between: closeFeed() has to cancel the wait before it returns. The
    // one log line counted below belongs to the drop, not to the closing.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RECONNECT_MS);
    for (let i = 0; i < 50; i += 1) await tick();
    expect(peers).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('a new board retires the earlier feed, which feeds nothing afterwards', async () => {
    const first = feedWith();
    await until(() => first.feed.isOpen && openPeers().length === 1, 'first open');
    const oldPeer = peers[0];
    // Nothing closes the first feed by hand; openFeed() itself has to retire the feed held until
    // now.
    const second = feedWith();
    await until(() => second.feed.isOpen && peers.length === 2, 'second open');
    await until(() => oldPeer.socket.readyState === NodeSocket.CLOSED, 'first closed');
    expect(first.feed.isRetired).toBe(true);
    expect(heldFeed()).toBe(second.feed);
    expect(openPeers()).toHaveLength(1);

    // the first board's late clean-up must not take the new feed down
    closeFeed(first.feed);
    expect(heldFeed()).toBe(second.feed);

    peers[1].socket.send('{"status":0}');
    await until(() => second.readings.length === 1, 'reading on the new feed');
    expect(first.readings).toEqual([]);
    expect(first.log).not.toHaveBeenCalled();
  });

  test('retiring before the connection opens never subscribes', async () => {
    const { feed } = feedWith();
    closeFeed(feed);
    for (let i = 0; i < 100; i += 1) await tick();
    // The server may or may not have seen a connection by now. every() is true for an empty list
    // too, so the check holds in both cases.
    expect(peers.every((p) => p.received.length === 0)).toBe(true);
    expect(feed.reconnectPending).toBe(false);
  });
});

test('without a platform WebSocket there is no feed', () => {
  const g = globalThis as { WebSocket?: unknown };
  const saved = g.WebSocket;
  // No WebSocketImpl is passed below, so the global one is what counts. It is put back in finally,
  // so that a failing expectation does not leave later tests without it.
  delete g.WebSocket;
  try {
    const bare = new Feed({ url, subscription: () => null, onReading: () => {} });
    bare.start();
    expect(bare.isOpen).toBe(false);
    expect(bare.reconnectPending).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    g.WebSocket = saved;
  }
});

// The user id is made a number ('42' becomes 42), while the terminal's value keeps its type: 'b'
// stays text and 9 stays a number. An undefined index takes the first terminal. An empty or absent
// list, or an index past its end such as 3 in a list of one, gives null, and then nothing is
// subscribed.
test.each([
  ['42', [{ value: 'a' }, { value: 'b' }], 1, { userId: 42, belongId: 'b' }],
  [7, [{ value: 9 }], undefined, { userId: 7, belongId: 9 }],
  ['42', [], 0, null],
  ['42', undefined, 0, null],
  ['42', [{ value: 'a' }], 3, null],
])('subscription of user %p, terminals %p at %p', (userId, dtuData, dtuIndex, expected) => {
  expect(subscriptionFor(userId, dtuData, dtuIndex)).toEqual(expected);
});

test('its state: connecting, open, waiting with the time of the next try, idle once retired', async () => {
  jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  const seen: string[] = [];
  const { feed } = feedWith();
  const stop = onHeldFeedState(() => {
    const s = heldFeedState();
    // Packs a state into one text: ! for dropped, and after @ the milliseconds left until the next
    // try. The fake clock stands still while network events arrive, so a wait that has just begun
    // reads exactly RECONNECT_MS.
    seen.push(`${s.phase}${s.dropped ? '!' : ''}${s.retryAt ? `@${s.retryAt - Date.now()}` : ''}`);
  });
  expect(feed.state.phase).toBe('connecting');
  await until(() => feed.state.phase === 'open', 'open');
  peers[0].socket.close();
  await until(() => feed.state.phase === 'waiting', 'waiting');
  expect(feed.state.retryAt! - feed.state.waitFrom!).toBe(RECONNECT_MS);
  jest.advanceTimersByTime(RECONNECT_MS);
  await until(() => feed.state.phase === 'open', 'open again');
  closeFeed(feed);
  stop();
  // (a listener may hear the same state twice; what matters is the order of the changes)
  const changes = seen.filter((s, i) => s !== seen[i - 1]);
  // The first 'connecting' is not in the list because the listener was added after it had begun.
  // The ! stays through the reconnection and the second open, and is gone once the feed is
  // retired.
  expect(changes).toEqual(['open', `waiting!@${RECONNECT_MS}`, 'connecting!', 'open!', 'idle']);
});

describe('bound to the session', () => {
  /** A pass function whose answers the test gives, one per call, in order. */
  function passes() {
    // Holds the resolver of each pass not yet answered. answer() takes the oldest and waits for
    // one if there is none, so a test may call it before the feed has asked.
    const calls: ((p: FeedPass) => void)[] = [];
    const pass = jest.fn(() => new Promise<FeedPass>((resolve) => calls.push(resolve)));
    const answer = async (p: FeedPass) => {
      await until(() => calls.length > 0, 'a pass asked for');
      calls.shift()!(p);
    };
    return { pass, answer, pending: () => calls.length };
  }

  test('asks for a pass before every connection and opens the address with its ticket', async () => {
    const { pass, answer } = passes();
    feedWith({ pass });
    for (let i = 0; i < 20; i += 1) await tick();
    // nothing is opened before the pass is there
    expect(peers).toHaveLength(0);
    await answer({ ticket: 'A+b/c=' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    // The ticket has to be escaped: + becomes %2B, / becomes %2F and = becomes %3D. A bare + in a
    // query is commonly read as a blank, which would change the ticket.
    expect(peers[0].path).toBe('/appHome?ticket=A%2Bb%2Fc%3D');
    peers[0].socket.close();
    await until(() => heldFeed()!.reconnectPending, 'reconnect pending');
    // The wait itself asks for nothing. A new pass is fetched when it ends, so the second
    // connection carries its own ticket and not the first one again.
    expect(pass).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(RECONNECT_MS);
    await answer({ ticket: 'second' });
    await until(() => peers[1]?.received.length === 1, 'second subscription');
    expect(peers[1].path).toBe('/appHome?ticket=second');
    expect(pass).toHaveBeenCalledTimes(2);
  });

  test('a server that hands out no ticket gets the connection without one', async () => {
    const { pass, answer } = passes();
    feedWith({ pass });
    // Unlike 'unreachable', this is an answer: the feed connects at once, with the plain address.
    await answer({ ticket: null });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    expect(peers[0].path).toBe('/appHome');
    expect(peers[0].received).toEqual([sub(42, 'dtu-1')]);
  });

  test('no answer to the pass: logged as a drop, the next try 10 s later', async () => {
    const { pass, answer } = passes();
    const { feed, log } = feedWith({ pass });
    await answer('unreachable');
    await until(() => feed.reconnectPending, 'reconnect pending');
    expect(log).toHaveBeenCalledWith('webSocket 连接断开, 稍后将重新连接..');
    expect(feed.state.phase).toBe('waiting');
    jest.advanceTimersByTime(RECONNECT_MS - 1);
    for (let i = 0; i < 20; i += 1) await tick();
    expect(pass).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await answer({ ticket: 't' });
    await until(() => peers[0]?.received.length === 1, 'subscription after the wait');
  });

  test('a lost session: no connection and no reconnection', async () => {
    const { pass, answer } = passes();
    const { feed, log } = feedWith({ pass });
    // 'lost' is final. The feed retires by itself, without closeFeed(), and leaves neither a timer
    // nor a log line behind.
    await answer('lost');
    await until(() => feed.isRetired, 'retired');
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(RECONNECT_MS * 3);
    for (let i = 0; i < 20; i += 1) await tick();
    expect(peers).toHaveLength(0);
    expect(pass).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  test('retired while the pass is asked for: the answer opens nothing', async () => {
    const { pass, answer } = passes();
    const { feed } = feedWith({ pass });
    closeFeed(feed);
    // A pass once asked for still gets its answer, so the feed has to look again whether it is
    // retired before it opens a socket.
    await answer({ ticket: 't' });
    for (let i = 0; i < 50; i += 1) await tick();
    expect(peers).toHaveLength(0);
    expect(feed.reconnectPending).toBe(false);
  });

  // It has the same status 2 as the ended session in the next test, and its text names both
  // causes, no login or no right to the node. Asking for another pass is what tells them apart.
  const refusal = JSON.stringify({ status: 2, msg: '订阅失败：用户未登录或无权查看该监测节点' });

  test('a failing frame waits for the check of the session; a lost session shows nothing of it', async () => {
    const { pass, answer, pending } = passes();
    const { feed, readings } = feedWith({ pass });
    await answer({ ticket: 't1' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    peers[0].socket.send(JSON.stringify({ status: 2, msg: '登录已失效，请重新登录' }));
    peers[0].socket.close(1008);
    await until(() => pending() === 1, 'the check');
    expect(readings).toEqual([]);
    // The socket was closed as well, so a reconnect may be waiting beside the check. The lost
    // session has to end that too, which the advance below tries out.
    await answer('lost');
    await until(() => feed.isRetired, 'retired');
    for (let i = 0; i < 20; i += 1) await tick();
    expect(readings).toEqual([]);
    jest.advanceTimersByTime(RECONNECT_MS * 2);
    for (let i = 0; i < 20; i += 1) await tick();
    expect(peers).toHaveLength(1);
    expect(pass).toHaveBeenCalledTimes(2);
  });

  test('a refusal for another reason is said once per outage, not at every reconnection', async () => {
    const { pass, answer } = passes();
    const seen: [unknown, boolean | undefined][] = [];
    feedWith({ pass, onReading: (v, repeat) => seen.push([v, repeat]) });
    // Each round takes two passes: one to connect, and one for the check that its refusal sets
    // off.
    for (let round = 0; round < 3; round += 1) {
      await answer({ ticket: `t${round}` });
      await until(() => peers[round]?.received.length === 1, `subscription ${round}`);
      peers[round].socket.send(refusal);
      peers[round].socket.close(1008);
      // the check of the session: still live
      await answer({ ticket: `check${round}` });
      await until(() => seen.length === round + 1, `refusal ${round} passed on`);
      await until(() => heldFeed()!.reconnectPending, 'reconnect pending');
      jest.advanceTimersByTime(RECONNECT_MS);
    }
    // The flag is false for the first refusal of an outage and true for the later ones. A
    // connection that opens in between does not reset it; a good reading does.
    expect(seen.map(([, repeat]) => repeat)).toEqual([false, true, true]);
    // a good reading ends the outage: the next refusal is said again
    await answer({ ticket: 't3' });
    await until(() => peers[3]?.received.length === 1, 'subscription 3');
    peers[3].socket.send('{"status":0,"model":{"ia":1}}');
    peers[3].socket.send(refusal);
    await answer({ ticket: 'check3' });
    await until(() => seen.length === 5, 'the refusal after the reading');
    expect(seen.slice(3).map(([, repeat]) => repeat)).toEqual([undefined, false]);
    // Three rounds of two passes, then one to connect and one to check: 3 × 2 + 2 = 8.
    expect(pass).toHaveBeenCalledTimes(8);
  });

  test('a check that gets no answer shows the failure without its toast; the next pass decides', async () => {
    const { pass, answer } = passes();
    const seen: [unknown, boolean | undefined][] = [];
    const { feed } = feedWith({ pass, onReading: (v, repeat) => seen.push([v, repeat]) });
    await answer({ ticket: 't' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    const ended = { status: 2, msg: '登录已失效，请重新登录' };
    peers[0].socket.send(JSON.stringify(ended));
    peers[0].socket.close(1008);
    await answer('unreachable');
    await until(() => seen.length === 1, 'the failure on the board');
    // Flagged as a repeat although it is the first failure, because the check could not say
    // whether the session is live. The pass asked for after the wait then settles it.
    expect(seen[0]).toEqual([ended, true]);
    await until(() => feed.reconnectPending, 'reconnect pending');
    jest.advanceTimersByTime(RECONNECT_MS);
    await answer('lost');
    await until(() => feed.isRetired, 'retired');
    expect(peers).toHaveLength(1);
  });

  test('frames that come during the check follow the failure in their order; one check a connection', async () => {
    const { pass, answer } = passes();
    const seen: [unknown, boolean | undefined][] = [];
    feedWith({ pass, onReading: (v, repeat) => seen.push([v, repeat]) });
    await answer({ ticket: 't' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    const early = { status: 1, msg: '采集终端离线' };
    const reading = { status: 0, model: { ia: 3 } };
    const late = { status: 1, msg: '采集终端离线' };
    // The first frame starts the check and the other two queue behind it, the good reading
    // included; passing that on at once would break the order.
    for (const f of [early, reading, late]) peers[0].socket.send(JSON.stringify(f));
    for (let i = 0; i < 30; i += 1) await tick();
    // nothing shown while the session is checked
    expect(seen).toEqual([]);
    await answer({ ticket: 'check' });
    await until(() => seen.length === 3, 'all three passed on');
    // the reading between them ended the outage: the later failure is said again
    expect(seen).toEqual([
      [early, false],
      [reading, undefined],
      [late, false],
    ]);
    peers[0].socket.send(JSON.stringify(late));
    await until(() => seen.length === 4, 'the next failure');
    expect(seen[3]).toEqual([late, true]);
    // the connection's session was checked once
    expect(pass).toHaveBeenCalledTimes(2);
  });

  test('a long check keeps the latest frames only; a reading let go still ends the outage', async () => {
    const { pass, answer } = passes();
    const seen: [unknown, boolean | undefined][] = [];
    feedWith({ pass, onReading: (v, repeat) => seen.push([v, repeat]) });
    await answer({ ticket: 't' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    const offline = (n: number) => ({ status: 1, msg: '采集终端离线', n });
    // This frame starts the check and is held apart from the waiting ones, which is why
    // MAX_WAITING + 1 frames come out in the end.
    peers[0].socket.send(JSON.stringify({ status: 1, msg: '采集终端离线', n: 0 }));
    peers[0].socket.send(JSON.stringify({ status: 0, model: { ia: 3 } }));
    // one more than are kept: the reading is the one let go
    for (let n = 1; n <= MAX_WAITING; n += 1) peers[0].socket.send(JSON.stringify(offline(n)));
    // the close comes after every frame: once it is seen, all of them have come
    peers[0].socket.close();
    await until(() => heldFeed()!.reconnectPending, 'the close');
    await answer({ ticket: 'check' });
    await until(() => seen.length === MAX_WAITING + 1, 'the kept frames passed on');
    // until() stops as soon as the number is reached; the extra turns would let a surplus frame
    // show itself.
    for (let i = 0; i < 20; i += 1) await tick();
    expect(seen).toHaveLength(MAX_WAITING + 1);
    // The numbers run from 0 to MAX_WAITING without a gap, so no failure was let go. The reading
    // has no n and would show up as undefined.
    expect(seen.map(([v]) => (v as { n: number }).n)).toEqual(
      Array.from({ length: MAX_WAITING + 1 }, (_, n) => n),
    );
    // the first failure after the reading is said again, the rest are repeats
    expect(seen.map(([, repeat]) => repeat)).toEqual([
      false,
      false,
      ...Array.from({ length: MAX_WAITING - 1 }, () => true),
    ]);
  });

  test('retired while the session is checked: neither the failure nor the waiting frames are shown', async () => {
    const { pass, answer } = passes();
    const seen: unknown[] = [];
    const { feed } = feedWith({ pass, onReading: (v) => seen.push(v) });
    await answer({ ticket: 't' });
    await until(() => peers[0]?.received.length === 1, 'subscription');
    peers[0].socket.send(JSON.stringify({ status: 1, msg: '采集终端离线' }));
    peers[0].socket.send(JSON.stringify({ status: 0, model: { ia: 3 } }));
    peers[0].socket.close();
    await until(() => feed.reconnectPending, 'the close, after both frames');
    // One pass for the connection and one for the check, which is still unanswered when the feed
    // is retired.
    expect(pass).toHaveBeenCalledTimes(2);
    closeFeed(feed);
    await answer({ ticket: 'check' });
    for (let i = 0; i < 50; i += 1) await tick();
    expect(seen).toEqual([]);
    // Retiring also cancelled the reconnect that the close had started, and the late answer must
    // not set a new one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
