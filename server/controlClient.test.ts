/*
 * Drives the typed control client against a running test server and checks the effects through
 * ordinary API requests, the package download and the reported feed state. The server, the client
 * and one staff token are created once and shared, so the reset after each test is what keeps
 * faults, scale and feed settings from reaching the next. Within a test a control call comes first
 * and a probe then looks for its effect. The reset does not undo ended sessions, which makes the
 * order of the tests matter for the shared token.
 */
import { ControlClient } from './controlClient';
import { http, nodeFetch, TestServer } from './testing';
import { formatDate } from './time';

let srv: TestServer;
let control: ControlClient;
let token: string;

beforeAll(async () => {
  // A pace of 3,600,000 ms is one hour, so timed feed frames stay out of the run.
  srv = await TestServer.start({ feedPaceMs: 3600000 });
  control = new ControlClient(srv.s.controlUrl, nodeFetch);
  token = (await srv.as('demo-staff')).token;
});
afterAll(() => srv.close());
afterEach(() => control.reset());

// Each helper of the typed client must reach the operation it names.
test.each<[string, (c: ControlClient) => Promise<unknown>, () => Promise<number>, number]>([
  [
    'httpStatus',
    (c) => c.httpStatus('homeData', 503),
    async () => (await srv.post('homeData', { id: 1001 }, token)).status,
    503,
  ],
  [
    'failStatus',
    (c) => c.failStatus('homeData', 9, '维护'),
    async () => (await srv.post('homeData', { id: 1001 }, token)).json().status,
    9,
  ],
  [
    'nonJson',
    (c) => c.nonJson('homeData'),
    async () => ((await srv.post('homeData', { id: 1001 }, token)).text.startsWith('<') ? 1 : 0),
    1,
  ],
])('%s', async (_name, act, probe, expected) => {
  await act(control);
  expect(await probe()).toBe(expected);
  // No `times` was given, so the fault stands until cleared. The 200 afterwards shows that the
  // fault, not the request, caused the probed value.
  await control.clearFaults();
  expect((await srv.post('homeData', { id: 1001 }, token)).status).toBe(200);
});

test('version, package and the request log', async () => {
  await control.version({ version: '0.9', must: true });
  // Must follow the version call to show that setting a package replaces only the url and keeps
  // 0.9 and must.
  const { url } = await control.packageFile({ name: 'next.apk', size: 1234 });
  const answer = (await srv.post('checkVersion', { platform: 'android' }, token)).json().model;
  expect(answer).toMatchObject({ version: '0.9', must: true, url });
  expect((await http(url)).headers['content-length']).toBe('1234');
  expect((await control.requests('checkVersion')).map((r) => r.body)).toEqual([
    { platform: 'android' },
  ]);
});

test('feed state through the client', async () => {
  await control.feedPace(250);
  const state = await control.feedState();
  expect(state).toMatchObject({ connections: 0, subscribed: [], subscriptions: [], paceMs: 250 });
});

test('a refused operation is thrown with the server reason', async () => {
  // The cast gets an unknown endpoint past the client's types so that the server's own check is
  // reached.
  await expect(control.fault('nothing' as never, { httpStatus: 500 })).rejects.toThrow(
    /endpoint must be/,
  );
});

test('feed down, failing, alarm and sessions through the client', async () => {
  await control.feedFailing(4, '终端维护');
  expect((await control.feedState()).failing).toEqual({ status: 4, msg: '终端维护' });
  await control.feedFailing(0);
  expect((await control.feedState()).failing).toBeNull();
  expect((await control.feedDown(60000)).closed).toBe(0);
  expect((await control.feedState()).down).toBe(true);
  // The feed would stay down for 60 seconds, far longer than the test, so only the reset can
  // explain the change below.
  await control.reset();
  expect((await control.feedState()).down).toBe(false);

  // One record per page is enough, because `total` counts all the day's records and not just the
  // page.
  const warnTotal = async () =>
    (
      await srv.post(
        'warnData',
        { clientId: 101, belongId: 1001, date: formatDate(Date.now()), pageSize: 1 },
        token,
      )
    ).json().total;
  const before = await warnTotal();
  expect((await control.alarm(1001, 2)).added).toBe(2);
  expect(await warnTotal()).toBe(before + 2);

  const customer = (await srv.as('demo-client')).token;
  // Ends the one session of user 2, the customer just signed in; the staff token must still work
  // afterwards.
  expect((await control.endSessions(2)).ended).toBe(1);
  expect((await srv.post('clientListData', {}, customer)).status).toBe(401);
  expect((await srv.post('clientListData', {}, token)).status).toBe(200);
  // Ends the shared staff session as well, so the tests below sign in for themselves. A test that
  // uses the shared `token` belongs above this one.
  await control.endSessions();
  expect((await srv.post('clientListData', {}, token)).status).toBe(401);
});

test('scale and feed auth through the client, both undone by the reset', async () => {
  expect((await control.scale({ clients: 12, alarms: 40 })).scale).toEqual({
    clients: 12,
    terminals: null,
    cabinets: null,
    alarms: 40,
  });
  const staff = (await srv.as('demo-staff')).token;
  expect((await srv.post('clientListData', {}, staff)).json().data).toHaveLength(12);
  expect((await control.feedAuth('required')).auth).toBe('required');
  expect((await control.feedState()).auth).toBe('required');
  await control.reset();
  expect((await srv.post('clientListData', {}, staff)).json().data).toHaveLength(3);
  expect((await control.feedState()).auth).toBe('off');
});

test("a shorter idle time ends idle sessions within a sweep; the reset restores the start's", async () => {
  const token = (await srv.as('demo-client')).token;
  expect((await control.sessionIdle(1)).idleMs).toBe(1);
  // the next request comes later than 1 ms after the sign-in: the session has ended
  await new Promise((r) => setTimeout(r, 5));
  expect((await srv.post('clientListData', {}, token)).status).toBe(401);
  await control.reset();
  // Called without a time, sessionIdle goes back to the start's value, here twelve hours or
  // 43,200,000 ms.
  expect((await control.sessionIdle()).idleMs).toBe(12 * 3600 * 1000);
  const fresh = (await srv.as('demo-client')).token;
  expect((await control.sessionIdle(1)).idleMs).toBe(1);
  // The reset comes before the wait, so the 5 ms are measured against twelve hours and the session
  // survives.
  await control.reset();
  await new Promise((r) => setTimeout(r, 5));
  expect((await srv.post('clientListData', {}, fresh)).status).toBe(200);
  expect((await control.feedState()).auth).toBe('off');
});
