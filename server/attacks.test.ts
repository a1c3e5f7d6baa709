// Hostile clients against a real server process: raw sockets that reset, oversized bodies,
// badly typed fields and a short fuzz run. After each attack the process must still be up
// and answering.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import fc from 'fast-check';
import WebSocket from 'ws';
import {
  FeedClient,
  http,
  md5,
  PASSWORD,
  tokenHeader,
  type ControlReply,
  type HttpReply,
  type ReplyOf,
} from './testing';
import type { SeenRequest } from './state';

/**
 * Shared by the tests below and filled once in beforeAll. The server is a process of its own, so a
 * crash shows up as an exit of `child` and cannot take the test runner down with it.
 */
let child: ChildProcess;
let stderr = '';
/**
 * The child is started with port 0, so the system picks free ports and the real numbers are known
 * only from its output.
 */
let apiPort: number;
let feedPort: number;
let token: string;
let userId: number;

/**
 * A function and not a constant, since `apiPort` has no value until beforeAll has read it.
 */
const api = (path: string) => `http://127.0.0.1:${apiPort}${path}`;

/**
 * Takes the body as finished text and not as an object, so that the fuzz run can also send text
 * that is no JSON at all. The literal type of `endpoint` selects the type of the reply.
 */
function post<E extends string>(
  endpoint: E,
  body: string,
  withToken = true,
): Promise<HttpReply<ReplyOf<E>>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The login has to pass false, as `token` is still undefined then; other callers pass false to
  // get the refusal for a missing session.
  if (withToken) headers.token = token;
  return http(api(`/api/${endpoint}`), { method: 'POST', headers, body });
}

/**
 * The default body makes an operation without arguments still send valid JSON. The HTTP status is
 * not looked at here, only the parsed reply is returned.
 */
const control = async <O extends string>(op: O, body: unknown = {}) =>
  (
    await http<ControlReply<O>>(api(`/__control/${op}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  // Runs main.ts through the tsx command line with the same Node binary, so no build step is
  // needed. The pace of 3600000 ms is one hour, longer than the whole run.
  child = spawn(process.execPath, [require.resolve('tsx/cli'), resolve(__dirname, 'main.ts')], {
    env: { ...process.env, DEMO_API_PORT: '0', DEMO_FEED_PORT: '0', DEMO_FEED_PACE_MS: '3600000' },
  });
  // Kept from the start, so that an exit during start-up can be reported together with what the
  // server printed.
  child.stderr!.on('data', (d) => (stderr += d));
  let out = '';
  await new Promise<void>((ok, fail) => {
    child.stdout!.on('data', (d) => {
      // The two addresses may come in different chunks, so both patterns run over all the output
      // so far and not over the newest piece.
      out += d;
      const a = /API +http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      const f = /live feed +ws:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (a && f) {
        apiPort = Number(a[1]);
        feedPort = Number(f[1]);
        ok();
      }
    });
    // Matters only before `ok()`: a promise settles once, so the exit that afterAll causes later
    // has no effect here.
    child.on('exit', () => fail(new Error(`server ended: ${stderr}`)));
  });
  // Has to come after the ports are known and before any test, because `post` with its default and
  // `expectAlive` both use the token and the user id taken from this reply.
  const login = (
    await post('appLogin', JSON.stringify({ userName: 'demo-staff', passwd: md5(PASSWORD) }), false)
  ).json();
  token = tokenHeader(login);
  userId = login.user.id;
}, 30000);

afterAll(() => {
  child.kill('SIGINT');
});

/** The process is up, the API answers a signed-in request and the feed serves a reading. */
async function expectAlive() {
  // Node sets `exitCode` when a process ends by itself and `signalCode` when a signal ended it.
  // Both are null only while it is still running.
  expect(child.exitCode).toBeNull();
  expect(child.signalCode).toBeNull();
  const r = await post('homeData', JSON.stringify({ id: 1001 }));
  // Two levels of success: the HTTP status, and the `status` field inside the reply, where 0 means
  // success.
  expect(r.status).toBe(200);
  expect(r.json().status).toBe(0);
  // the session shown on the upgrade, as the demo's feed asks by default
  const feed = await FeedClient.open(`ws://127.0.0.1:${feedPort}`, '/appHome', {
    headers: { token },
  });
  // A new connection is opened on each call, so the check covers the upgrade, the subscription and
  // the first reading, not just a socket that survived from before.
  feed.send({ userId, belongId: 1001 });
  await feed.until((c) => c.frames.length === 1, 'a reading');
  expect(feed.frames[0]).toHaveProperty('model');
  feed.close();
}

