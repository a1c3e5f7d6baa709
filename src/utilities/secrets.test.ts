// The session's secrets, `token` and `sessionId`: where they are stored on the
// phone, that sign-out and a password change remove every session key, and that
// no log line, toast or header of the login shows them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import changePasswordModel from '../models/changePassword';
import common from '../models/common';
import home from '../models/home';
import ChangePasswordPage from '../pages/changePassword';
import { subscribeToast } from '../platform/toast';
import { Feed, RECONNECT_MS } from '../services/feed';
import { request, tokenHeader } from '../services/request';
import { setData } from '../shell/AppContainer';
import { signOut } from '../shell/root/DrawerContent';
import { createModelStore } from '../shell/store';
import { appConfig } from './appConfig';
import { nodeFetch, startServer } from './testing/nodeFetch';
import { texts } from './texts';
import Utils from './Utils';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The map is touched only once a store function is called, by which
 * time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

/**
 * Long, unusual texts, so that finding one inside a line cannot be chance.
 */
const TOKEN = 'tk-7f3a9c41d2e8b6055aa1';
const SESSION_ID = 'sid-0b9e44c2a17d3f8e61';
const SESSION_KEYS = ['token', 'userId', 'user', 'sessionId'];
const PASSWORD = 'tarnelo2026';
const loginReply = {
  status: 0,
  msg: '登录成功',
  user: { id: 42, userName: 'demo-staff', name: '演示员工' },
  token: TOKEN,
  sessionId: SESSION_ID,
};

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let toasts: string[];
let unsubscribe: () => void;
let logged: string[];
/**
 * `appConfig` is a shared object, so its address is kept here and put back after the last test.
 */
const savedApi = appConfig.apiUrl;

beforeAll(async () => {
  // One server serves all the tests; each test changes only how it answers.
  server = await startServer();
});
afterAll(async () => {
  appConfig.apiUrl = savedApi;
  await server.close();
});

beforeEach(async () => {
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  appConfig.apiUrl = server.url;
  // Both stores and the record in memory are emptied, so that no test finds a session an earlier
  // one stored.
  await AsyncStorage.clear();
  mockSecure.clear();
  setData({});
  server.seen.length = 0;
  // Until a test sets another answer, any path gets the login reply, which is what `signIn` relies
  // on.
  server.answer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(loginReply));
  });
  toasts = [];
  unsubscribe = subscribeToast((m) => toasts.push(String(m)));
  logged = [];
  // All five levels are caught, and an error adds its message and stack, since a secret could
  // stand in either.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '),
      );
    });
  }
});
afterEach(() => {
  unsubscribe();
  // Some tests switch to a fake clock; the next one must start on the real one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Logs in through the models as the app does, sending the digest of the password, and gives back
 * the store so that a test can go on with the same session.
 */
async function signIn() {
  const models = createModelStore([common, changePasswordModel, home]);
  await models.dispatch({
    type: 'common/appLogin',
    payload: { userName: 'demo-staff', passwd: md5(PASSWORD) },
  });
  // Store requests run in order: a read waits for the login's writes.
  await Utils.readValues(SESSION_KEYS);
  return models;
}

/**
 * Reads all keys of the plain store, not just the expected ones, so a value saved under another
 * name is seen too.
 */
async function plainStore(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** Every trace of a secret: the texts themselves and the header that carries them. */
const secretForms = () => [
  TOKEN,
  SESSION_ID,
  tokenHeader({ token: TOKEN, userId: 42, sessionId: SESSION_ID }),
];

/**
 * Compares a small object instead of a bare boolean, so that a failure prints the line and the
 * place it came from.
 */
function expectNoSecretIn(lines: string[], where: string) {
  for (const line of lines)
    for (const secret of secretForms())
      expect({ where, line, has: line.includes(secret) }).toEqual({ where, line, has: false });
}

describe('on the phone', () => {
  test('a login writes token and sessionId to the secure store, never to the plain store', async () => {
    await signIn();
    // The whole map is compared: a third entry in the secure store would fail as well.
    expect(Object.fromEntries(mockSecure)).toEqual({ token: TOKEN, sessionId: SESSION_ID });
    const plain = await plainStore();
    // The reply's numeric id 42 is stored as the text '42', and the user record as JSON.
    expect(plain.userId).toBe('42');
    expect(JSON.parse(plain.user!)).toEqual(loginReply.user);
    expect(Object.keys(plain)).not.toContain('token');
    expect(Object.keys(plain)).not.toContain('sessionId');
    expectNoSecretIn(Object.values(plain).map(String), 'plain store');
    // And the stored session reads back whole.
    const check = jest.fn();
    // `checkToken` answers true only when all four keys hold a value, so this also proves that the
    // two stores are read together.
    await Utils.checkToken(check);
    expect(check).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ token: TOKEN, sessionId: SESSION_ID }),
    );
  });

  test('the login request carries no token header and only the password digest', async () => {
    // A session from an earlier login is present: the login still goes without it.
    setData({ token: 'old-token', userId: 7, sessionId: 'old-sid' });
    await signIn();
    const login = server.seen.find((s) => s.url.endsWith('/appLogin'))!;
    expect(login.headers.token).toBeUndefined();
    const body = JSON.parse(login.body);
    expect(body).toEqual({ userName: 'demo-staff', passwd: md5(PASSWORD) });
    // An MD5 digest written in hex is 32 lowercase characters.
    expect(body.passwd).toMatch(/^[0-9a-f]{32}$/);
    expect(login.body).not.toContain(PASSWORD);
  });
});

