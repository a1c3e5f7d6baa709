// The feed bound to a session: tickets, the token header on the upgrade, the Origin check,
// and what a bound connection gets when its session ends.
import WebSocket from 'ws';
import { FeedClient, isReading, md5, PASSWORD, TestServer } from './testing';
import { parseTime } from './time';

/**
 * The one web origin a started server accepts by default. The test that changes the list puts this
 * value back at its end.
 */
const APP = 'http://127.0.0.1:8080';
/**
 * The same frame is expected for every refused subscription, whatever the cause, so a client
 * cannot tell an unknown ticket from a foreign user id.
 */
const REFUSED = { status: 2, msg: '订阅失败：用户未登录或无权查看该监测节点' };
const ENDED = { status: 2, msg: '登录已失效，请重新登录' };

/**
 * Shared by all servers started here and never set back: tests only add to it, and later sessions
 * and tickets are issued at the moved time. No test may therefore rely on the starting value.
 */
let clock = parseTime('2024-03-20 10:00:00');
let clients: FeedClient[] = [];

/**
 * The options are spread last, so a caller's key replaces the default, even when its value is
 * undefined. The merge is shallow: passing `limits` would drop the short sweep interval set here.
 */
async function start(options: Parameters<typeof TestServer.start>[0] = {}) {
  return TestServer.start({
    seed: 3,
    feedPaceMs: 3600000,
    // Read through a closure on each call, so moving `clock` takes effect in a server that is
    // already running.
    now: () => clock,
    allowedOrigins: [APP],
    limits: { sessionSweepMs: 20 },
    ...options,
  });
}

/**
 * The client is registered once the connection is open, so `afterEach` closes it even if a later
 * expectation fails.
 */
async function open(srv: TestServer, path = '/appHome', options: WebSocket.ClientOptions = {}) {
  const c = await FeedClient.open(srv.s.feedUrl, path, options);
  clients.push(c);
  return c;
}

async function ticketOf(srv: TestServer, token: string): Promise<string> {
  const r = await srv.post('feedTicket', {}, token);
  expect(r.status).toBe(200);
  return r.json<{ ticket: string }>().ticket;
}

/** A connection bound by a fresh ticket of the account's new session. */
async function bound(srv: TestServer, userName: string) {
  const me = await srv.as(userName);
  const c = await open(srv, `/appHome?ticket=${await ticketOf(srv, me.token)}`);
  return { me, c };
}

/**
 * Waits for the first reading, so a caller starts with a confirmed subscription and can tell later
 * frames from that one.
 */
async function subscribed(srv: TestServer, userName: string, belongId: number) {
  const b = await bound(srv, userName);
  b.c.send({ userId: b.me.reply.user.id, belongId });
  await b.c.until((x) => x.frames.some(isReading), 'first reading');
  return b;
}

afterEach(() => {
  clients.forEach((c) => c.close());
  clients = [];
});

