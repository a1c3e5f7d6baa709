/* eslint-disable @typescript-eslint/no-require-imports -- every test loads fresh modules, so the session copy starts empty */
import { Base64 } from 'js-base64';

import { nodeFetch, startServer } from '../utilities/testing/nodeFetch';

type Server = Awaited<ReturnType<typeof startServer>>;

let server: Server;
/**
 * These are type-only imports and load nothing. The values come from the requires in beforeEach,
 * after the module registry has been emptied; a real import at the top of the file would bind one
 * instance for all tests.
 */
let mod: typeof import('./request');
let container: typeof import('../shell/AppContainer');
let session: typeof import('../utilities/session');
let toasts: string[];
let jumps: unknown[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The requires below must come after this reset and before the next one. Then request, the
  // container, the session copy and the toast and event modules belong to one registry, and what a
  // test sets through container is what request reads.
  jest.resetModules();
  // A plain assignment, which restoreAllMocks does not undo. Setting it here again is what removes
  // the rejecting fetch that one of the tests below installs. It works because request looks up
  // globalThis.fetch at the moment of the call.
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  require('../utilities/appConfig').appConfig.apiUrl = server.url;
  mod = require('./request');
  container = require('../shell/AppContainer');
  session = require('../utilities/session');
  toasts = [];
  require('../platform/toast').subscribeToast((m: string) => toasts.push(m));
  jumps = [];
  require('../utilities/events').events.on('jumpTo', (to: unknown) => jumps.push(to));
  // The server lives for the whole file, so its list is emptied here to let a test count its own
  // requests from seen[0]. The answer below is set again for the same reason: a 401 or a hanging
  // answer would otherwise last into the next test.
  server.seen.length = 0;
  server.answer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":0,"data":[1]}');
  });
});

afterEach(async () => {
  // Real timers come back before the wait below, since any step of the queue that waits on a timer
  // would stand still under a fake clock.
  jest.useRealTimers();
  // the good replies a test's requests kept are written by the end of that test, not into
  // the next one's or after the file's end (one step of the store's queue runs after another)
  await (require('./offline') as typeof import('./offline')).replyCache.usage().catch(() => {});
  // Comes after the wait, so a line the cache logs while its queue runs out still meets the
  // silenced console.log.
  jest.restoreAllMocks();
});

/**
 * Fills the container, not the session copy: the copy takes it over when the first call asks for a
 * session. The user id is text here on purpose, so the header test can see '42' leave as the
 * number 42.
 */
const signedIn = () => container.setData({ token: 'tk', userId: '42', sessionId: 'sid' });
const decode = (header: unknown) => JSON.parse(Base64.decode(String(header)));

