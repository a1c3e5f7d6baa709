/*
 * Checks the control operations of the demo server, which runs inside the test process: faults,
 * feed disturbances, added alarms, the data clock and ended sessions. A test usually sets a
 * condition through `srv.control` and then looks at its effect through an API call or a feed
 * client. One server and one staff session are shared by the tests. After each test the registered
 * feed clients are closed and a reset restores the server's state, so what one test sets does not
 * reach the next. Sessions outlive a reset, which is why the test that ends them all has to sign
 * the staff user in again.
 */
import { isLoopback } from './control';
import { FeedClient, http, md5, PASSWORD, TestServer } from './testing';
import { formatDate, formatTime } from './time';
import type { AlarmRecord } from '../src/wire';
import type { SeenRequest } from './state';

let srv: TestServer;
/**
 * Gives `token` for posts whose HTTP status matters, `call` for parsed replies and `reply.user.id`
 * for feed subscriptions. Not a constant, because one test ends this session and replaces it.
 */
let staff: Awaited<ReturnType<TestServer['as']>>;
/**
 * Clients registered here are closed after the test even if it failed halfway.
 */
const feeds: FeedClient[] = [];

beforeAll(async () => {
  // At one reading an hour the timer adds nothing during a test. Frames after the first come from
  // control operations, so the tests can count them exactly.
  srv = await TestServer.start({ feedPaceMs: 3600000 });
  staff = await srv.as('demo-staff');
});
afterAll(() => srv.close());
afterEach(async () => {
  // `splice(0)` empties the list and returns what it held, so no client is closed a second time
  // after a later test.
  feeds.splice(0).forEach((f) => f.close());
  await srv.control('reset');
});