describe('leaving the session', () => {
  async function changePasswordThroughThePage(models: Awaited<ReturnType<typeof signIn>>) {
    // Set only after the sign-in, which needed the login reply as its answer.
    server.answer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":0,"msg":"修改成功"}');
    });
    // Timeouts wait for the fake clock, while `setImmediate`, `nextTick` and `queueMicrotask` stay
    // real, because the waiting loop below and the exchange with the server need the event loop to
    // turn.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The cast changes only what the type checker sees: the children are passed as a separate
    // argument of `createElement`.
    const StoreProvider = Provider as unknown as ComponentType<{
      store: unknown;
      children?: ReactNode;
    }>;
    render(
      createElement(StoreProvider, { store: models.store }, createElement(ChangePasswordPage)),
    );
    fireEvent.changeText(screen.getByTestId('password-current'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('password-new'), 'n3w-secret');
    fireEvent.changeText(screen.getByTestId('password-again'), 'n3w-secret');
    fireEvent.press(screen.getByText(texts.editPassword.change));
    // Gives the request up to 200 turns of the loop, each inside `act` so that React applies its
    // updates. If the toast never comes, the loop ends and the next expectation fails instead of
    // the test hanging.
    for (let i = 0; i < 200 && !toasts.includes('修改成功'); i += 1)
      await act(() => new Promise<void>((r) => setImmediate(r)));
    expect(toasts).toContain('修改成功');
    const sent = server.seen.find((s) => s.url.endsWith('/changePassword'))!;
    // Both passwords travel as digests, the current one in the same form the login sent.
    expect(JSON.parse(sent.body)).toEqual({
      oldPassword: md5(PASSWORD),
      newPassword: md5('n3w-secret'),
    });
    expect(sent.body).not.toContain('n3w-secret');
    expect(sent.body).not.toContain(PASSWORD);
  }

  test.each([
    ['sign-out', async () => signOut()],
    ['a password change', changePasswordThroughThePage],
  ])('%s leaves none of the four session keys stored', async (_, leave) => {
    const models = await signIn();
    // Shows that the two secrets were stored to begin with; without this, an empty store at the
    // end would prove nothing.
    expect(mockSecure.size).toBe(2);
    await leave(models);
    // Store requests run in order, so this read also waits for the removals. A key without a value
    // comes back paired with null.
    const pairs = await Utils.readValues(SESSION_KEYS);
    expect(pairs).toEqual(SESSION_KEYS.map((k) => [k, null]));
    expect(mockSecure.size).toBe(0);
    const plain = await plainStore();
    // The keys themselves must be gone, not just hold an empty value.
    for (const key of SESSION_KEYS) expect(Object.keys(plain)).not.toContain(key);
  });
});