describe('the request form', () => {
  test('posts the payload as JSON to the API base followed by the endpoint', async () => {
    signedIn();
    const reply = await mod.request('warnData', { clientId: 7, date: '2024-03-05' });
    expect(reply).toEqual({ status: 0, data: [1] });
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/warnData');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ clientId: 7, date: '2024-03-05' });
  });

  test('the token header carries the session with userId as a JSON number, keys in order', async () => {
    signedIn();
    await mod.request('changePassword', {});
    const text = Base64.decode(String(server.seen[0].headers.token));
    // Compared as text because toEqual on the parsed record would accept the keys in any order. 42
    // stands without quotes although the container held '42'.
    expect(text).toBe('{"token":"tk","userId":42,"sessionId":"sid"}');
    // Standard alphabet with padding.
    expect(String(server.seen[0].headers.token)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  test('a session of non-ASCII text travels as UTF-8 Base64', async () => {
    // JSON.stringify leaves these characters as they are, so the encoder has to turn them into
    // UTF-8 bytes first. An encoder that takes one byte a character could not carry 令 at all.
    container.setData({ token: '令牌', userId: 5, sessionId: 'é' });
    await mod.request('homeData', {});
    expect(decode(server.seen[0].headers.token)).toEqual({
      token: '令牌',
      userId: 5,
      sessionId: 'é',
    });
  });

  // A login is recognised by "login" anywhere in the lower-cased endpoint: 'appLogin' becomes
  // 'applogin' and 'userLOGIN' becomes 'userlogin', and both match.
  test.each(['appLogin', 'userLOGIN'])(
    '%s goes without the token header, even with a session',
    async (ep) => {
      signedIn();
      await mod.request(ep, { userName: 'u' });
      expect(server.seen[0].headers.token).toBeUndefined();
    },
  );

  test('an absolute address is used as it stands', async () => {
    signedIn();
    // The fourth argument switches the base off. With it left on, the path would hold the base
    // twice and not be /api/elsewhere.
    await mod.request(`${server.url}elsewhere`, {}, 10, true);
    expect(server.seen[0].url).toBe('/api/elsewhere');
  });
});

describe('the session copy', () => {
  test('without any session nothing is sent, the toast asks for a login and "jumpTo" leads there', async () => {
    const result = mod.request('warnData', {});
    // The result is a bare undefined, not a promise of it: request returns before its async part
    // starts. That is why the toast and the jump can be checked at once, without awaiting
    // anything.
    expect(result).toBeUndefined();
    expect(toasts).toEqual(['访问令牌不存在，请重新登录！']);
    expect(jumps).toEqual(['login']);
    // A request sent by mistake would need a moment to reach the server, so the empty list proves
    // something only after this wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen).toHaveLength(0);
  });

  // Each case spoils one of the three fields and leaves the other two good, so one missing field
  // is enough to refuse the call. The text "0" must count as 0, although a non-empty string is
  // truthy in JavaScript.
  test.each([
    ['no token', { userId: 1, sessionId: 's' }],
    ['user id 0', { token: 't', userId: 0, sessionId: 's' }],
    ['user id text "0"', { token: 't', userId: '0', sessionId: 's' }],
    ['empty session id', { token: 't', userId: 1, sessionId: '' }],
  ])('an incomplete session (%s) counts as none', (_, record) => {
    container.setData(record);
    expect(mod.request('warnData', {})).toBeUndefined();
    expect(jumps).toEqual(['login']);
  });

  test('a login call needs no session', async () => {
    expect(await mod.request('appLogin', {})).toEqual({ status: 0, data: [1] });
    expect(jumps).toEqual([]);
  });

  test('a successful login reply fills the copy', async () => {
    server.answer((_, res) => {
      res.writeHead(200);
      res.end(JSON.stringify({ status: 0, token: 'T1', sessionId: 'S1', user: { id: '9' } }));
    });
    // signedIn() is not called in this test, so the session of the second request can come only
    // from this reply: token and sessionId from its top level, the id from its user record, with
    // '9' turned into 9.
    await mod.request('appLogin', {});
    expect(session.sentSession()).toEqual({ token: 'T1', userId: 9, sessionId: 'S1' });
    server.answer((_, res) => {
      res.writeHead(200);
      res.end('{"status":0}');
    });
    await mod.request('warnData', {});
    expect(decode(server.seen[1].headers.token)).toEqual({
      token: 'T1',
      userId: 9,
      sessionId: 'S1',
    });
  });

  // The copy starts as T1, 9, S1 and is updated field by field: a reply with T2 and id 3 but no
  // sessionId gives T2, 3, S1. An absent field or an id of 0 keeps the old value, and nothing is
  // taken unless status is exactly 0.
  test.each([
    [
      'without sessionId keeps the old one',
      { status: 0, token: 'T2', user: { id: 3 } },
      { token: 'T2', userId: 3, sessionId: 'S1' },
    ],
    [
      'with user id 0 keeps the old id',
      { status: 0, token: 'T2', sessionId: 'S2', user: { id: 0 } },
      { token: 'T2', userId: 9, sessionId: 'S2' },
    ],
    [
      'without a user keeps the old id',
      { status: 0, sessionId: 'S2' },
      { token: 'T1', userId: 9, sessionId: 'S2' },
    ],
    [
      'with a failing status changes nothing',
      { status: 1, token: 'X', sessionId: 'X', user: { id: 77 } },
      { token: 'T1', userId: 9, sessionId: 'S1' },
    ],
    [
      'without a status changes nothing',
      { token: 'X', sessionId: 'X', user: { id: 77 } },
      { token: 'T1', userId: 9, sessionId: 'S1' },
    ],
  ])('a second login reply %s', async (_, second, expected) => {
    const replies = [{ status: 0, token: 'T1', sessionId: 'S1', user: { id: 9 } }, second];
    server.answer((__, res) => {
      res.writeHead(200);
      res.end(JSON.stringify(replies.shift()));
    });
    await mod.request('appLogin', {});
    await mod.request('appLogin', {});
    expect(session.sentSession()).toEqual(expected);
  });

  test('once filled, the copy is not refilled from the container', async () => {
    // The first request copies 'tk' out of the container. The second setData then changes the
    // container alone, so the second header still carries 'tk'. Emptying the copy takes
    // endSession, as a later test shows.
    signedIn();
    await mod.request('warnData', {});
    container.setData({ token: 'other', userId: 1, sessionId: 'other' });
    await mod.request('warnData', {});
    expect(decode(server.seen[1].headers.token).token).toBe('tk');
  });
});

describe('replies and failures', () => {
  // The first four have fixed words in the status table; 502 and 201 fall through to the text with
  // the number. 201 is here because anything but 200 is a failure, even another 2xx. The body's
  // status 0 must not win: the reply carries the HTTP code.
  test.each([
    [401, 'Unauthorized', '用户没有权限（访问令牌不正确）。'],
    [403, 'Forbidden', '用户得到授权，但是访问是被禁止的。'],
    [404, 'Not Found', '发出的请求针对的是不存在的记录，服务器没有进行操作。'],
    [500, 'Internal Server Error', '服务器发生错误，请检查服务器。'],
    [502, 'Bad Gateway Here', '服务器响应异常（HTTP 502），请稍后再试。'],
    [201, 'Created', '服务器响应异常（HTTP 201），请稍后再试。'],
  ])('HTTP %i becomes a failure reply in Chinese, without a toast', async (code, reason, msg) => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(code, reason, { 'Content-Type': 'application/json' });
      res.end('{"status":0}');
    });
    expect(await mod.request('warnData', {})).toEqual({ status: code, msg });
    expect(toasts).toEqual([]);
  });

  // The server's words are used only when the body parses to a record whose msg is Chinese text.
  // The other cases fail that one way each: not JSON, an English msg, a msg that is an array, and
  // no body at all.
  test.each<[number, string, string, string]>([
    [408, 'Request Timeout', '{"status":408,"msg":"请求超时"}', '请求超时'],
    [
      503,
      'Service Unavailable',
      '{"status":503,"msg":"服务器连接数过多，请稍后再试"}',
      '服务器连接数过多，请稍后再试',
    ],
    [503, 'Service Unavailable', 'Service Unavailable', '服务器响应异常（HTTP 503），请稍后再试。'],
    [
      503,
      'Service Unavailable',
      '{"status":503,"msg":"Too many"}',
      '服务器响应异常（HTTP 503），请稍后再试。',
    ],
    [429, 'Too Many Requests', '{"msg":["请稍后"]}', '服务器响应异常（HTTP 429），请稍后再试。'],
    [408, 'Request Timeout', '', '服务器响应异常（HTTP 408），请稍后再试。'],
  ])('HTTP %i with the body %j says %s', async (code, reason, body, msg) => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(code, reason, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    const reply = await mod.request('warnData', {});
    expect(reply).toEqual({ status: code, msg });
    // the English reason phrase reaches the debug log only
    expect(JSON.stringify(reply)).not.toContain(reason);
    expect(console.log).toHaveBeenCalledWith('HTTP', code, reason);
  });

  test('the statuses of the table keep its words, whatever the body says', async () => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(404, 'Not Found', { 'Content-Type': 'application/json' });
      res.end('{"status":404,"msg":"未知的接口"}');
    });
    // 404 is in the table, so its body is cancelled unread and the server's Chinese msg has no
    // chance to replace the fixed words.
    expect(await mod.request('warnData', {})).toEqual({
      status: 404,
      msg: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
    });
  });

  test('the body of a failed reply that never ends is waited for no longer than the time limit', async () => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(503, 'Service Unavailable', { 'Content-Type': 'application/json' });
      // Written but not ended: the client gets its status line and headers, while response.text()
      // stays pending for good.
      res.write('{"status":503,');
    });
    // nextTick and setImmediate stay real because Node's sockets and the loops below depend on
    // them. With those faked too, the reply would not arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let reply: unknown;
    const pending = mod.request('warnData', {}, 2)!.then((r) => (reply = r));
    // the status line arrives on the real socket while fake time stands still
    for (let i = 0; i < 200 && server.seen.length === 0; i++)
      await new Promise((r) => setImmediate(r));
    // These turns let the headers reach the client, so the connection's timer is cleared and the
    // body's own 2 s timer is set before the clock moves. Advanced too early, the clock would fire
    // the first limit, giving a time-out toast and no reply instead of the 503.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(reply).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    await pending;
    expect(reply).toEqual({ status: 503, msg: '服务器响应异常（HTTP 503），请稍后再试。' });
  });

  // A large reply's parse is long work of its own: the caller (the screen's store and drawing)
  // goes on in a later task, a small reply's in the same one.
  test.each([
    ['small', 10, ['reply', 'later task']],
    ['large', 30_000, ['later task', 'reply']],
  ])('a %s reply reaches the caller whole, in the task order it should', async (_, n, order) => {
    signedIn();
    const data = Array.from({ length: n }, (_x, i) => ({ id: i, name: `客户${i}` }));
    const text = JSON.stringify({ status: 0, data });
    // Checks the test data itself: 10 clients make a few hundred characters, 30,000 make more than
    // 800,000, against the bound of 200,000. If the bound moved past either, the case would no
    // longer test its branch.
    expect(text.length >= mod.LARGE_REPLY).toBe(n > 10);
    server.answer((_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
    const parsing = require('../utilities/parseReply');
    // The real function is taken before the spy replaces it; called through the module inside the
    // mock, it would call the mock again without end.
    const parse = parsing.parseReply;
    const seen: string[] = [];
    // a task queued at the moment of the parse
    jest.spyOn(parsing, 'parseReply').mockImplementation((body: unknown) => {
      setImmediate(() => seen.push('later task'));
      return parse(body);
    });
    const reply = await mod.request('clientListData', {});
    // After a small parse the awaits continue as microtasks, ahead of the queued immediate, so
    // 'reply' comes first. After a large one request waits for another task, and the immediate
    // gets in before it. The extra turn below lets the small case's immediate run before the order
    // is compared.
    seen.push('reply');
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual(order);
    expect(reply).toEqual({ status: 0, data });
  });

  test('a body that is not JSON shows the parse failure and gives no reply', async () => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(200);
      res.end('<html>oops</html>');
    });
    expect(await mod.request('warnData', {})).toBeUndefined();
    expect(toasts).toEqual(['服务器返回的数据无法识别，请稍后再试。']);
    // the parser's own words go to the debug log only
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^SyntaxError: /));
  });

  test('an unreachable server shows the network message, not logged', async () => {
    signedIn();
    (require('../utilities/appConfig').appConfig as { apiUrl: string }).apiUrl =
      'http://127.0.0.1:1/api/';
    // Nothing listens on that port, so fetch rejects and the failure is marked as transport. That
    // branch picks the network message without logging the error, unlike the branch for unknown
    // failures.
    expect(await mod.request('warnData', {})).toBeUndefined();
    expect(toasts).toEqual(['网络似乎不好，请检查并重试。']);
    expect(console.log).not.toHaveBeenCalled();
  });

  // The first two are told by the error's name, the third by its message, since a plain Error has
  // no telling name. 'boom' matches neither and must not blame the network.
  test.each([
    ['a browser TypeError', new TypeError('Failed to fetch'), '网络似乎不好，请检查并重试。'],
    [
      'the native FetchError',
      Object.assign(new Error('java.net.ConnectException'), { name: 'FetchError' }),
      '网络似乎不好，请检查并重试。',
    ],
    [
      'a plain error naming the network',
      new Error('Network request failed'),
      '网络似乎不好，请检查并重试。',
    ],
    ['any other failure', new Error('boom'), '请求失败，请稍后再试。'],
  ])('%s from the HTTP client', async (_, error, shown) => {
    signedIn();
    (globalThis as { fetch: unknown }).fetch = () => Promise.reject(error);
    expect(await mod.request('warnData', {})).toBeUndefined();
    expect(toasts).toEqual([shown]);
  });

  test.each([
    ['an unreachable server', 'unreachable'],
    ['a body that is not JSON', 'html'],
  ])('a quiet request to %s shows no toast and logs instead', async (_, how) => {
    signedIn();
    if (how === 'unreachable')
      (require('../utilities/appConfig').appConfig as { apiUrl: string }).apiUrl =
        'http://127.0.0.1:1/api/';
    else
      server.answer((_req, res) => {
        res.writeHead(200);
        res.end('<html>oops</html>');
      });
    // undefined for the third argument leaves the default time limit in force. The log line
    // checked below is the endpoint followed by the words the toast would have shown; both
    // messages contain 请.
    expect(await mod.request('warnData', {}, undefined, false, { quiet: true })).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^warnData: .*请/));
  });

  test('a login reply that fails leaves the copy unchanged', async () => {
    server.answer((_, res) => {
      res.writeHead(500);
      res.end();
    });
    expect(await mod.request('appLogin', {})).toEqual({
      status: 500,
      msg: '服务器发生错误，请检查服务器。',
    });
    // A 500 returns before the login reply is looked at, so the copy keeps its blank starting
    // values.
    expect(session.sentSession()).toEqual({ token: '', userId: 0, sessionId: '' });
  });
});