describe('API faults', () => {
  test('an HTTP status with its reason phrase', async () => {
    await srv.control('fault', { endpoint: 'homeData', httpStatus: 502 });
    const r = await srv.post('homeData', { id: 1001 }, staff.token);
    expect(r.status).toBe(502);
    // The body is the plain phrase that belongs to the code, not the usual JSON reply.
    expect(r.text).toBe('Bad Gateway');
    // Other endpoints are untouched.
    expect((await srv.post('clientListData', {}, staff.token)).status).toBe(200);
  });

  test('a body that is not JSON', async () => {
    await srv.control('fault', { endpoint: 'warnData', body: '<html>oops</html>' });
    const r = await srv.post('warnData', {}, staff.token);
    // The HTTP status stays 200, so a caller learns of this fault only when parsing fails.
    expect(r.status).toBe(200);
    expect(() => r.json()).toThrow();
  });

  test('a failing status with a message, also for the login', async () => {
    await srv.control('fault', { endpoint: 'appLogin', status: 5, msg: '系统维护中' });
    // The credentials are right, yet the reply holds nothing but the two fields of the fault.
    expect(await srv.login('demo-staff')).toEqual({ status: 5, msg: '系统维护中' });
  });

  test('"times" limits a fault to the next requests', async () => {
    await srv.control('fault', { endpoint: 'clientListData', httpStatus: 500, times: 2 });
    const statuses = [];
    // Each request is awaited before the next is sent, so it is certain which two use up the
    // fault.
    for (let i = 0; i < 3; i++)
      statuses.push((await srv.post('clientListData', {}, staff.token)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('"*" applies to every endpoint, and clearFaults ends it', async () => {
    // The login is covered too, even with an empty body. `clearFaults` then lifts the fault within
    // the test, without a full reset.
    await srv.control('fault', { endpoint: '*', httpStatus: 403 });
    expect((await srv.post('drawingsData', { clientId: 101 }, staff.token)).status).toBe(403);
    expect((await srv.post('appLogin', {})).status).toBe(403);
    await srv.control('clearFaults');
    expect((await srv.post('drawingsData', { clientId: 101 }, staff.token)).status).toBe(200);
  });

  test('a delayed endpoint answers after one sent later without delay', async () => {
    await srv.control('fault', { endpoint: 'overviewData', delayMs: 400 });
    // Filled in the order in which the answers arrive. The slow request is sent first, so arriving
    // last can only come from its 400 ms.
    const order: string[] = [];
    const slow = srv.post('overviewData', { clientId: 101 }, staff.token).then((r) => {
      order.push('slow');
      return r;
    });
    const fast = srv.post('clientListData', {}, staff.token).then((r) => {
      order.push('fast');
      return r;
    });
    const [s] = await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
    // A fault that has only a delay leaves the answer itself as it would be.
    expect(s.json().status).toBe(0);
  });

  test('a request held by a delay across a reset is dropped: the fresh state stays as it is', async () => {
    // Uses an account of its own, since a password change that went through would lock out other
    // users of the same account.
    const pw = await srv.as('demo-pw');
    await srv.control('fault', { endpoint: 'changePassword', delayMs: 300 });
    // Not awaited on purpose, so that the reset falls into the 300 ms delay. Both outcomes become
    // a plain value, which also keeps the expected rejection from going unhandled in the meantime.
    const held = srv
      .post(
        'changePassword',
        { oldPassword: md5(PASSWORD), newPassword: md5('newpass2026') },
        pw.token,
      )
      .then(
        (r) => r.status,
        () => 'no answer',
      );
    await srv.control('reset');
    // Had the request run after the reset, it would have changed the password in the fresh state,
    // and the login below would fail.
    expect(await held).toBe('no answer');
    // the demo password still signs in, and the session from before the reset still works
    expect((await srv.login('demo-pw')).status).toBe(0);
    expect((await pw.call('clientListData', {})).status).toBe(0);
  });

  test.each([
    [{ endpoint: 'nothing', httpStatus: 500 }],
    [{ endpoint: 'homeData', httpStatus: 42 }],
    [{ endpoint: 'homeData', delayMs: 'soon' }],
  ])('a bad fault %p is refused', async (body) => {
    // Refusals of control operations are reported by `ok` in the reply.
    expect((await srv.control('fault', body)).ok).toBe(false);
  });

  // A value of 32 hex digits, the length of an MD5 digest in hex, counts as a digest. Anything
  // else is logged as not being one, and in neither case is the value itself kept.
  test.each([
    [
      'appLogin',
      { userName: 'demo-pw', passwd: 'plain-text' },
      { userName: 'demo-pw', passwd: '<not a digest>' },
    ],
    [
      'changePassword',
      { oldPassword: 'a'.repeat(32), newPassword: 'secret' },
      { oldPassword: '<digest>', newPassword: '<not a digest>' },
    ],
  ])(
    'the log of %s keeps no password, only whether a digest was sent',
    async (endpoint, body, logged) => {
      // The answer does not matter here, as a request is logged whether or not it succeeds.
      await srv.post(endpoint, body, staff.token);
      const { requests } = await srv.control('requests', { endpoint });
      expect(requests.map((r: SeenRequest) => r.body)).toEqual([logged]);
      // Searches the whole serialised entries, so a password copied into some field other than
      // `body` would be found as well.
      expect(JSON.stringify(requests)).not.toMatch(/plain-text|secret|a{32}/);
    },
  );

  test('the request log shows what the app sent, without the login digest', async () => {
    await srv.login('demo-staff');
    await srv.post(
      'warnData',
      { clientId: 101, belongId: 1001, date: '2024-03-20', currentPage: 2, pageSize: 50 },
      staff.token,
    );
    const { requests } = await srv.control('requests');
    // The exact list holds because the reset after the previous test emptied the log, and because
    // the control call that reads it is not listed.
    expect(requests.map((r: SeenRequest) => r.endpoint)).toEqual(['appLogin', 'warnData']);
    expect(requests[0].body).toEqual({ userName: 'demo-staff', passwd: '<digest>' });
    expect(requests[1].body.currentPage).toBe(2);
    // The caller is known from the token, as the body of this request names no user.
    expect(requests[1].userId).toBe(1);
  });
});

describe('version answer and package', () => {
  test('the version answer can be set field by field', async () => {
    await srv.control('version', { version: '0.8', must: true, desc: '重要更新' });
    const r = await staff.call('checkVersion', { platform: 'android' });
    expect(r.model).toMatchObject({ version: '0.8', must: true, desc: '重要更新' });
    await srv.control('reset');
    // The default version is back after the reset, so the fields set above replaced the answer
    // only for the time being.
    expect((await staff.call('checkVersion', {})).model.version).toBe('0.7');
  });

  test('the package downloads whole with its Content-Length', async () => {
    const { url } = await srv.control('package', { name: 'tarnelo-0.8.apk', size: 100000 });
    // The address returned by the control call is the same one that the app receives in its
    // version answer.
    expect((await staff.call('checkVersion', {})).model.url).toBe(url);
    const r = await http(url);
    expect(r.status).toBe(200);
    expect(r.headers['content-length']).toBe('100000');
    expect(Buffer.byteLength(r.text, 'latin1')).toBeGreaterThan(0);
  });

  test('failAfter breaks the transfer midway', async () => {
    // The break is set at 30000 bytes, three pieces of 10000, which leaves 70000 of the announced
    // size unsent. The client must reject instead of returning the part it has.
    const { url } = await srv.control('package', {
      size: 100000,
      failAfter: 30000,
      chunkSize: 10000,
    });
    await expect(http(url)).rejects.toThrow();
  });

  test('another file name is not found', async () => {
    expect((await http(`${srv.s.baseUrl}/download/other.apk`)).status).toBe(404);
  });
});

describe('feed faults', () => {
  async function subscribed() {
    const c = await FeedClient.open(srv.s.feedUrl);
    // Registered before the wait, so the client is closed even if the first reading never comes.
    feeds.push(c);
    c.send({ userId: staff.reply.user.id, belongId: 1001 });
    // Waiting here makes `frames[0]` the first reading in each test below, and whatever the test
    // triggers starts at index 1.
    await c.until((x) => x.frames.length === 1, 'first reading');
    return c;
  }

  test('close all connections now', async () => {
    const [a, b] = [await subscribed(), await subscribed()];
    // Both clients have had a reading by now, so the server is sure to count them.
    expect((await srv.control('feed/state')).connections).toBe(2);
    expect((await srv.control('feed/close')).closed).toBe(2);
    await a.until((x) => x.closed);
    await b.until((x) => x.closed);
  });

  test('garble the next frame', async () => {
    const c = await subscribed();
    // Affects one frame only: of the two pushes, the first arrives unreadable at index 1 and the
    // second is a normal reading at index 2. The client keeps text that it cannot parse under
    // `unparsable`.
    await srv.control('feed/garble');
    await srv.control('feed/push');
    await srv.control('feed/push');
    await c.until((x) => x.frames.length === 3);
    expect(c.frames[1]).toEqual({ unparsable: expect.any(String) });
    expect(c.frames[2]).toHaveProperty('model');
  });

  test('a frame with a failing status', async () => {
    const c = await subscribed();
    // Sends its frame at once and by itself, with no push needed.
    await srv.control('feed/error', { status: 3, msg: '采集终端离线' });
    await c.until((x) => x.frames.length === 2);
    expect(c.frames[1]).toEqual({ status: 3, msg: '采集终端离线' });
  });

  test('flapping closes connections again and again, until reset', async () => {
    const a = await subscribed();
    // Lasts 60 seconds, far longer than the test, so the calm at the end can only come from the
    // reset.
    await srv.control('feed/flap', { everyMs: 50, forMs: 60000 });
    await a.until((x) => x.closed, 'first close');
    // Opened without `subscribed`, because the connection may be closed before a first reading
    // arrives and the helper would then wait in vain.
    const b = await FeedClient.open(srv.s.feedUrl);
    feeds.push(b);
    await b.until((x) => x.closed, 'second close');
    await srv.control('reset');
    const c = await subscribed();
    await srv.control('feed/push');
    await c.until((x) => x.frames.length === 2, 'a reading after the flapping stopped');
    expect(c.closed).toBe(false);
  });

  test('the pace can be set and is reported', async () => {
    await srv.control('feed/pace', { ms: 500 });
    expect((await srv.control('feed/state')).paceMs).toBe(500);
    await srv.control('reset');
    // A reset returns to the pace the server was started with.
    expect((await srv.control('feed/state')).paceMs).toBe(3600000);
  });
});

// Every timer runs as it does; only the date is the test's.
const allButTheDate = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

describe('feed down and failing', () => {
  // Unlike the helper of the same name above, this one takes whatever comes first, which is a
  // failing frame while `feed/failing` is set. The default user id is read on each call, so it
  // follows a replaced `staff`.
  async function subscribed(userId = staff.reply.user.id) {
    const c = await FeedClient.open(srv.s.feedUrl);
    feeds.push(c);
    c.send({ userId, belongId: 1001 });
    await c.until((x) => x.frames.length === 1, 'first frame');
    return c;
  }

  test('feed/down closes every connection and refuses new ones for its time', async () => {
    const a = await subscribed();
    expect((await srv.control('feed/down', { forMs: 60000 })).closed).toBe(1);
    await a.until((x) => x.closed);
    expect((await srv.control('feed/state')).down).toBe(true);
    // The refusal comes as the answer to the upgrade, so opening rejects and there is no
    // connection to close.
    await expect(FeedClient.open(srv.s.feedUrl)).rejects.toThrow(/503/);
    // A new call sets the time anew; once it has passed, connections are taken again. The
    // server's wall clock (the process's own) is moved past it instead of waited for.
    jest.useFakeTimers({ now: Date.now(), doNotFake: [...allButTheDate] });
    // The faked date would otherwise stay in force for later tests if an expectation here failed.
    try {
      await srv.control('feed/down', { forMs: 200 });
      // The faked date stands still between these calls, so the limit can be tested to the
      // millisecond: at 199 ms the feed is still down.
      jest.setSystemTime(Date.now() + 199);
      await expect(FeedClient.open(srv.s.feedUrl)).rejects.toThrow(/503/);
      // Adds one to the faked date, which makes exactly 200 ms. At that moment the feed is open
      // again.
      jest.setSystemTime(Date.now() + 1);
      const b = await subscribed();
      expect(b.frames[0]).toHaveProperty('model');
      expect((await srv.control('feed/state')).down).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('reset ends feed/down at once', async () => {
    await srv.control('feed/down', { forMs: 60000 });
    await srv.control('reset');
    // The 60 seconds are far from over, so a first reading shows that the reset ended the
    // downtime.
    expect((await subscribed()).closed).toBe(false);
  });

  test('feed/failing replaces every reading until status 0, also the first of a subscription', async () => {
    const a = await subscribed();
    // This setting lasts until it is taken back, whereas `feed/error` sends a single frame. It
    // sends nothing itself, hence the push that follows.
    await srv.control('feed/failing', { status: 3, msg: '采集终端离线' });
    await srv.control('feed/push');
    await a.until((x) => x.frames.length === 2);
    const b = await subscribed();
    expect(a.frames[1]).toEqual({ status: 3, msg: '采集终端离线' });
    // This client subscribed after the push, so the frame is its own first one and not a repeat of
    // the pushed one.
    expect(b.frames[0]).toEqual({ status: 3, msg: '采集终端离线' });
    expect((await srv.control('feed/state')).failing).toEqual({ status: 3, msg: '采集终端离线' });
    await srv.control('feed/failing', { status: 0 });
    await srv.control('feed/push');
    await a.until((x) => x.frames.length === 3);
    expect(a.frames[2]).toMatchObject({ status: 0, model: expect.any(Object) });
    // The connections stayed open throughout.
    expect(a.closed || b.closed).toBe(false);
  });

  test('reset ends feed/failing', async () => {
    await srv.control('feed/failing', { status: 5, msg: '维护' });
    await srv.control('reset');
    expect((await subscribed()).frames[0]).toHaveProperty('model');
  });

  // The bad values are missing, negative, fractional, of the wrong type, an unknown terminal, or a
  // count out of range: 0 and 1000 are refused, while 100 is accepted further down.
  test.each([
    ['feed/down', {}],
    ['feed/down', { forMs: -1 }],
    ['feed/failing', { msg: 'x' }],
    ['feed/failing', { status: 1.5 }],
    ['alarm', {}],
    ['alarm', { belongId: 42 }],
    ['alarm', { belongId: '1001' }],
    ['alarm', { belongId: 1001, count: 0 }],
    ['alarm', { belongId: 1001, count: 1000 }],
    ['sessions/end', { userId: '1' }],
  ])('%s with %j is refused', async (op, body) => {
    expect(await srv.control(op, body)).toMatchObject({ ok: false, error: expect.any(String) });
  });
});

describe('alarms added to today', () => {
  // Worked out on each call, so it stays in step with the date at which the alarms are added.
  const today = () => formatDate(Date.now());
  // `total` counts all records of the day, while `root` holds only the requested page, five by
  // default.
  const warn = (belongId: number, pageSize = 5) =>
    staff.call('warnData', {
      clientId: 101,
      belongId,
      date: today(),
      currentPage: 1,
      pageSize,
    });

  test('added records come first, newest first, and count in the total', async () => {
    const before = await warn(1001);
    const otherBefore = await warn(1002);
    // Taken just before and just after the alarms are added. Each record's time must fall between
    // the two, compared as text, which works because the format runs from year to second with
    // fixed widths.
    const from = formatTime(Date.now());
    expect((await srv.control('alarm', { belongId: 1001 })).added).toBe(1);
    // `added` counts this call alone and `kept` all that the terminal holds: 1 from the call
    // before plus 2 makes 3.
    expect(await srv.control('alarm', { belongId: 1001, count: 2 })).toEqual({
      ok: true,
      added: 2,
      kept: 3,
    });
    const to = formatTime(Date.now());
    const after = await warn(1001);
    expect(after.total).toBe(before.total + 3);
    const times = after.root.slice(0, 3).map((r: AlarmRecord) => r.atTime);
    for (const t of times) expect(t >= from && t <= to).toBe(true);
    // Sorting a copy upwards and turning it round gives newest first. Records with equal times
    // pass too, which is needed as all three may fall within one second.
    expect([...times].sort().reverse()).toEqual(times);
    // The day's own records follow, and every id is distinct.
    expect(after.root[3].id).toBe(before.root[0].id);
    // A page large enough for all records, so the number of distinct ids can be compared with the
    // total.
    const all = await warn(1001, 500);
    expect(new Set(all.root.map((r: AlarmRecord) => r.id)).size).toBe(all.total);
    for (const r of after.root.slice(0, 3)) expect(r.desc).toEqual(expect.any(String));
    // Other terminals are untouched.
    const other = await warn(1002);
    expect(other.total).toBe(otherBefore.total);
    expect(other.root.map((r: AlarmRecord) => r.id)).toEqual(
      otherBefore.root.map((r: AlarmRecord) => r.id),
    );
  });

  test('at most 400 are kept per terminal, and the answer says how many went in', async () => {
    // Brings the terminal to 300, so the next call of 100 reaches the limit of 400 exactly and is
    // still taken in full.
    for (let i = 0; i < 3; i++) await srv.control('alarm', { belongId: 1004, count: 100 });
    expect(await srv.control('alarm', { belongId: 1004, count: 100 })).toMatchObject({
      added: 100,
      kept: 400,
    });
    // At the limit nothing more goes in, but the call still answers with the counts and does not
    // fail.
    expect(await srv.control('alarm', { belongId: 1004, count: 5 })).toMatchObject({
      added: 0,
      kept: 400,
    });
  });

  test('reset removes them', async () => {
    // The day has records of its own, so the test compares with this number and not with zero.
    const before = (await warn(1003)).total;
    await srv.control('alarm', { belongId: 1003, count: 4 });
    expect((await warn(1003)).total).toBe(before + 4);
    await srv.control('reset');
    expect((await warn(1003)).total).toBe(before);
  });
});

describe('data clock', () => {
  const HOUR = 3600_000;
  // Asks for the whole day. How far the points reach then shows what time the server takes it to
  // be.
  const chart = (day: string) =>
    staff.call('chartData', {
      nodeId: 1001,
      beginTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
    });

  test('history and added alarms follow the set time; sessions age by the wall clock', async () => {
    // Ten hours into a day, wherever the wall clock is, and a day ahead of it.
    const day = formatDate(Date.now() + 24 * HOUR);
    // The offset is written out, so the moment does not depend on the time zone of the machine.
    // The answers are expected to show it as 10:00.
    const at = new Date(`${day}T10:00:00+08:00`).getTime();
    const set = await srv.control('clock', { at });
    // The clock runs on from the set time, so the answer may be slightly later than `at`.
    expect(Math.abs(set.now - at)).toBeLessThan(1000);
    const points = (await chart(day)).data as { atTime: string }[];
    expect(points.length).toBeGreaterThan(12);
    // No point lies in the future of the set time. The 59 seconds leave room for the time the test
    // itself takes.
    expect(points.every((p) => p.atTime <= `${day} 10:00:59`)).toBe(true);
    // The points also have to reach close to the set time; without this, a history that stopped
    // early would pass.
    expect(points[points.length - 1].atTime >= `${day} 09:00:00`).toBe(true);
    await srv.control('alarm', { belongId: 1001, count: 2 });
    const alarms = await staff.call('warnData', {
      clientId: 101,
      belongId: 1001,
      date: day,
      currentPage: 1,
      pageSize: 5,
    });
    for (const r of alarms.root.slice(0, 2) as AlarmRecord[])
      expect(r.atTime.startsWith(`${day} 10:00`)).toBe(true);
    // The session made before the jump still answers.
    expect((await srv.post('clientListData', {}, staff.token)).status).toBe(200);
  });

  test('without a time, or after a reset, it is the wall clock again', async () => {
    const later = Date.now() + 30 * 24 * HOUR;
    await srv.control('clock', { at: later });
    // Calling `clock` without `at` drops the set time, and the reply already gives the wall clock.
    expect(Math.abs((await srv.control('clock')).now - Date.now())).toBeLessThan(1000);
    // Set once more, so that the reset has something to undo.
    await srv.control('clock', { at: later });
    await srv.control('reset');
    const today = formatDate(Date.now());
    const tomorrow = formatDate(Date.now() + 24 * HOUR);
    // With the clock still 30 days ahead, tomorrow would be past and full of points. An empty list
    // shows that it is back.
    expect((await chart(tomorrow)).data).toEqual([]);
    expect(((await chart(today)).data as unknown[]).length).toBeGreaterThan(0);
  });

  test.each([[{ at: 'noon' }], [{ at: -5 }], [{ at: 1.5 }]])('%j is refused', async (body) => {
    expect(await srv.control('clock', body)).toEqual({
      ok: false,
      error: expect.stringMatching(/^at must be/),
    });
  });
});

describe('sessions/end', () => {
  test('ends the sessions of one user: 401 for its requests, its feed closes', async () => {
    const customer = await srv.as('demo-client');
    const other = await srv.as('demo-staff');
    const feed = await FeedClient.open(srv.s.feedUrl);
    feeds.push(feed);
    feed.send({ userId: customer.reply.user.id, belongId: 1001 });
    // Both feeds wait for a reading before the sessions are ended, so each subscription is known
    // to be in place.
    await feed.until((x) => x.frames.length === 1);
    const staffFeed = await FeedClient.open(srv.s.feedUrl);
    feeds.push(staffFeed);
    staffFeed.send({ userId: other.reply.user.id, belongId: 1001 });
    await staffFeed.until((x) => x.frames.length === 1);

    // Only the session of the named user is counted; the staff sessions open at this moment are
    // not.
    expect(await srv.control('sessions/end', { userId: customer.reply.user.id })).toEqual({
      ok: true,
      ended: 1,
    });
    expect((await srv.post('clientListData', {}, customer.token)).status).toBe(401);
    expect((await srv.post('clientListData', {}, other.token)).status).toBe(200);
    await feed.until((x) => x.closed, 'feed of the ended session closes');
    // As on a restart: no failing frame, only the close.
    expect(feed.frames).toHaveLength(1);
    // The push shows that the other user's subscription still delivers, which an open socket alone
    // would not prove.
    await srv.control('feed/push');
    await staffFeed.until((x) => x.frames.length === 2);
    expect(staffFeed.closed).toBe(false);
  });

  // This ends the shared `staff` session as well, so the test has to replace it before it
  // finishes; later tests using the old token would get 401.
  test('without a user it ends every session', async () => {
    const a = await srv.as('demo-client');
    const b = await srv.as('demo-pw');
    const { ended } = await srv.control('sessions/end');
    // A lower bound, because sessions from earlier tests survive the resets and are ended here
    // too.
    expect(ended).toBeGreaterThanOrEqual(2);
    for (const t of [a.token, b.token, staff.token])
      expect((await srv.post('clientListData', {}, t)).status).toBe(401);
    // Signing in again works.
    staff = await srv.as('demo-staff');
    expect((await srv.post('clientListData', {}, staff.token)).status).toBe(200);
  });
});

describe('control access', () => {
  // All of 127.x.x.x is loopback, also when written as an IPv4 address mapped into IPv6.
  // `1127.0.0.1` shows that the match must begin at the start of the address. Node gives undefined
  // for the address of a socket that is already gone.
  test.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('%p is loopback: %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  test('a request without a JSON content type is refused', async () => {
    // A web page may send text/plain to another origin without asking first, whereas a JSON
    // content type makes the browser send a preflight. Requiring JSON therefore forces that
    // question.
    const r = await http(`${srv.s.controlUrl}/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(r.status).toBe(405);
  });

  test('the control endpoint answers no preflight, so web pages cannot use it', async () => {
    const r = await http(`${srv.s.controlUrl}/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header the browser takes the preflight as failed and does not send the actual
    // POST. Together with the content type rule above, this keeps pages of other origins out.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('an unknown operation is refused', async () => {
    expect(await srv.control('explode')).toEqual({ ok: false, error: 'unknown operation explode' });
  });
});