describe('no log line and no toast shows a secret', () => {
  // Each entry finishes the response in its own way; the last destroys the socket, so the client
  // gets no reply at all.
  const answers: [string, (res: import('http').ServerResponse) => void][] = [
    ['401', (res) => (res.writeHead(401), res.end())],
    ['403', (res) => (res.writeHead(403), res.end())],
    ['404', (res) => (res.writeHead(404), res.end())],
    ['500', (res) => (res.writeHead(500), res.end())],
    ['502', (res) => (res.writeHead(502, 'Bad Gateway'), res.end())],
    ['a body that is not JSON', (res) => (res.writeHead(200), res.end('<html>oops</html>'))],
    ['a failing reply', (res) => (res.writeHead(200), res.end('{"status":5,"msg":"系统维护中"}'))],
    ['a broken connection', (res) => res.socket?.destroy()],
  ];

  test('through every failure of a request and of the feed', async () => {
    const models = await signIn();
    // One request at a time: the answer is shared by the whole server, so it may change only after
    // the previous request has ended.
    for (const [, answer] of answers) {
      server.answer((_, res) => answer(res));
      await models.dispatch({ type: 'home/getData', payload: { id: 101 } });
    }
    // A time-out, on a clock of our own.
    server.answer(() => {});
    // The fake clock starts only here, after the requests above have run in real time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Not awaited yet, since the server never answers and the clock moves only with the next line.
    // After 10000 ms the request gives up and resolves to undefined.
    const late = request('warnData', {});
    await jest.advanceTimersByTimeAsync(10000);
    expect(await late).toBeUndefined();
    // The feed: a garbled frame, then a close and its reconnect.
    const sockets: FakeSocket[] = [];
    // Opens no connection: it records itself and what is sent, and the test plays the server by
    // calling the handlers.
    class FakeSocket {
      /**
       * 1 is the open state of a WebSocket.
       */
      readyState = 1;
      onopen: (() => void) | null = null;
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      onclose: (() => void) | null = null;
      onerror: (() => void) | null = null;
      sent: string[] = [];
      constructor(readonly url: string) {
        sockets.push(this);
      }
      send(t: string) {
        this.sent.push(t);
      }
      /**
       * Does not call `onclose`; the test does that itself when it wants a lost connection.
       */
      close() {}
    }
    const feed = new Feed({
      url: 'ws://127.0.0.1:1/appHome',
      subscription: () => ({ userId: 42, belongId: 101 }),
      // Readings go into the same store the login used.
      onReading: (v) => models.dispatch({ type: 'home/updateData', value: v }),
      WebSocketImpl: FakeSocket as never,
    });
    feed.start();
    const first = sockets[0];
    first.onopen?.();
    // The JSON breaks off in the middle, so parsing it must fail.
    first.onmessage?.({ data: '{"model":{"ia":' });
    first.onmessage?.({ data: '{"status":3,"msg":"采集终端离线"}' });
    first.onclose?.();
    // Moving the clock by exactly the reconnect delay must produce the second socket.
    await jest.advanceTimersByTimeAsync(RECONNECT_MS);
    expect(sockets).toHaveLength(2);
    feed.retire();
    // The subscription names the user, never the session.
    expectNoSecretIn(first.sent, 'feed subscription');

    // Every failure was reported, so there was something to look at.
    expect(toasts).toEqual(
      expect.arrayContaining([
        '用户没有权限（访问令牌不正确）。',
        '服务器响应异常（HTTP 502），请稍后再试。',
        '系统维护中',
        texts.common.errNetConnect,
        texts.common.errNetTimeout,
        '采集终端离线',
      ]),
    );
    expect(logged.some((l) => l.includes('webSocket 连接断开'))).toBe(true);
    expect(logged.some((l) => l.includes('json解析发生错误'))).toBe(true);
    // The list has been filling since before the sign-in, so the login's own log lines are
    // searched too.
    expectNoSecretIn(logged, 'log');
    expectNoSecretIn(toasts, 'toast');
  });
});
