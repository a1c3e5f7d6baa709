// The server's limits: time-outs of requests and of the feed, connections per peer, the
// password back-off, heavy queries per session and compressed replies. Time-outs that need a
// real socket timer run with small limits; everything else uses the server's clock.
import { request, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { gunzipSync } from 'node:zlib';
import WebSocket from 'ws';
import { handle } from './api';
import { HeavyGate, TooBusy } from './guards';
import { FeedClient, http, isReading, md5, PASSWORD, TestServer } from './testing';
import { parseTime } from './time';

/**
 * Drives real servers over HTTP, raw sockets and WebSocket, and checks what they refuse, delay,
 * drop or compress. A suite that needs special limits passes them when it starts its server, and
 * closes that server at the end even after a failed test. Time-outs of sockets run on real timers
 * of a second or so, while the password suite passes this variable as the server's clock and moves
 * it by hand, so its waits cost no time. The variable only moves forward and is shared by the
 * tests of that suite, so they count from wherever it stands. Results that depend on the server
 * noticing a close are polled for with a bounded number of tries.
 */
let clock = parseTime('2024-03-20 10:00:00');

/** A raw connection collecting what the server sends until it closes. */
function rawSocket(port: number) {
  const s = connect(port, '127.0.0.1');
  const got: Buffer[] = [];
  // The text is joined from the raw chunks on each call, so a Chinese character split between two
  // chunks still decodes correctly.
  const state = { closed: false, text: () => Buffer.concat(got).toString('utf8') };
  s.on('data', (c: Buffer) => got.push(c));
  // A socket error without a listener would be thrown in the test process. A reset by the server
  // is an expected end here, and 'close' follows it.
  s.on('error', () => undefined);
  // Resolves on 'close' and never rejects, so a test can await the end of the connection whether
  // the server ended it normally or reset it.
  const closed = new Promise<void>((r) =>
    s.on('close', () => {
      state.closed = true;
      r();
    }),
  );
  const connected = new Promise<void>((r) => s.once('connect', () => r()));
  return { s, state, closed, connected };
}

describe('request time-outs', () => {
  let srv: TestServer;
  // One second for both limits keeps these tests short, yet leaves the last test of the suite
  // enough time for an ordinary sign-in.
  beforeAll(
    async () =>
      (srv = await TestServer.start({ limits: { headersTimeoutMs: 1000, bodyTimeoutMs: 1000 } })),
  );
  afterAll(() => srv.close());

  // The ports are functions because the table is built when the tests are collected, before
  // beforeAll has given srv a value.
  test.each<[string, () => number, string]>([
    ['the API, headers begun', () => srv.s.apiPort, 'POST /api/homeData HTTP/1.1\r\nHost: a\r\n'],
    ['the API, nothing sent', () => srv.s.apiPort, ''],
    ['the feed, headers begun', () => srv.s.feedPort, 'GET /appHome HTTP/1.1\r\nHost: a\r\n'],
    ['the feed, nothing sent', () => srv.s.feedPort, ''],
  ])('a request that never ends its headers is closed: %s', async (_name, port, sent) => {
    const c = rawSocket(port());
    await c.connected;
    if (sent) c.s.write(sent);
    await c.closed;
    // Either a 408 or no bytes at all is accepted, since a connection may be closed without an
    // answer. Any other text, such as a 400, fails.
    expect(c.state.text()).toMatch(/^(HTTP\/1\.1 408 |$)/);
  });

  test('a body that never ends gets 408 with a Chinese message and the close', async () => {
    const c = rawSocket(srv.s.apiPort);
    // The headers are complete, so the body time-out applies and not the one for headers: 100
    // bytes are declared and 5 are sent. No token is needed, because serveApi reads the body
    // before it looks at the session. Node holds the write back until the socket is connected.
    c.s.write(
      'POST /api/homeData HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"id"',
    );
    await c.closed;
    expect(c.state.text()).toMatch(/^HTTP\/1\.1 408 /);
    expect(c.state.text()).toContain(JSON.stringify({ status: 408, msg: '请求超时' }));
  });

  test('a request that arrives in time is answered', async () => {
    expect((await srv.login('demo-staff')).status).toBe(0);
  });
});

describe('the feed drops the silent', () => {
  let srv: TestServer;
  let clients: FeedClient[] = [];
  // The feed's pace is set to an hour, while both limits under test are one second.
  beforeAll(
    async () =>
      (srv = await TestServer.start({
        feedPaceMs: 3600000,
        limits: { subscribeTimeoutMs: 1000, pingIntervalMs: 1000 },
      })),
  );
  afterAll(() => srv.close());
  afterEach(() => {
    clients.forEach((c) => c.close());
    clients = [];
  });
  // Each client is recorded as it opens, so that afterEach closes it even if an expectation throws
  // first.
  const open = async (options: WebSocket.ClientOptions = {}) => {
    const c = await FeedClient.open(srv.s.feedUrl, '/appHome', options);
    clients.push(c);
    return c;
  };

  test('a connection that does not subscribe in time is closed; a subscribed one stays', async () => {
    const me = await srv.as('demo-staff');
    const listening = await open();
    listening.send({ userId: me.reply.user.id, belongId: 1003 });
    // Waiting for a reading proves that the subscription was accepted before the silent connection
    // is opened.
    await listening.until((x) => x.frames.some(isReading));
    const silent = await open();
    await silent.until((x) => x.closed, 'close of the connection without subscription');
    // 1008 is the WebSocket code for a policy violation: the server ended this connection with a
    // proper close frame.
    expect(silent.closeCode).toBe(1008);
    // Opened first, it would have been closed first.
    expect(listening.closed).toBe(false);
  });

  test('a peer that stops answering pings is dropped; one that answers stays', async () => {
    const me = await srv.as('demo-staff');
    const answering = await open();
    answering.send({ userId: me.reply.user.id, belongId: 1003 });
    // With autoPong off, the ws client leaves pings unanswered. It still subscribes, so the
    // subscription time-out, also one second, can't be what ends it.
    const mute = await open({ autoPong: false });
    mute.send({ userId: me.reply.user.id, belongId: 1003 });
    await mute.until((x) => x.closed, 'drop of the peer that does not answer');
    // 1006 means that no close frame arrived: the connection was cut without a closing handshake,
    // as suits a peer that no longer answers. A missed subscription would have given 1008.
    expect(mute.closeCode).toBe(1006);
    expect(answering.closed).toBe(false);
  });
});

describe('connections per peer', () => {
  const LIMIT = 4;
  let srv: TestServer;
  let sockets: Socket[] = [];
  // Held connections send nothing, so the server closes them as silent once the header time-out
  // has passed. Three seconds leaves room to fill the limit and check the refusal first; a much
  // shorter value would free places in the middle of a test.
  beforeAll(
    async () =>
      (srv = await TestServer.start({
        limits: { connectionsPerPeer: LIMIT, headersTimeoutMs: 3000 },
      })),
  );
  afterAll(() => srv.close());
  afterEach(async () => {
    sockets.forEach((s) => s.destroy());
    sockets = [];
    // The server has counted the closes once a fresh request is served.
    await expectServed();
  });

  async function hold(port: number, n: number) {
    const held = Array.from({ length: n }, () => rawSocket(port));
    // Recorded before the wait for the connections, so that afterEach destroys them even if one
    // never connects.
    sockets.push(...held.map((h) => h.s));
    await Promise.all(held.map((h) => h.connected));
    return held;
  }

  // Asks for a page until it gets a 200, pausing 20 ms between tries, and gives up after about 10
  // seconds. A 503 or a failed connection only means that the server has not yet seen the earlier
  // sockets close.
  async function expectServed() {
    for (let i = 0; ; i++) {
      const r = await http(`${srv.s.baseUrl}/privacypolicy.html`).catch(() => null);
      if (r?.status === 200) return;
      if (i > 500) throw new Error('the server never served again');
      await new Promise((done) => setTimeout(done, 20));
    }
  }

  test('past the limit the API answers 503 with a Chinese message, the feed refuses before the upgrade', async () => {
    await hold(srv.s.apiPort, LIMIT);
    // The four held sockets fill the limit, so this request arrives on a fifth connection and is
    // refused before its path or token is looked at.
    const r = await http(`${srv.s.apiUrl}homeData`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(503);
    expect(r.json()).toEqual({ status: 503, msg: '服务器连接数过多，请稍后再试' });
    // The refusal carries the CORS header too; without it a web page could not read the status or
    // the message.
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // The places are all taken on the API port, yet the feed port refuses as well. The ws client
    // raises this error when the handshake is answered with something other than 101.
    await expect(FeedClient.open(srv.s.feedUrl)).rejects.toThrow(/Unexpected server response: 503/);
  });

  test('API and feed connections count together, and a closed one frees its place', async () => {
    // Three feed connections are held, so the page request is the fourth and is served. One more
    // held connection makes four, and the next page request, as the fifth, gets 503.
    const feed = await hold(srv.s.feedPort, LIMIT - 1);
    // A connection of its own for each request.
    const page = () =>
      http(`${srv.s.baseUrl}/privacypolicy.html`, { headers: { Connection: 'close' } });
    expect((await page()).status).toBe(200);
    await hold(srv.s.feedPort, 1);
    expect((await page()).status).toBe(503);
    feed[0].s.destroy();
    // The server learns of the destroyed socket a little later, so the freed place is polled for
    // and not expected at once.
    await expectServed();
  });

  test('a flood of idle feed connections is not kept', async () => {
    const flood = Array.from({ length: 300 }, () => rawSocket(srv.s.feedPort));
    sockets.push(...flood.map((f) => f.s));
    // Those past the limit close (at once, or after the short wait for a request).
    await Promise.all(flood.slice(LIMIT).map((f) => f.closed));
    // An upper bound and not an exact count, because the admitted connections are silent too and
    // may have been timed out by now.
    expect(flood.filter((f) => !f.state.closed).length).toBeLessThanOrEqual(LIMIT);
    // The server's own count follows as it sees the closes.
    for (let i = 0; srv.s.peerConnections('127.0.0.1') > LIMIT; i++) {
      if (i > 1000) throw new Error(`the server holds ${srv.s.peerConnections('127.0.0.1')}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  });
});

describe('password guesses', () => {
  let srv: TestServer;
  beforeAll(async () => (srv = await TestServer.start({ now: () => clock })));
  afterAll(() => srv.close());
  // All tests here come from the same address, so failures counted against the peer in one test
  // would make the next one wait without this reset.
  afterEach(() => srv.control('reset'));

  const login = async (userName: string, password: string) =>
    (await srv.post('appLogin', { userName, passwd: md5(password) })).json();
  // The seconds are what is left of the wait, rounded up.
  const waitMsg = (s: number) => `尝试次数过多，请在 ${s} 秒后重试`;

  test('after 5 failures an account waits 1 s, 2 s, 4 s …, the right password refused meanwhile', async () => {
    for (let i = 0; i < 5; i++)
      expect(await login('demo-staff', 'wrong')).toEqual({
        status: 1,
        msg: '用户名或密码错误，请重新输入',
      });
    // The sixth failure is the first to start a wait: 1 s, doubled by each failure after it.
    expect(await login('demo-staff', 'wrong')).toEqual({ status: 1, msg: waitMsg(1) });
    // An attempt during the wait is refused whatever the password, and does not count as a
    // failure; the count of nine at the end of this test depends on that.
    expect(await login('demo-staff', PASSWORD)).toEqual({ status: 1, msg: waitMsg(1) });
    clock += 1000;
    // The first wait is over, so this password is checked, fails as the seventh, and starts a wait
    // of 2 s.
    expect(await login('demo-staff', 'wrong')).toEqual({ status: 1, msg: waitMsg(2) });
    clock += 1500;
    // 1500 of the 2000 ms have passed; the 500 ms left are shown as 1 second.
    expect(await login('demo-staff', PASSWORD)).toEqual({ status: 1, msg: waitMsg(1) });
    clock += 500;
    // Exactly 2000 ms have now passed, and the attempt is checked again: a wait is over at its
    // last millisecond, not after it. This eighth failure starts 4 s.
    expect(await login('demo-staff', 'wrong')).toEqual({ status: 1, msg: waitMsg(4) });
    clock += 4000;
    expect((await login('demo-staff', PASSWORD)).status).toBe(0);
    // The success resets the account: the next failure is a plain one again …
    const again = await srv.post('appLogin', { userName: 'demo-staff', passwd: md5('wrong') });
    // … but this peer has failed 9 times, and waits on its own count.
    expect(again.json().msg).toBe(waitMsg(8));
  });

  test('the peer waits too: guessing across accounts does not escape it', async () => {
    // One failure for each name keeps every account far below its own threshold, while the peer
    // collects five.
    for (const name of ['demo-staff', 'demo-client', 'demo-pw', 'nobody', 'ghost'])
      expect((await login(name, 'wrong')).msg).toBe('用户名或密码错误，请重新输入');
    // The first failure of this account but the sixth of the peer, so the wait can only come from
    // the peer's count.
    expect((await login('someone-else', 'wrong')).msg).toBe(waitMsg(1));
    expect((await login('demo-client', PASSWORD)).msg).toBe(waitMsg(1));
    clock += 1000;
    expect((await login('demo-client', PASSWORD)).status).toBe(0);
  });

  test('the control reset forgets the failures', async () => {
    // Six failures start a wait, and the clock is not moved afterwards, so only the reset can let
    // the right password through below.
    for (let i = 0; i < 6; i++) await login('demo-pw', 'wrong');
    expect((await login('demo-pw', PASSWORD)).status).toBe(1);
    await srv.control('reset');
    expect((await login('demo-pw', PASSWORD)).status).toBe(0);
  });

  test('changePassword backs off the same way', async () => {
    const me = await srv.as('demo-pw');
    const change = (old: string) =>
      me.call('changePassword', { oldPassword: md5(old), newPassword: md5('pw-new-2026') });
    // Wrong current passwords are counted as at sign-in: five plain refusals, then the sixth
    // starts a wait of 1 s.
    for (let i = 0; i < 5; i++) expect((await change('wrong')).msg).toBe('当前密码不正确');
    expect(await change('wrong')).toEqual({ status: 1, msg: waitMsg(1) });
    // The correct current password is refused during the wait as well, so the password is still
    // unchanged when the clock moves on.
    expect(await change(PASSWORD)).toEqual({ status: 1, msg: waitMsg(1) });
    clock += 1000;
    expect((await change(PASSWORD)).status).toBe(0);
  });

  test('the thresholds are configurable', async () => {
    // A server of its own, since limits are fixed at the start. One failure is free, the second
    // waits 10 s, and the third would double that to 20 s but is held at the maximum of 15 s.
    const strict = await TestServer.start({
      now: () => clock,
      limits: { guessesBeforeBackoff: 1, backoffBaseMs: 10_000, backoffMaxMs: 15_000 },
    });
    try {
      const one = async () =>
        (await strict.post('appLogin', { userName: 'demo-staff', passwd: md5('x') })).json().msg;
      expect(await one()).toBe('用户名或密码错误，请重新输入');
      expect(await one()).toBe(waitMsg(10));
      clock += 10_000;
      expect(await one()).toBe(waitMsg(15));
    } finally {
      await strict.close();
    }
  });
});

describe('heavy queries per session', () => {
  test('the gate: two run, the queue waits in order, past it a refusal', async () => {
    const gate = new HeavyGate({ heavyPerSession: 2, heavyQueue: 2 });
    const order: string[] = [];
    const a = await gate.enter('s');
    const b = await gate.enter('s');
    // The callback notes the order in which turns are given and passes the release function on, so
    // that the test can still end the turn.
    const c = gate.enter('s').then((r) => (order.push('c'), r));
    const d = gate.enter('s').then((r) => (order.push('d'), r));
    // Two run and two wait, so the fifth entry is rejected at once instead of joining the queue.
    await expect(gate.enter('s')).rejects.toBeInstanceOf(TooBusy);
    // Another session is not held up.
    (await gate.enter('other'))();
    expect(gate.load('s')).toEqual({ running: 2, waiting: 2 });
    a();
    a(); // a second release of the same turn changes nothing
    // The turn freed by a() goes to c, the first in the queue. Ending it here lets d follow.
    (await c)();
    b();
    (await d)();
    expect(order).toEqual(['c', 'd']);
    // Both numbers must return to zero: a turn counted twice or never given back would show here.
    expect(gate.load('s')).toEqual({ running: 0, waiting: 0 });
  });

  test('on the server: a third query waits, a fourth is refused, small requests and other sessions pass', async () => {
    const srv = await TestServer.start({ limits: { heavyPerSession: 2, heavyQueue: 1 } });
    try {
      const me = await srv.as('demo-staff');
      const sessionId = me.reply.sessionId;
      // Two heavy queries of the session are running.
      const running = [
        await srv.s.state.heavy.enter(sessionId),
        await srv.s.state.heavy.enter(sessionId),
      ];
      const day = {
        nodeId: 1001,
        beginTime: '2024-03-19 00:00:00',
        endTime: '2024-03-19 23:59:59',
      };
      let third: unknown = null;
      const waiting = srv.post('chartData', day, me.token).then((r) => (third = r.json()));
      // The third query must be in the queue before the next one is sent, or that one could take
      // the only waiting place itself.
      for (let i = 0; srv.s.state.heavy.load(sessionId).waiting < 1; i++) {
        if (i > 2000) throw new Error('the third query never queued');
        await new Promise((r) => setTimeout(r, 5));
      }
      // The queue of one is full, so this heavy query is refused. The refusal comes as a status in
      // the JSON body.
      expect(
        (await srv.post('analyseData', { belongId: 1001, date: '2024' }, me.token)).json(),
      ).toEqual({
        status: 1,
        msg: '查询请求过多，请稍后再试',
      });
      expect((await srv.post('homeData', { id: 1001 }, me.token)).json().status).toBe(0);
      // A second sign-in of the same user gives another session. The gate counts by session and
      // not by user, so this query runs at once.
      const other = await srv.as('demo-staff');
      expect((await other.call('chartData', day)).data).toHaveLength(96);
      // Still unanswered: the query that ended in the other session freed no turn for this one.
      expect(third).toBeNull();
      running[0]();
      await waiting;
      expect(third).toMatchObject({ status: 0, data: expect.any(Array) });
      running[1]();
    } finally {
      await srv.close();
    }
  });

  test('a query whose client left while it waited gives its turn back', async () => {
    const srv = await TestServer.start({ limits: { heavyPerSession: 1, heavyQueue: 2 } });
    try {
      const me = await srv.as('demo-staff');
      const sessionId = me.reply.sessionId;
      const running = await srv.s.state.heavy.enter(sessionId);
      const body = JSON.stringify({ clientId: 101 });
      const c = rawSocket(srv.s.apiPort);
      // Written by hand so that the socket can be cut while the request waits. The length is
      // counted in bytes, and the body is sent whole, so the request gets past readBody and into
      // the queue.
      c.s.write(
        `POST /api/drawingsData HTTP/1.1\r\nHost: a\r\ntoken: ${me.token}\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      const until = async (ok: () => boolean, what: string) => {
        for (let i = 0; !ok(); i++) {
          if (i > 2000) throw new Error(`never: ${what}`);
          await new Promise((r) => setTimeout(r, 5));
        }
      };
      await until(() => srv.s.state.heavy.load(sessionId).waiting === 1, 'queued');
      c.s.destroy();
      // Gives the server time to notice the close before the turn is handed over. serveApi then
      // finds the response destroyed and releases the turn without running the query.
      await new Promise((r) => setTimeout(r, 20));
      running();
      await until(() => srv.s.state.heavy.load(sessionId).running === 0, 'turn given back');
      // With one turn per session, a turn lost to the departed client would leave this call
      // waiting in the queue for good.
      expect((await me.call('drawingsData', { clientId: 101 })).status).toBe(0);
    } finally {
      await srv.close();
    }
  });

  // The year-long figures are measured by bench/server.bench.ts; here a month each.
  test('eight long histories at once and a small request: all answered, the small one logged', async () => {
    const srv = await TestServer.start();
    try {
      const me = await srv.as('demo-staff');
      const month = {
        nodeId: 1002,
        beginTime: '2024-02-19 00:00:00',
        endTime: '2024-03-19 23:59:59',
      };
      const heavy = Array.from({ length: 8 }, () =>
        http(`${srv.s.apiUrl}chartData`, {
          method: 'POST',
          headers: { token: me.token, 'Accept-Encoding': 'gzip' },
          body: JSON.stringify(month),
        }),
      );
      // Lets the long queries reach the server first, so that the small request really competes
      // with them.
      await new Promise((r) => setTimeout(r, 20));
      const t0 = performance.now();
      const small = await srv.post('homeData', { id: 1001 }, me.token);
      const wait = performance.now() - t0;
      const replies = await Promise.all(heavy);
      expect(small.json().status).toBe(0);
      // Two run, six wait: none refused with the default queue.
      expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
      // The time is logged and not asserted, because it depends on the machine.
      console.log(`small request beside eight month-long chartData: ${wait.toFixed(1)} ms`);
    } finally {
      await srv.close();
    }
  });
});

describe('compressed replies', () => {
  let srv: TestServer;
  let token: string;
  beforeAll(async () => {
    srv = await TestServer.start();
    token = (await srv.as('demo-staff')).token;
  });
  afterAll(() => srv.close());

  /** A POST whose body is read as bytes. */
  function raw(endpoint: string, body: unknown, acceptEncoding?: string) {
    return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = { token, 'Content-Type': 'application/json' };
      // Left out altogether when undefined, which is a different case from sending 'identity'.
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      // Node's http client does not unpack a reply, so the bytes are those on the wire. agent:
      // false gives each request a connection of its own.
      const req = request(
        `${srv.s.apiUrl}${endpoint}`,
        { method: 'POST', headers, agent: false },
        (res: IncomingMessage) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  }

  const day = { nodeId: 1001, beginTime: '2024-03-19 00:00:00', endTime: '2024-03-19 23:59:59' };

  // gzip is used wherever the header allows it, by name or by '*', even where br is preferred; a
  // weight of 0 forbids it, and so does a missing header.
  test.each<[string | undefined, boolean]>([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    [undefined, false],
  ])('Accept-Encoding %p: compressed %p, the same JSON either way', async (accept, packed) => {
    const plain = await raw('drawingsData', { clientId: 101 });
    const r = await raw('drawingsData', { clientId: 101 }, accept);
    // Makes sure that the sample is long: a reply below the gzip limit would be sent plain in
    // every row.
    expect(plain.bytes.length).toBeGreaterThan(8 * 1024);
    expect(r.headers['content-encoding']).toBe(packed ? 'gzip' : undefined);
    // Expected on the plain reply too, since a cache must not hand one client's form to a client
    // that accepts another.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['access-control-allow-origin']).toBe('*');
    const text = (packed ? gunzipSync(r.bytes) : r.bytes).toString('utf8');
    expect(text).toBe(plain.bytes.toString('utf8'));
    if (packed) expect(r.bytes.length).toBeLessThan(plain.bytes.length / 3);
  });

  test('a small reply is sent as it is', async () => {
    const r = await raw('homeData', { id: 1001 }, 'gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(JSON.parse(r.bytes.toString('utf8')).status).toBe(0);
  });

  // A short history, one of 366 days and an empty one: the pieces must join into valid JSON with
  // many rows and with none.
  test.each<[string, typeof day]>([
    ['a day', day],
    [
      'a leap year',
      { nodeId: 1002, beginTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59' },
    ],
    [
      'nothing (before the client began)',
      { nodeId: 1002, beginTime: '2020-01-01 00:00:00', endTime: '2020-01-01 23:59:59' },
    ],
  ])('history of %s written piece by piece is the reply built whole', async (_name, body) => {
    const session = srv.s.state.sessions.fromHeader(token)!;
    // handle builds the same reply in one go inside this process, which gives the exact text to
    // compare with.
    const whole = JSON.stringify(handle('chartData', srv.s.state, body, session));
    // The second request may be answered from the copy that sendLong kept of the first, so the
    // loop can cover both the written and the remembered reply.
    for (const accept of ['gzip', undefined]) {
      const r = await raw('chartData', body, accept);
      // The reply's own header decides whether to unpack, because a short history may come back
      // plain even when gzip was accepted.
      const text = (
        accept && r.headers['content-encoding'] ? gunzipSync(r.bytes) : r.bytes
      ).toString('utf8');
      expect(text).toBe(whole);
    }
  });
});
