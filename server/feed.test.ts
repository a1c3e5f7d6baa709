/*
 * Drives a started test server over real feed connections and control calls, and checks who gets
 * readings, which subscriptions are refused and what closes them. The server reads its time from a
 * variable here, so a test moves the time by hand and then asks for a push. A test signs in before
 * it subscribes, because the user needs a live session, and waits with `until` before it looks at
 * the frames. The first two suites share one server that is reset after each test; the last starts
 * its own with low session limits.
 */
import { FeedClient, isReading, md5, PASSWORD, reading, TestServer } from './testing';
import { parseTime } from './time';
import type { SubscriptionSeen } from './feed';

let srv: TestServer;
let clients: FeedClient[] = [];
/**
 * Moved forward by the tests and not set back by the reset, so the test that expects 10:00:02
 * relies on being the first to move it.
 */
let clock = parseTime('2024-03-20 10:00:00');

beforeAll(async () => {
  // A long pace: frames come only when a test pushes them, so nothing depends on timing.
  srv = await TestServer.start({ seed: 3, feedPaceMs: 3600000, now: () => clock });
});
afterAll(() => srv.close());
// Runs after the tests of the last suite too: their clients go into the same list, but the reset
// reaches only `srv`.
afterEach(async () => {
  clients.forEach((c) => c.close());
  clients = [];
  await srv.control('reset');
});

async function open() {
  const c = await FeedClient.open(srv.s.feedUrl);
  clients.push(c);
  return c;
}

/**
 * Leaves out failing frames: in the idle test below a connection holds three frames, of which two
 * are readings.
 */
const readings = (c: FeedClient) => c.frames.filter(isReading);

describe('subscription', () => {
  test('a subscription gets a reading of that terminal at once, and one per push', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1003 });
    await c.until((x) => readings(x).length === 1, 'first reading');
    expect(reading(c.frames[0]).status).toBe(0);
    // Tells the high-voltage terminal from the others: its nominal 10500 moves by at most 1.5 %,
    // so it stays above 10342, while a nominal 230 cannot pass 233.5.
    expect(reading(c.frames[0]).model.ua).toBeGreaterThan(450);
    clock += 2000;
    await srv.control('feed/push');
    await c.until((x) => readings(x).length === 2, 'pushed reading');
    expect(reading(c.frames[1]).model.atTime).toBe('2024-03-20 10:00:02');
  });

  test('a new subscription switches the terminal', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1004 });
    await c.until((x) => readings(x).length === 1);
    // Single-phase: no phase B.
    expect(reading(c.frames[0]).model.ub).toBe(0);
    // Sent on the same connection. It is answered with a reading at once, so the count reaches 2
    // before any push.
    c.send({ userId: reply.user.id, belongId: 1003 });
    await c.until((x) => readings(x).length === 2);
    await srv.control('feed/push');
    await c.until((x) => readings(x).length === 3);
    for (const f of c.frames.slice(1)) expect(reading(f).model.ua).toBeGreaterThan(450);
    const state = await srv.control('feed/state');
    // A connection counts once, under its current terminal, while the log keeps both subscription
    // frames in order.
    expect(state.subscribed).toEqual([1003]);
    expect(state.subscriptions.map((s: SubscriptionSeen) => s.belongId)).toEqual([1004, 1003]);
  });

  test('readings move between frames but stay plausible', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1001 });
    // The subscription itself brought one reading, hence `i + 1`. Each 2 s move enters a new step
    // of the load noise, so `ps` has a reason to change.
    for (let i = 1; i <= 5; i++) {
      clock += 2000;
      await srv.control('feed/push');
      await c.until((x) => readings(x).length === i + 1);
    }
    const models = readings(c).map((f) => f.model);
    expect(new Set(models.map((m) => m.ps)).size).toBeGreaterThan(1);
    for (let i = 1; i < models.length; i++) {
      // In 2 s the two noises can shift the factor by about 0.025 (0.012 of its own, 0.013 through
      // the bank share) and the slow waves add under 0.001, so 0.05 leaves room.
      expect(Math.abs(models[i].pfs - models[i - 1].pfs)).toBeLessThan(0.05);
      expect(models[i].pfs).toBeGreaterThan(0.75);
      expect(models[i].pfs).toBeLessThan(1);
    }
  });

  // Each function gets the id of the signed-in user, which is 2. The text '0x2' would become 2
  // under a plain `Number()`, and the object with a `toString` that is no function would throw if
  // turned into text, so both need the type and digit checks made before conversion.
  test.each<[string, (id: number) => unknown]>([
    ['a user that has not signed in', () => ({ userId: 3, belongId: 2001 })],
    ['a terminal of another client', () => ({ userId: 2, belongId: 2001 })],
    ['an unknown terminal', (id) => ({ userId: id, belongId: 42 })],
    ['no user id', () => ({ belongId: 1001 })],
    ['a user id in hexadecimal', () => ({ userId: '0x2', belongId: 1001 })],
    ['a user id that is an object', () => ({ userId: { toString: 1 }, belongId: 1001 })],
    ['a terminal id that is a list', (id) => ({ userId: id, belongId: [1001] })],
  ])('%s is refused with a failing status, then the close', async (_name, frame) => {
    const { reply } = await srv.as('demo-client');
    const c = await open();
    c.send(frame(reply.user.id) as object);
    await c.until((x) => x.closed, 'close after the refusal');
    // The whole list is compared, so a reading sent before the refusal would fail the test too.
    expect(c.frames).toEqual([{ status: 2, msg: expect.stringMatching(/订阅失败/) }]);
    await srv.control('feed/push');
    const state = await srv.control('feed/state');
    expect(state.subscribed).toEqual([]);
    expect(state.subscriptions[0].accepted).toBe(false);
  });

  test('frames that are not a subscription are ignored', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send('not json');
    c.send('[1,2]');
    c.send('null');
    // Frames are handled in order: once this one is answered, the others have been seen.
    c.send({ userId: reply.user.id, belongId: 1001 });
    await c.until((x) => x.frames.length >= 1);
    const state = await srv.control('feed/state');
    // A frame is logged only after it parsed as a plain object, so the three ignored ones leave no
    // entry.
    expect(state.subscriptions.map((s: SubscriptionSeen) => [s.belongId, s.accepted])).toEqual([
      [1001, true],
    ]);
    expect(c.frames).toHaveLength(1);
    expect(c.frames[0]).toHaveProperty('model');
    expect(c.closed).toBe(false);
  });

  test('another path than /appHome is refused', async () => {
    await expect(FeedClient.open(srv.s.feedUrl, '/other')).rejects.toThrow();
  });
});