describe('feed tickets', () => {
  let srv: TestServer;
  // One server serves the whole block; the reset after each test keeps sessions and control
  // settings from leaking into the next.
  beforeAll(async () => (srv = await start({ feedAuth: 'required' })));
  afterAll(() => srv.close());
  afterEach(() => srv.control('reset'));

  test('POST /api/feedTicket needs a live session and gives a long random ticket', async () => {
    expect((await srv.post('feedTicket', {})).status).toBe(401);
    expect((await srv.post('feedTicket', {}, 'bm90IGEgdG9rZW4=')).status).toBe(401);
    const me = await srv.as('demo-staff');
    const a = (await srv.post('feedTicket', {}, me.token)).json();
    const b = (await srv.post('feedTicket', {}, me.token)).json();
    // The pattern is the URL-safe base64 alphabet, so the ticket can go into the query string
    // unescaped. 43 characters of 6 bits carry 258 bits, the length of 32 bytes without padding.
    expect(a).toEqual({ status: 0, msg: '', ticket: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    expect(b.ticket).not.toBe(a.ticket);
  });

  test.each<[string, string]>([
    ['the number 1', '{"userId":1,"belongId":1003}'],
    ['1.0, the same JSON number', '{"userId":1.0,"belongId":1003}'],
  ])('a ticket of the user, subscribing as %s: readings', async (_name, frame) => {
    // The frame goes out as raw text because serialising an object would turn 1.0 into 1 and make
    // both cases the same.
    const { c } = await bound(srv, 'demo-staff');
    c.send(frame);
    await c.until((x) => x.frames.length === 1);
    expect(c.frames[0]).toMatchObject({ status: 0, model: { ua: expect.any(Number) } });
    expect((await srv.control('feed/state')).bound).toBe(1);
  });

  // The key is passed with the value undefined, which leaves the choice to the server's own
  // default. The test needs its own server and closes it in `finally`.
  test('a server started without the option requires a session shown on the feed', async () => {
    const plain = await start({ feedAuth: undefined });
    try {
      expect((await plain.control('feed/state')).auth).toBe('required');
      // The user is signed in but the connection does not show it, so the refusal is owed to the
      // missing proof and not to an absent session.
      await plain.as('demo-staff');
      const c = await open(plain);
      c.send({ userId: 1, belongId: 1003 });
      await c.until((x) => x.closed, 'close after the refusal');
      expect(c.frames).toEqual([REFUSED]);
      const { me, c: shown } = await bound(plain, 'demo-staff');
      shown.send({ userId: me.reply.user.id, belongId: 1003 });
      await shown.until((x) => x.frames.some(isReading), 'a reading');
    } finally {
      await plain.close();
    }
  });

  test('the token header on the upgrade binds as well', async () => {
    const me = await srv.as('demo-client');
    const c = await open(srv, '/appHome', { headers: { token: me.token } });
    c.send({ userId: 2, belongId: 1001 });
    await c.until((x) => x.frames.length === 1);
    expect(isReading(c.frames[0])).toBe(true);
  });

  // Each case is a label and a function that prepares the connection and the frame. It takes the
  // server as a parameter because the table is built before `beforeAll` has started one.
  type Case = [string, (srv: TestServer) => Promise<{ c: FeedClient; frame: unknown }>];
  const refusals: Case[] = [
    [
      'no session shown (an unaware client)',
      async (s) => {
        await s.as('demo-staff');
        return { c: await open(s), frame: { userId: 1, belongId: 1003 } };
      },
    ],
    [
      'a foreign user id on a bound connection',
      async (s) => {
        // User 1 has a live session of its own, so what is wrong with the frame is that its id
        // differs from user 2, to whom the connection is bound.
        await s.as('demo-staff');
        const { c } = await bound(s, 'demo-client');
        return { c, frame: { userId: 1, belongId: 2001 } };
      },
    ],
    [
      'the user id as the text "1"',
      async (s) => ({
        c: (await bound(s, 'demo-staff')).c,
        frame: { userId: '1', belongId: 1003 },
      }),
    ],
    [
      'a terminal of another client',
      async (s) => ({ c: (await bound(s, 'demo-client')).c, frame: { userId: 2, belongId: 2001 } }),
    ],
    [
      'a ticket redeemed before',
      async (s) => {
        const me = await s.as('demo-staff');
        const ticket = await ticketOf(s, me.token);
        // The first connection uses the ticket up and stays open; the second one still opens, and
        // is refused when it subscribes.
        await open(s, `/appHome?ticket=${ticket}`);
        return {
          c: await open(s, `/appHome?ticket=${ticket}`),
          frame: { userId: 1, belongId: 1003 },
        };
      },
    ],
    [
      'a ticket older than 30 s',
      async (s) => {
        const me = await s.as('demo-staff');
        const ticket = await ticketOf(s, me.token);
        // One millisecond past the 30 s lifetime. The ticket was issued at the old time, so its
        // age on redemption is 30001 ms.
        clock += 30_001;
        return {
          c: await open(s, `/appHome?ticket=${ticket}`),
          frame: { userId: 1, belongId: 1003 },
        };
      },
    ],
    [
      'a made-up ticket',
      async (s) => {
        await s.as('demo-staff');
        // Has the length and alphabet of a real ticket, so its shape alone does not give it away.
        return {
          c: await open(s, `/appHome?ticket=${'A'.repeat(43)}`),
          frame: { userId: 1, belongId: 1003 },
        };
      },
    ],
    [
      'a token header of an ended session',
      async (s) => {
        const me = await s.as('demo-staff');
        await s.as('demo-staff');
        await s.control('sessions/end', {});
        // Signs the user in again after the sessions were ended, so the old token is refused
        // although its user has a live session.
        await s.as('demo-staff');
        return {
          c: await open(s, '/appHome', { headers: { token: me.token } }),
          frame: { userId: 1, belongId: 1003 },
        };
      },
    ],
  ];
  // In these cases the upgrade itself succeeds; the refusal answers the first frame. Exactly one
  // frame must arrive, then a close with 1008, the WebSocket code for a policy violation.
  test.each(refusals)('refused: %s', async (_name, make) => {
    const { c, frame } = await make(srv);
    c.send(frame);
    await c.until((x) => x.closed, 'close after the refusal');
    expect(c.frames).toEqual([REFUSED]);
    expect(c.closeCode).toBe(1008);
  });
});

describe('the Origin of an upgrade', () => {
  let srv: TestServer;
  beforeAll(async () => (srv = await start()));
  afterAll(() => srv.close());

  test.each<[string, Record<string, string>, boolean]>([
    ['the web app', { Origin: APP }, true],
    ['the web app, written in capitals', { Origin: 'HTTP://127.0.0.1:8080' }, true],
    ['no Origin (tools)', {}, true],
    ["the feed's own address (what the phone's WebSocket sends)", { Origin: 'FEED' }, true],
    ["the feed's own host on another port", { Origin: 'FEED+1' }, false],
    ['another port', { Origin: 'http://127.0.0.1:8081' }, false],
    ['another site', { Origin: 'https://evil.example' }, false],
    ['a sandboxed page', { Origin: 'null' }, false],
  ])('%s: %s', async (_name, given, allowed) => {
    // The feed's port is known only once the server runs, so the table holds the markers FEED and
    // FEED+1, replaced here by real addresses.
    const own = `http://127.0.0.1:${srv.s.feedPort}`;
    const other = `http://127.0.0.1:${srv.s.feedPort + 1}`;
    const headers =
      given.Origin === 'FEED'
        ? { Origin: own }
        : given.Origin === 'FEED+1'
          ? { Origin: other }
          : given;
    // Not awaited yet, because the outcome differs: a disallowed Origin fails the handshake with
    // 403, so there is no connection to register.
    const attempt = FeedClient.open(srv.s.feedUrl, '/appHome', { headers });
    if (allowed) clients.push(await attempt);
    else await expect(attempt).rejects.toThrow(/Unexpected server response: 403/);
  });

  test('the allowed origins can be set after the start', async () => {
    // The new list replaces the old one, which is why the web app's origin is turned away next.
    srv.s.allowOrigins(['http://127.0.0.1:9999']);
    try {
      await expect(
        FeedClient.open(srv.s.feedUrl, '/appHome', { headers: { Origin: APP } }),
      ).rejects.toThrow(/403/);
      clients.push(
        await FeedClient.open(srv.s.feedUrl, '/appHome', {
          headers: { Origin: 'http://127.0.0.1:9999' },
        }),
      );
    } finally {
      srv.s.allowOrigins([APP]);
    }
  });
});

describe('a bound connection when its session ends', () => {
  const IDLE = 60_000;
  let srv: TestServer;
  // With two sessions allowed per user, the two extra sign-ins of the eviction case make three and
  // push out the first.
  beforeAll(async () => (srv = await start({ sessionIdleMs: IDLE, sessionsPerUser: 2 })));
  afterAll(() => srv.close());
  afterEach(() => srv.control('reset'));

  test.each<[string, (me: Awaited<ReturnType<typeof subscribed>>['me']) => Promise<unknown>]>([
    ['idle expiry (no reading pushed)', async () => (clock += IDLE)],
    [
      "idle expiry through the control's shorter idle time",
      async () => {
        // The clock moves by exactly the new limit, so a session is expected to end when its idle
        // time equals the limit, not just when it exceeds it.
        clock += 1000;
        await srv.control('sessions/idle', { ms: 1000 });
      },
    ],
    [
      'a password change',
      (me) =>
        me.call('changePassword', { oldPassword: md5(PASSWORD), newPassword: md5('pw-2026') }),
    ],
    ['eviction by newer sign-ins', async () => Promise.all([srv.as('demo-pw'), srv.as('demo-pw')])],
    ['sessions/end of the control endpoint', () => srv.control('sessions/end', { userId: 3 })],
  ])('%s: the "登录已失效" frame at once, then the close', async (_name, end) => {
    const { me, c } = await subscribed(srv, 'demo-pw', 2001);
    // An unsubscribed bound connection of the same session goes too.
    const idle = await open(srv, `/appHome?ticket=${await ticketOf(srv, me.token)}`);
    // Frames received so far are cut off below, which proves that the ending frame came alone,
    // with no further reading before it.
    const readingsBefore = c.frames.length;
    await end(me);
    await c.until((x) => x.closed, 'close');
    await idle.until((x) => x.closed, 'close of the idle one');
    expect(c.frames.slice(readingsBefore)).toEqual([ENDED]);
    expect(idle.frames).toEqual([ENDED]);
    expect(c.closeCode).toBe(1008);
  });

  test('another session of the same user is not touched', async () => {
    const first = await subscribed(srv, 'demo-staff', 1003);
    const second = await subscribed(srv, 'demo-staff', 1001);
    // The first session is the last one used, yet it is still the one expected to go when a third
    // sign-in exceeds the limit of two.
    expect((await srv.post('clientListData', {}, first.me.token)).status).toBe(200);
    // Ending one session (by evicting it) leaves the other's feed running.
    await srv.as('demo-staff');
    await first.c.until((x) => x.closed);
    await srv.control('feed/push');
    // Two frames are the first reading and the pushed one, so the surviving subscription still
    // delivers.
    await second.c.until((x) => x.frames.length === 2);
    expect(second.c.closed).toBe(false);
  });

  test('a server restart: bound connections get the frame before the close', async () => {
    const other = await start({ feedAuth: 'required' });
    const { c } = await subscribed(other, 'demo-staff', 1003);
    await other.close();
    await c.until((x) => x.closed);
    expect(c.frames.at(-1)).toEqual(ENDED);
  });
});

describe("feedAuth 'off'", () => {
  let srv: TestServer;
  beforeAll(async () => (srv = await start({ feedAuth: 'off' })));
  afterAll(() => srv.close());
  afterEach(() => srv.control('reset'));

  test('a connection that shows no session subscribes as before; ended by the control it just closes', async () => {
    const me = await srv.as('demo-client');
    const c = await open(srv);
    // The id as text is accepted in this mode, while the 'required' mode refuses it.
    c.send({ userId: '2', belongId: 1001 });
    await c.until((x) => x.frames.length === 1);
    expect(isReading(c.frames[0])).toBe(true);
    await srv.control('sessions/end', { userId: me.reply.user.id });
    await c.until((x) => x.closed);
    // 1012 is the WebSocket code for a service restart. The frame count stays at one: this
    // connection showed no session and gets no notice that one ended.
    expect(c.closeCode).toBe(1012);
    expect(c.frames).toHaveLength(1);
  });

  test('a connection that shows a session is held to it', async () => {
    // Keeps user 1 signed in, so the refusal comes from the binding to the other user, which
    // counts even with the mode 'off'.
    await srv.as('demo-staff');
    const { c } = await bound(srv, 'demo-client');
    c.send({ userId: 1, belongId: 1003 });
    await c.until((x) => x.closed);
    expect(c.frames).toEqual([REFUSED]);
  });

  test("the control's feed/auth switches to 'required' until the reset", async () => {
    await srv.as('demo-staff');
    expect((await srv.control('feed/auth', { mode: 'required' })).auth).toBe('required');
    const c = await open(srv);
    c.send({ userId: 1, belongId: 1003 });
    await c.until((x) => x.closed);
    expect(c.frames).toEqual([REFUSED]);
    // The reset brings back the mode this server was started with, not the general default of
    // 'required'.
    await srv.control('reset');
    expect((await srv.control('feed/state')).auth).toBe('off');
  });
});