/**
 * Sends raw bytes, then either resets the connection at once (answer '') or collects the
 * answer until the server closes or `waitMs` passes.
 */
function raw(port: number, data: string | Buffer, mode: 'reset' | 'read', waitMs = 2000) {
  // The promise never rejects. A failed connection ends in 'close' as well, so the caller gets
  // whatever had arrived by then, possibly ''.
  return new Promise<string>((done) => {
    const chunks: Buffer[] = [];
    const s = connect(port, '127.0.0.1');
    // An 'error' event without a listener is thrown, which would fail the test for the very reset
    // it provokes.
    s.on('error', () => undefined);
    s.on('data', (c: Buffer) => chunks.push(c));
    const finish = () => done(Buffer.concat(chunks).toString('utf8'));
    s.on('close', finish);
    // The callback runs once the data has been handed to the system, so the reset follows the
    // bytes instead of discarding them unsent. `resetAndDestroy` sends a TCP reset where `destroy`
    // would normally end the connection in order.
    s.write(data, () => {
      if (mode === 'reset') s.resetAndDestroy();
    });
    // Destroying the socket raises 'close', which resolves the promise with the partial answer. If
    // the server closed first, the late call does nothing.
    if (mode === 'read') setTimeout(() => s.destroy(), waitMs);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A handshake written by hand, so that it can go over a bare socket and be dropped at any moment.
 * The empty line at the end completes the request; without it the server would go on waiting for
 * headers.
 */
const upgrade = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

describe('a client that resets the connection never ends the process', () => {
  // The ports are given as functions because the table is built while the file loads, before
  // beforeAll has set them.
  test.each<[string, () => number, string]>([
    ['feed upgrade on a wrong path', () => feedPort, upgrade('/x')],
    ['feed upgrade on the feed path', () => feedPort, upgrade('/appHome')],
    ['feed upgrade while the feed is down', () => feedPort, upgrade('/appHome')],
    ['feed port, plain request', () => feedPort, 'GET / HTTP/1.1\r\nHost: a\r\n\r\n'],
    ['feed port, not HTTP', () => feedPort, '\u0000\u0001garbage\r\n\r\n'],
    ['API upgrade', () => apiPort, upgrade('/api/homeData')],
    [
      'API body cut short',
      () => apiPort,
      'POST /api/homeData HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\n{"id"',
    ],
    [
      'control body cut short',
      () => apiPort,
      'POST /__control/reset HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ],
    ['page request', () => apiPort, 'GET /privacypolicy.html HTTP/1.1\r\nHost: a\r\n\r\n'],
    ['download', () => apiPort, 'GET /download/tarnelo-0.7.apk HTTP/1.1\r\nHost: a\r\n\r\n'],
  ])('%s', async (name, port, data) => {
    if (name.includes('down')) await control('feed/down', { forMs: 500 });
    // Each call waits for its socket to close, so the five resets come one after another.
    for (let i = 0; i < 5; i++) await raw(port(), data, 'reset');
    // Also once after the server began to answer.
    const s = connect(port(), '127.0.0.1');
    s.on('error', () => undefined);
    s.write(data);
    // Waits for the first byte or the close, but for 100 ms at most: a request whose body is cut
    // short may get no answer, and the test would hang without the limit.
    await Promise.race([new Promise((r) => s.once('data', r).once('close', r)), pause(100)]);
    s.resetAndDestroy();
    // Gives the server time to notice the reset, so that a crash caused by it is seen by the check
    // below.
    await pause(50);
    if (name.includes('down')) await control('reset');
    await expectAlive();
  });

  test('a download reset midway, repeatedly', async () => {
    // 4 MiB in pieces of 1024 bytes makes 4096 pieces, so the first data event comes long before
    // the end of the transfer.
    await control('package', { size: 4 * 1024 * 1024, chunkSize: 1024 });
    for (let i = 0; i < 5; i++) {
      const s = connect(apiPort, '127.0.0.1');
      s.on('error', () => undefined);
      s.write('GET /download/tarnelo-0.7.apk HTTP/1.1\r\nHost: a\r\n\r\n');
      // Resetting only after the first data makes sure that the download has begun.
      await new Promise((r) => s.once('data', r));
      s.resetAndDestroy();
    }
    await control('reset');
    await expectAlive();
  });

  test('a wrong feed path is answered 404 and closed', async () => {
    expect(await raw(feedPort, upgrade('/x'), 'read')).toMatch(/^HTTP\/1\.1 404 /);
  });
});

describe('bodies over the limit', () => {
  // 70 KiB is 71680 bytes, one per character. A body of 60 KiB is accepted further down, so the
  // limit lies between the two.
  const big = 'x'.repeat(70 * 1024);

  const apiReply = { status: 413, msg: '请求内容过大' };
  test.each([
    ['an API endpoint', '/api/homeData', `{"id":"${big}"}`, apiReply],
    ['the login', '/api/appLogin', `{"userName":"${big}"}`, apiReply],
    [
      'the control endpoint',
      '/__control/reset',
      `{"a":"${big}"}`,
      { ok: false, error: '请求内容过大' },
    ],
  ])('%s answers 413 with a JSON body', async (_name, path, body, reply) => {
    // A raw socket shows the status line and headers exactly as sent, and still collects the
    // answer when the server closes before it has taken the whole body.
    const answer = await raw(
      apiPort,
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      'read',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    // The body starts after the first empty line; the 4 skips its `\r\n\r\n`. Parsing the rest
    // directly works only if the reply is not chunked.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual(reply);
    await expectAlive();
  });

  test('a chunked body without a length is cut off at the limit too', async () => {
    // One chunk is its byte length in hex, then the data. The first chunk below holds 7 + 71680 =
    // 71687 bytes, so it is announced as 11807.
    const chunk = (s: string) => `${Buffer.byteLength(s).toString(16)}\r\n${s}\r\n`;
    // With no Content-Length to judge by, the server has to count while it reads. The first chunk
    // alone is already over the limit.
    const answer = await raw(
      apiPort,
      'POST /api/homeData HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\n' +
        chunk(`{"id":"${big}`) +
        chunk(`${big}"}`) +
        '0\r\n\r\n',
      'read',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/"msg":"请求内容过大/);
  });

  test('a body just under the limit is still read', async () => {
    // The whole body is 61440 bytes of padding plus 20 of JSON around it.
    const r = await post('homeData', JSON.stringify({ id: 1001, pad: 'y'.repeat(60 * 1024) }));
    expect(r.json().status).toBe(0);
  });
});

describe('the request log stays small', () => {
  test('many large bodies without a token retain a bounded log', async () => {
    await control('reset');
    const pad = 'z'.repeat(60 * 1024);
    // Puts the long strings three objects deep and inside an array, so shortening only the
    // top-level fields would not keep the log small.
    const deep = JSON.stringify({ a: { b: { c: [pad, pad.slice(0, 1000)] } } });
    for (let i = 0; i < 60; i++) {
      // Odd rounds use a new key each time beside a small `clientId`, even rounds send the nested
      // body. All are refused with 401 but are logged nevertheless.
      const body = i % 2 ? JSON.stringify({ clientId: 101, [`k${i}`]: pad }) : deep;
      expect((await post('overviewData', body, false)).status).toBe(401);
    }
    const half = pad.slice(0, 30 * 1024);
    for (let i = 0; i < 40; i++)
      await post('appLogin', JSON.stringify({ userName: half, passwd: half }), false);
    const { requests } = await control('requests');
    // Measured as the JSON that the control endpoint returns. 300 KiB over 100 requests allows
    // about 3 KiB for each.
    const retained = Buffer.byteLength(JSON.stringify(requests));
    // 100 requests of 60 KiB each: 6 MB sent, a few hundred KiB at most kept.
    expect(retained).toBeLessThan(300 * 1024);
    // The newest entries are kept, with the endpoint, the size and the caller.
    const last = requests[requests.length - 1];
    expect(last).toMatchObject({ endpoint: 'appLogin', userId: null, size: expect.any(Number) });
    // The size is that of the body as sent, 61440 bytes of values plus the JSON around them,
    // although the logged fields are far shorter.
    expect(last.size).toBeGreaterThan(60 * 1024);
    expect(last.body.passwd).toBe('<not a digest>');
    expect(String(last.body.userName).length).toBeLessThan(200);
    // Only the odd rounds carry a `clientId`, so this finds one of them and shows that a small
    // value survives next to a long one.
    const over = requests.find(
      (r: SeenRequest) => r.endpoint === 'overviewData' && r.body.clientId,
    );
    expect(over?.body.clientId).toBe(101);
    await expectAlive();
  });
});

describe('clean refusals', () => {
  // Many of these would pass a loose conversion: `Number('0x3e9')` and `Number([1001])` are both
  // 1001, and `Number(true)` is 1. `{ toString: 1 }` makes the conversion itself throw, which must
  // not end as a 500.
  test.each([
    ['homeData', { id: { toString: 1 } }],
    ['homeData', { id: '0x3e9' }],
    ['homeData', { id: [1001] }],
    ['homeData', { id: true }],
    ['homeData', { id: 1001.5 }],
    ['overviewData', { clientId: { valueOf: 1 } }],
    ['overviewData', { clientId: '1e2' }],
    ['warnData', { clientId: 101, belongId: { a: 1 }, date: '2024-03-20' }],
    ['warnData', { clientId: [101], belongId: 1001, date: '2024-03-20' }],
    ['chartData', { nodeId: ['1001'], beginTime: '2024-03-20', endTime: '2024-03-21' }],
    ['analyseData', { belongId: { toString: 1 }, date: '2024-03' }],
    ['drawingsData', { clientId: '0x65' }],
  ])('%s with %j is a 400 with a Chinese message', async (endpoint, body) => {
    const r = await post(endpoint, JSON.stringify(body));
    expect(r.status).toBe(400);
    expect(r.json()).toEqual({ status: 400, msg: expect.stringMatching(/^请求参数不正确/) });
  });

  // Well-formed requests with an unusable date or range are refused inside an HTTP 200, with
  // status 1, unlike the 400 above. The last row spans 367 days and one second.
  test.each([
    ['analyseData', { belongId: 1001, date: '0000' }, '日期格式不正确'],
    ['analyseData', { belongId: 1001, date: '0099-05' }, '日期格式不正确'],
    ['analyseData', { belongId: 1001, date: '2024-13' }, '日期格式不正确'],
    ['analyseData', { belongId: 1001, date: { y: 2024 } }, '日期格式不正确'],
    ['analyseData', { belongId: 1001, date: 2024.5 }, '日期格式不正确'],
    [
      'chartData',
      { nodeId: 1001, beginTime: '1970-01-01 00:00:00', endTime: '2100-01-01 00:00:00' },
      '查询时间范围不能超过一年',
    ],
    [
      'chartData',
      { nodeId: 1001, beginTime: '2022-01-01 00:00:00', endTime: '2023-01-03 00:00:01' },
      '查询时间范围不能超过一年',
    ],
  ])('%s with %j is refused: %s', async (endpoint, body, msg) => {
    const r = await post(endpoint, JSON.stringify(body));
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({ status: 1, msg });
  });

  test('a leap year of history is still served', async () => {
    const r = await post(
      'chartData',
      JSON.stringify({
        nodeId: 1001,
        beginTime: '2024-01-01 00:00:00',
        endTime: '2024-12-31 23:59:59',
      }),
    );
    expect(r.json().status).toBe(0);
    // 96 points a day is one every 15 minutes, so 366 days give 35136. The range is one second
    // short of 366 days and must stay within the limit.
    expect(r.json().data).toHaveLength(366 * 96);
  });

  // The first three are broken percent escapes, on which `decodeURIComponent` throws; `%00`
  // decodes, but to a NUL character.
  test.each(['/download/%E0%A4%A', '/download/%', '/download/%zz.apk', '/download/%00'])(
    '%s is a 4xx JSON reply',
    async (path) => {
      const r = await http(api(path));
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      if (r.headers['content-type']?.includes('json'))
        expect(r.json().msg).toMatch(/[\u4e00-\u9fff]/);
      // Neither an error name nor a line of a stack trace may reach the client.
      expect(r.text).not.toMatch(/Error|at /);
    },
  );
});

describe('control endpoint and the Host header', () => {
  // The refused names include some that merely begin with a loopback name, so a prefix test would
  // let them in. The port plays no part in the decision.
  test.each([
    ['evil.example', 403],
    ['evil.example:9091', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example', 403],
    ['', 403],
    ['localhost', 200],
    ['localhost:9091', 200],
    ['127.0.0.1:9091', 200],
    ['[::1]:9091', 200],
  ])('Host %p: %p', async (host, status) => {
    // Sent raw because the Host header has to be free to choose, even empty. `Connection: close`
    // lets the server end the connection, so `raw` need not wait its full 2 seconds.
    const answer = await raw(
      apiPort,
      `POST /__control/faults HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 2\r\nConnection: close\r\n\r\n{}',
      'read',
    );
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });
});

describe('a short fuzz run', () => {
  // Each endpoint with the fields it reads, so that the values reach the handlers.
  const fields: Record<string, string[]> = {
    appLogin: ['userName', 'passwd'],
    checkVersion: ['platform'],
    clientListData: [],
    overviewData: ['clientId'],
    homeData: ['id'],
    warnData: ['clientId', 'belongId', 'date', 'currentPage', 'pageSize'],
    chartData: ['nodeId', 'beginTime', 'endTime'],
    analyseData: ['belongId', 'date'],
    drawingsData: ['clientId'],
  };
  const endpoints = Object.keys(fields);
  // Names that exist on every plain object or its prototype, mixed with two real fields, to catch
  // lookups that find inherited members.
  const field = fc.constantFrom('__proto__', 'toString', 'constructor', 'id', 'date');
  // The two general generators have weight 1 each and the list has 2, so half of the values are
  // known ids, dates and awkward cases.
  const value = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.string({ maxLength: 30 }), {
    weight: 2,
    arbitrary: fc.constantFrom(
      ...[1001, 101, '1001', '2024-03', '2024-03-20', '2024-03-20 10:00:00', -1, 1e308],
      ...[{ toString: 1 }, { valueOf: 'x' }, '0x3e9', [1001], '%E0%A4%A', '0000'],
    ),
  });
  // `chain` picks the endpoint first, so the body can use that endpoint's own fields. Those
  // records make up 4 of 7 bodies, each field optional; the rest are odd keys, other JSON and
  // plain text.
  const request = fc.constantFrom(...endpoints).chain((endpoint) =>
    fc.tuple(
      fc.constant(endpoint),
      fc.oneof(
        {
          weight: 4,
          arbitrary: fc
            .record(Object.fromEntries(fields[endpoint].map((f) => [f, value])), {
              requiredKeys: [],
            })
            .map((r) => JSON.stringify(r)),
        },
        fc.dictionary(field, value, { maxKeys: 4 }).map((d) => JSON.stringify(d)),
        fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
        fc.string({ maxLength: 60 }),
      ),
    ),
  );

  test('API bodies: every answer is JSON below HTTP 500, and the server lives on', async () => {
    // The fixed seed repeats the same cases on each run. The time limit of 20 seconds stays below
    // the test's own 40, so a slow machine runs fewer cases instead of timing out.
    await fc.assert(
      fc.asyncProperty(request, async ([endpoint, text]) => {
        const r = await post(endpoint, text);
        expect(r.status).toBeLessThan(500);
        const reply = r.json();
        expect(typeof reply.status).toBe('number');
        expect(typeof reply.msg).toBe('string');
      }),
      { numRuns: 400, seed: 15, interruptAfterTimeLimit: 20000 },
    );
    await expectAlive();
  }, 40000);

  test('raw feed frames: the server lives on', async () => {
    const frame = fc.oneof(
      fc.record({ userId: value, belongId: value }).map((r) => JSON.stringify(r)),
      fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)),
      fc.string({ maxLength: 80 }),
      fc.uint8Array({ maxLength: 200 }).map((a) => Buffer.from(a)),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { minLength: 1, maxLength: 5 }), async (frames) => {
        const ws = new WebSocket(`ws://127.0.0.1:${feedPort}/appHome`);
        ws.on('error', () => undefined);
        // Also goes on if the connection closes without opening, so a refusal cannot hang the run.
        await new Promise((r) => ws.once('open', r).once('close', r));
        for (const f of frames) if (ws.readyState === WebSocket.OPEN) ws.send(f);
        await pause(5);
        ws.terminate();
      }),
      { numRuns: 150, seed: 15, interruptAfterTimeLimit: 15000 },
    );
    // Frames that are not WebSocket framing at all.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ minLength: 1, maxLength: 300 }), async (bytes) => {
        const s = connect(feedPort, '127.0.0.1');
        s.on('error', () => undefined);
        await new Promise((r) => s.once('connect', r));
        // The upgrade comes first and its answer is awaited, so the random bytes meet the
        // WebSocket parser and not the HTTP one.
        s.write(upgrade('/appHome'));
        await new Promise((r) => s.once('data', r).once('close', r));
        s.write(Buffer.from(bytes));
        await pause(2);
        s.resetAndDestroy();
      }),
      { numRuns: 100, seed: 15, interruptAfterTimeLimit: 10000 },
    );
    await pause(50);
    await expectAlive();
  }, 40000);
});