describe('a session the server refuses', () => {
  const refuse = () =>
    server.answer((_, res) => {
      res.writeHead(401, 'Unauthorized');
      res.end();
    });

  test('a 401 hands the refused token to the handler, and the caller gets no reply to show', async () => {
    signedIn();
    refuse();
    const refused: string[] = [];
    // The handler is a variable of the freshly loaded module, so it does not outlive this test.
    // While one is set, the toast is its job; this one only records, hence no toasts at all.
    mod.setSessionRefusedHandler((t) => refused.push(t));
    const reply = await mod.request('overviewData', {});
    expect(reply).toBeUndefined();
    expect(refused).toEqual(['tk']);
    expect(toasts).toEqual([]);
  });

  test('without a handler a 401 is a failure reply like any other', async () => {
    signedIn();
    refuse();
    expect(await mod.request('overviewData', {})).toEqual({
      status: 401,
      msg: '用户没有权限（访问令牌不正确）。',
    });
  });

  test('a refusal heard while a password change runs waits for its answer', async () => {
    signedIn();
    let change: import('http').ServerResponse | undefined;
    server.answer((seen, res) => {
      // The response object is kept instead of answered, so the test decides when the password
      // change completes. Any other endpoint is refused at once.
      if (seen.url.endsWith('/changePassword')) change = res;
      else {
        res.writeHead(401, 'Unauthorized');
        res.end();
      }
    });
    const refused: [string, boolean][] = [];
    // Whether the token is still held is noted at the moment of the call, because that is what
    // lets a real handler tell a lost session from one already ended.
    mod.setSessionRefusedHandler((t) => refused.push([t, session.holdsToken(t)]));
    const changing = mod.request('changePassword', {}, 10, false, { endsSession: true });
    // Waits until the server has the password change in hand, so the refusal that follows is
    // certain to be heard while the change is still running.
    await new Promise<void>((r) => {
      const wait = () => (change ? r() : setTimeout(wait, 5));
      wait();
    });
    const refusal = mod.request('homeData', {});
    // Time enough for the 401 to come back. The handler is still silent afterwards because the
    // refused call is waiting for the running password change to settle.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen.map((x) => x.url)).toEqual(['/api/changePassword', '/api/homeData']);
    expect(refused).toEqual([]);
    // Status 0 ends the session for 'tk' before the change's promise settles, and the waiting
    // refusal goes on only after that. So the handler is told 'tk' when it is no longer held.
    change!.writeHead(200);
    change!.end('{"status":0,"msg":"密码修改成功，请重新登录"}');
    expect(await changing).toEqual({ status: 0, msg: '密码修改成功，请重新登录' });
    expect(await refusal).toBeUndefined();
    // told after the change was taken: the session is no longer held, so it ends nothing
    expect(refused).toEqual([['tk', false]]);
  });

  test('a refused password change does not end the session it went with', async () => {
    signedIn();
    server.answer((_, res) => {
      res.writeHead(200);
      // The HTTP status is 200, but the envelope's status 1 means the change was not made. Only
      // status 0 ends the session.
      res.end('{"status":1,"msg":"您输入的当前密码不正确"}');
    });
    await mod.request('changePassword', {}, 10, false, { endsSession: true });
    expect(session.holdsToken('tk')).toBe(true);
  });

  test.each([
    ['a refused login', 'appLogin', 401],
    ['another failure', 'overviewData', 403],
  ])('%s ends nothing', async (_, endpoint, code) => {
    signedIn();
    server.answer((__, res) => {
      res.writeHead(code);
      res.end();
    });
    const refused: string[] = [];
    mod.setSessionRefusedHandler((t) => refused.push(t));
    await mod.request(endpoint, {});
    // Gives a handler call that came late a turn to show itself before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(refused).toEqual([]);
  });

  test('the end of a session empties the copy, so the next call refills it from the container', async () => {
    signedIn();
    await mod.request('warnData', {});
    // Empties the container and the copy together. With the copy left filled, the next request
    // would go on sending 'tk' whatever the container held.
    session.endSession();
    expect(container.getData()).toEqual({});
    expect(session.sentSession()).toEqual({ token: '', userId: 0, sessionId: '' });
    container.setData({ token: 'next', userId: 5, sessionId: 's5' });
    await mod.request('warnData', {});
    expect(decode(server.seen[1].headers.token)).toEqual({
      token: 'next',
      userId: 5,
      sessionId: 's5',
    });
  });
});