describe('who listens', () => {
  const HOUR = 3600 * 1000;
  const ended = { status: 2, msg: '登录已失效，请重新登录' };

  // Signs in, subscribes and waits for the first reading, so the subscription is known to be
  // accepted when the test goes on.
  async function watching(userName: string, belongId = 1001) {
    const me = await srv.as(userName);
    const c = await open();
    c.send({ userId: me.reply.user.id, belongId });
    await c.until((x) => readings(x).length === 1, 'first reading');
    return { me, c };
  }

  test('a session idle for 12 hours ends: the feed gets the failing status and closes', async () => {
    const { me, c } = await watching('demo-client');
    // A request within the idle time keeps the session.
    clock += 11 * HOUR;
    expect((await srv.post('clientListData', {}, me.token)).status).toBe(200);
    // Now 22 hours after the sign-in but 11 after the last request, so the push still delivers.
    // The next 12 hours make it 23.
    clock += 11 * HOUR;
    await srv.control('feed/push');
    await c.until((x) => readings(x).length === 2);
    clock += 12 * HOUR;
    await srv.control('feed/push');
    await c.until((x) => x.closed, 'close after the session expired');
    expect(c.frames.at(-1)).toEqual(ended);
    expect(readings(c)).toHaveLength(2);
    expect((await srv.post('clientListData', {}, me.token)).status).toBe(401);
    // Subscribing again is refused: the user has no live session.
    const again = await open();
    again.send({ userId: me.reply.user.id, belongId: 1001 });
    await again.until((x) => x.closed);
    expect(again.frames).toEqual([{ status: 2, msg: expect.stringMatching(/订阅失败/) }]);
  });

  test('a password change ends the sessions of that user and closes its subscriptions', async () => {
    const { me, c } = await watching('demo-pw', 2001);
    const other = await watching('demo-staff');
    const r = await me.call('changePassword', {
      oldPassword: md5(PASSWORD),
      newPassword: md5('another-pw'),
    });
    expect(r.status).toBe(0);
    await c.until((x) => x.closed, 'close after the password change');
    expect(c.frames.at(-1)).toEqual(ended);
    await srv.control('feed/push');
    await other.c.until((x) => readings(x).length === 2);
    expect(other.c.closed).toBe(false);
    expect((await srv.post('homeData', { id: 2001 }, me.token)).status).toBe(401);
  });

  test('every push re-checks that the user may still see the terminal', async () => {
    const { c } = await watching('demo-client');
    // Changed directly in the server's state, with the sessions left alone: the push must fail on
    // the right to see the terminal, hence the other message.
    const account = srv.s.state.users.byId(2)!;
    // The customer is moved to another client while it watches.
    account.clientId = 102;
    await srv.control('feed/push');
    await c.until((x) => x.closed, 'close once the terminal is no longer visible');
    expect(c.frames.at(-1)).toEqual({ status: 2, msg: expect.stringMatching(/无权查看/) });
    expect(readings(c)).toHaveLength(1);
  });

  test('ending the sessions stops the readings at once, without waiting for a push', async () => {
    const { c } = await watching('demo-client');
    const framesBefore = c.frames.length;
    await srv.control('sessions/end', { userId: 2 });
    await c.until((x) => x.closed);
    await srv.control('feed/push');
    // Unlike a password change, this way of ending sessions closes an unbound connection without a
    // last frame.
    expect(c.frames).toHaveLength(framesBefore);
  });
});

