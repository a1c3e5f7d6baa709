/* eslint-disable @typescript-eslint/no-require-imports -- every test loads fresh modules: a fresh process */
// The request client and the kept replies, against a real loopback server: what is kept
// (good replies of a screen's request, for the session that asked), what a request the
// server does not reach gets (the kept reply, the network toast once), and what is no loss
// of network (an HTTP error, a refusal, an unreadable body).
import { nodeFetch, startServer } from '../utilities/testing/nodeFetch';

const mockEntries = new Map<string, string>();
jest.mock('../platform/replyStore', () => ({
  readEntry: async (n: string) => mockEntries.get(n) ?? null,
  writeEntry: async (n: string, t: string) => void mockEntries.set(n, t),
  removeEntry: async (n: string) => void mockEntries.delete(n),
  removeAll: async () => mockEntries.clear(),
}));

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let deadUrl = '';
let request: typeof import('./request').request;
let offline: typeof import('./offline');
let session: typeof import('../utilities/session');
let appConfig: typeof import('../utilities/appConfig').appConfig;
let toasts: string[];

beforeAll(async () => {
  server = await startServer();
  const gone = await startServer();
  deadUrl = gone.url;
  await gone.close();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.resetModules();
  mockEntries.clear();
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  appConfig = require('../utilities/appConfig').appConfig;
  appConfig.apiUrl = server.url;
  request = require('./request').request;
  offline = require('./offline');
  session = require('../utilities/session');
  toasts = [];
  require('../platform/toast').subscribeToast((m: string) => toasts.push(m));
  session.setSession({ token: 'tk', userId: '42', sessionId: 'sid' });
  server.answer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":0,"data":[{"id":101,"name":"东湖"}]}');
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NET = '网络似乎不好，请检查并重试。';
const kept = () => offline.replyCache.usage().then((u) => u.count);
const away = () => {
  appConfig.apiUrl = deadUrl;
};

test('a good reply is kept; out of reach, the request gets it back, marked with its time', async () => {
  const live = await request('clientListData', {});
  expect(offline.answerAge('clientListData', {})).toBeNull();
  expect(await kept()).toBe(1);
  away();
  const before = Date.now();
  expect(await request('clientListData', {})).toEqual(live);
  const age = offline.answerAge('clientListData', {});
  expect(age).not.toBeNull();
  expect(age!).toBeLessThanOrEqual(before);
  expect(offline.isOffline()).toBe(true);
  expect(toasts).toEqual([NET]);
});

test('the network toast comes once while away, and again after the server was back', async () => {
  await request('clientListData', {});
  await request('drawingsData', { clientId: 101 });
  away();
  await request('clientListData', {});
  await request('drawingsData', { clientId: 101 });
  await request('clientListData', {});
  expect(toasts).toEqual([NET]);
  appConfig.apiUrl = server.url;
  await request('clientListData', {});
  expect(offline.isOffline()).toBe(false);
  expect(offline.answerAge('clientListData', {})).toBeNull();
  away();
  await request('clientListData', {});
  expect(toasts).toEqual([NET, NET]);
});

test('a time-out is out of reach too: the kept reply, with the time-out toast', async () => {
  await request('homeData', { id: 1001 });
  // the server now keeps every request waiting
  server.answer(() => {});
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const pending = request('homeData', { id: 1001 });
  await jest.advanceTimersByTimeAsync(10_000);
  expect(await pending).toEqual({ status: 0, data: [{ id: 101, name: '东湖' }] });
  expect(toasts).toEqual(['网络请求超时，请稍后再试。']);
});

test.each([
  ['an HTTP error', 500, '{}'],
  ['a refusal', 401, '{}'],
  ['a failing status', 200, '{"status":3,"msg":"没有权限"}'],
  ['an unreadable body', 200, '<html>'],
])('%s is no loss of network: no kept reply, no offline mark', async (_n, code, body) => {
  await request('overviewData', { clientId: 101 });
  server.answer((_, res) => {
    res.writeHead(code, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  const reply = await request('overviewData', { clientId: 101 });
  expect(reply === undefined || (reply as { status?: number }).status !== 0).toBe(true);
  expect(offline.isOffline()).toBe(false);
  expect(offline.answerAge('overviewData', { clientId: 101 })).toBeNull();
  // and it replaces nothing kept
  away();
  expect(await request('overviewData', { clientId: 101 })).toEqual({
    status: 0,
    data: [{ id: 101, name: '东湖' }],
  });
});

test('only the screens’ endpoints with a good status are kept; a quiet poll neither keeps nor reads', async () => {
  server.answer((seen, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(seen.url.endsWith('analyseData') ? '{"status":1,"msg":"错"}' : '{"status":0}');
  });
  await request('checkVersion', { platform: 'android' });
  await request('changePassword', {});
  await request('analyseData', { belongId: 1, date: '2024-03' });
  await request('warnData', { pageSize: 1 }, undefined, false, { quiet: true });
  expect(await kept()).toBe(0);
  await request('warnData', { pageSize: 50 });
  expect(await kept()).toBe(1);
  away();
  expect(await request('warnData', { pageSize: 50 })).toEqual({ status: 0 });
  expect(await request('warnData', { pageSize: 1 }, undefined, false, { quiet: true })).toBe(
    undefined,
  );
});

test('a reply that arrives after the session ended is not kept', async () => {
  // the server holds the reply until the session has ended
  const held = new Promise<() => void>((hold) =>
    server.answer((_, res) =>
      hold(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":0,"data":[]}');
      }),
    ),
  );
  const pending = request('clientListData', {});
  const release = await held;
  session.endSession();
  await offline.forgetReplies();
  release();
  await pending;
  expect(await kept()).toBe(0);
  expect(mockEntries.size).toBe(0);
});

test('a sign-in of another user drops the replies kept for the one before', async () => {
  await request('clientListData', {});
  expect(await kept()).toBe(1);
  server.answer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":0,"token":"t2","sessionId":"s2","user":{"id":43}}');
  });
  await request('appLogin', { userName: 'other', passwd: 'x' });
  expect(await kept()).toBe(0);
  // the login reply itself is never kept: it carries the session
  expect([...mockEntries.values()].join()).not.toContain('t2');
});

describe('the board’s feed', () => {
  const reading = (pfs: number) => ({ status: 0, msg: '', model: { pfs } });

  test('a reading of the feed is kept, one a minute', async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await request('homeData', { id: 1001 });
    offline.feedReading({ id: 1001 }, reading(0.91));
    now += 30_000;
    // within the minute: live on the board, not written
    offline.feedReading({ id: 1001 }, reading(0.92));
    await offline.replyCache.usage();
    const kept = await offline.keptReply(42, 'homeData', { id: 1001 });
    expect(kept).toEqual({ reply: reading(0.91), savedAt: 1_700_000_000_000 });
    now += 30_000;
    offline.feedReading({ id: 1001 }, reading(0.93));
    await offline.replyCache.usage();
    expect((await offline.keptReply(42, 'homeData', { id: 1001 }))?.reply).toEqual(reading(0.93));
    // a failing frame is never kept
    now += 120_000;
    offline.feedReading({ id: 1001 }, { status: 1, msg: '终端离线' });
    await offline.replyCache.usage();
    expect((await offline.keptReply(42, 'homeData', { id: 1001 }))?.reply).toEqual(reading(0.93));
  });

  test('out of reach, a kept reading older than the one shown does not replace it', async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    offline.feedReading({ id: 1001 }, reading(0.91));
    now += 10_000;
    offline.feedReading({ id: 1001 }, reading(0.95));
    away();
    // the board keeps the newer figures; they are not live, and say since when
    expect(await request('homeData', { id: 1001 })).toBeUndefined();
    expect(toasts).toEqual([NET]);
    expect(offline.answerAge('homeData', { id: 1001 })).toBe(now);
  });
});