describe('time limit', () => {
  const hang = () => server.answer(() => {});

  test.each([
    ['the default of 10 s', undefined, 10000],
    ['60 s when asked', 60, 60000],
    ['2 s when asked', 2, 2000],
  ])('times out after %s', async (_, limit, ms) => {
    signedIn();
    hang();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let settled = false;
    const pending = mod.request('warnData', {}, limit)!.then((r) => {
      settled = true;
      return r;
    });
    // One millisecond short of the limit nothing may have happened; the next one must end the
    // call. For the default that is 9,999 ms and then 10,000, so a limit off by a unit or a
    // rounding would show.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    expect(toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    // the time-out's own words alone, never the platform's "Error: "
    expect(toasts).toEqual(['网络请求超时，请稍后再试。']);
  });

  test('a reply in time clears its timer', async () => {
    signedIn();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const pending = mod.request('warnData', {});
    // Let the real socket answer while fake time stands still.
    let reply: unknown;
    pending!.then((r) => (reply = r));
    // Real event-loop turns bring the answer in while the fake clock does not move, so the reply
    // cannot owe anything to the time limit. The bound of 50 keeps a lost answer from looping
    // forever.
    for (let i = 0; i < 50 && reply === undefined; i++) {
      await new Promise((r) => setImmediate(r));
    }
    expect(reply).toEqual({ status: 0, data: [1] });
    // A limit's timer left behind would still be counted here, as the fake clock has not reached
    // its 10 s.
    expect(jest.getTimerCount()).toBe(0);
  });
});