describe('sessions beyond the limit of a user', () => {
  let small: TestServer;
  let t = parseTime('2024-03-20 10:00:00');
  beforeAll(async () => {
    small = await TestServer.start({
      feedPaceMs: 3600000,
      now: () => t,
      sessionsPerUser: 2,
      sessionIdleMs: 60000,
    });
  });
  afterAll(() => small.close());

  // Does not sign in: the subscription takes whichever sessions the user has live at that moment,
  // which is what the next test varies.
  async function subscribe(userId: number) {
    const c = await FeedClient.open(small.s.feedUrl);
    clients.push(c);
    c.send({ userId, belongId: 1001 });
    await c.until((x) => x.frames.length === 1);
    return c;
  }

  // Sign-in C ends A, which leaves `underA` with no session and `underAB` with B. The fourth
  // sign-in ends B, and `underAB` closes although the user still has two live sessions, since its
  // set was fixed when it subscribed.
  test('the oldest session ends, and a subscription made under it alone closes', async () => {
    const a = await small.as('demo-client');
    const underA = await subscribe(2);
    const b = await small.as('demo-client');
    // Made while A and B were live: it lasts while one of them does.
    const underAB = await subscribe(2);
    const c = await small.as('demo-client');
    await underA.until((x) => x.closed, 'subscription of the evicted session closes');
    expect(underA.frames.at(-1)).toMatchObject({ status: 2 });
    expect((await small.post('clientListData', {}, a.token)).status).toBe(401);
    for (const s of [b, c])
      expect((await small.post('clientListData', {}, s.token)).status).toBe(200);
    await small.control('feed/push');
    await underAB.until((x) => x.frames.length === 2);
    expect(underAB.closed).toBe(false);
    // A fourth sign-in ends B too: now no session of the subscription is left.
    await small.as('demo-client');
    await underAB.until((x) => x.closed);
  });

  test('the idle time is configurable', async () => {
    const me = await small.as('demo-staff');
    const c = await subscribe(1);
    // At 59 s the push still delivers; at exactly 60 s the session is over. The push in between
    // does not renew it, and the token is not used until the end because a request would.
    t += 59000;
    await small.control('feed/push');
    await c.until((x) => x.frames.length === 2);
    t += 1000;
    await small.control('feed/push');
    await c.until((x) => x.closed);
    expect((await small.post('clientListData', {}, me.token)).status).toBe(401);
  });
});
