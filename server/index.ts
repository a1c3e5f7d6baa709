// The demo management server: the HTTP API, the server's web pages, the package download
// and the control endpoint on one port; the live feed on its own port.
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  badField,
  chartDataPieces,
  drawingsDataPieces,
  drawingsReply,
  ENDPOINTS,
  handle,
  isHeavy,
  login,
  type Body,
  type PiecedReply,
} from './api';
import { CONTROL_PREFIX, ControlError, isLoopback, isLoopbackHost, runControl } from './control';
import type { Scale } from './data/catalog';
import { clients as FIXED_CLIENTS } from './data/clients';
import { Feed, type FeedAuth } from './feed';
import { closeIfSilent, heard, PeerLimit, TooBusy } from './guards';
import { httpTimeouts, LIMIT_MSG, type Limits } from './limits';
import { acceptsGzip, sendBody, sendPieces } from './reply';
import { ReplyCache } from './replyCache';
import { DIGEST_RE } from './users';
import { managementPage, privacyPolicyPage } from './pages';
import { DemoState } from './state';

export interface ServerOptions {
  host?: string;
  apiPort?: number;
  feedPort?: number;
  seed?: number;
  feedPaceMs?: number;
  now?: () => number;
  /** A session unused this long ends (12 hours unless set). */
  sessionIdleMs?: number;
  /** Live sessions per user; a further sign-in ends the oldest (64 unless set). */
  sessionsPerUser?: number;
  /** Time-outs, connection bounds, the password back-off, heavy queries, gzip (limits.ts). */
  limits?: Partial<Limits>;
  /**
   * Web origins (scheme, host and port) whose pages may open the feed; an upgrade with another
   * Origin is refused with 403. Clients that send no Origin (the phone, tools) are not affected.
   */
  allowedOrigins?: string[];
  /**
   * 'required': a subscription is accepted only on a connection that showed a live session of
   * that user (a ticket or the token header). 'off' (the default): a connection that showed
   * none may still subscribe for any user who has a live session, as before.
   */
  feedAuth?: FeedAuth;
  /** The size of the made-up data (data/catalog.ts); the fixed three clients unless set. */
  scale?: Partial<Scale>;
}

export interface DemoServer {
  /** e.g. http://127.0.0.1:9091/api/ (ends with the slash) */
  apiUrl: string;
  /** e.g. ws://127.0.0.1:9098 (no path; the app appends /appHome) */
  feedUrl: string;
  /** e.g. http://127.0.0.1:9091 */
  baseUrl: string;
  privacyPolicyUrl: string;
  manageUrl: string;
  /** e.g. http://127.0.0.1:9091/__control */
  controlUrl: string;
  apiPort: number;
  feedPort: number;
  state: DemoState;
  feed: Feed;
  /** Sets the web origins allowed to open the feed (for a web app served after the server started). */
  allowOrigins(origins: string[]): void;
  /** Connections the server holds open from a peer address, API and feed together. */
  peerConnections(address: string): number;
  close(): Promise<void>;
}

export const UNAUTHORIZED_MSG = '用户没有权限（访问令牌不正确）。';
/** The largest request body read, in bytes; a longer one gets HTTP 413. */
export const MAX_BODY = 64 * 1024;
export const TOO_LARGE_MSG = '请求内容过大';
export const BAD_FIELD_MSG = '请求参数不正确';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'token, Content-Type, Accept',
  'Access-Control-Expose-Headers': 'Content-Length',
  'Access-Control-Max-Age': '600',
};

const JSON_TYPE = 'application/json;charset=utf-8';

/**
 * A JSON reply; given the request, one over the gzip limit is compressed when the request
 * accepts it (the control endpoint's replies never are).
 */
function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  cors = true,
  gzip?: { req: IncomingMessage; over: number },
): void {
  sendBody(
    res,
    status,
    JSON.stringify(value),
    { 'Content-Type': JSON_TYPE, ...(cors ? CORS : {}) },
    gzip ? { req: gzip.req, gzipOver: gzip.over } : {},
  );
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  gzip?: { req: IncomingMessage; over: number },
): void {
  sendBody(
    res,
    status,
    text,
    { 'Content-Type': type, ...CORS },
    gzip ? { req: gzip.req, gzipOver: gzip.over } : {},
  );
}

class TooLarge extends Error {}
class TooSlow extends Error {}

/**
 * The body as text, at most MAX_BODY bytes, within `timeoutMs`. A longer one is refused as
 * soon as it passes the limit, without keeping more of it; one not complete in time too.
 */
function readBody(req: IncomingMessage, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_BODY) return reject(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      chunks.length = 0;
      req.off('data', onData);
      reject(new TooSlow());
    }, timeoutMs);
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        chunks.length = 0;
        clearTimeout(timer);
        req.off('data', onData);
        reject(new TooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.on('close', () => clearTimeout(timer));
  });
}

/** Answers 408 to a body that did not arrive in time, and ends the connection. */
function sendTooSlow(req: IncomingMessage, res: ServerResponse, value: unknown, cors: boolean) {
  res.setHeader('Connection', 'close');
  sendJson(res, 408, value, cors);
  res.once('finish', () => req.socket.destroy());
}

/**
 * Answers 413 and ends the connection: the rest of the body is read and dropped for a short
 * while, so that the client gets the answer instead of a reset.
 */
function sendTooLarge(req: IncomingMessage, res: ServerResponse, value: unknown, cors: boolean) {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, value, cors);
  req.resume();
  const stop = setTimeout(() => req.socket.destroy(), 2000);
  stop.unref();
  req.socket.once('close', () => clearTimeout(stop));
}

/** The request log never keeps password digests: only whether a digest was sent. */
export function redact(endpoint: string, body: Body): Body {
  const hide = (v: unknown) =>
    typeof v === 'string' && DIGEST_RE.test(v) ? '<digest>' : '<not a digest>';
  if (endpoint === 'appLogin') return { userName: body.userName, passwd: hide(body.passwd) };
  if (endpoint === 'changePassword')
    return { oldPassword: hide(body.oldPassword), newPassword: hide(body.newPassword) };
  return body;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Long replies made before, kept with their gzip: the same year of history or the same large
 * drawings asked again go out at once. 48 MB at most (a year is 4.5 MB, 1 MB packed).
 */
const longReplies = new ReplyCache(48 * 1048576);

/**
 * A long reply: from memory when the same one was made before, else written piece by piece
 * as it is made and kept once it was made whole.
 */
async function sendLong(
  res: ServerResponse,
  made: PiecedReply,
  req: IncomingMessage,
  gzipOver: number,
): Promise<void> {
  const headers = { 'Content-Type': JSON_TYPE, ...CORS, Vary: 'Accept-Encoding' };
  const kept = longReplies.get(made.key);
  if (kept) {
    let body = kept.body;
    let packed = false;
    if (kept.body.length > gzipOver && acceptsGzip(req)) {
      try {
        body = await longReplies.packed(made.key, kept);
        packed = true;
      } catch {
        // sent as it is
      }
    }
    if (res.destroyed) return;
    res.writeHead(200, {
      ...headers,
      ...(packed ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': body.length,
    });
    await new Promise<void>((done) => {
      res.once('close', done);
      res.end(body, done);
    });
    return;
  }
  const parts: string[] = [];
  let whole = false;
  let packed: Buffer | undefined;
  function* collected(): Generator<string> {
    for (const p of made.pieces()) {
      parts.push(p);
      yield p;
    }
    whole = true;
  }
  await sendPieces(
    res,
    200,
    collected(),
    { 'Content-Type': JSON_TYPE, ...CORS },
    { req, gzipOver, packed: (p) => (packed = p) },
  );
  if (whole) longReplies.put(made.key, Buffer.from(parts.join(''), 'utf8'), packed);
}

/**
 * Keeps a long reply made ahead, as a real server has its drawings stored before anyone asks
 * for them: the text made at once and its gzip on the thread pool.
 */
async function keepAhead(made: PiecedReply): Promise<void> {
  if (longReplies.get(made.key)) return;
  const body = Buffer.from([...made.pieces()].join(''), 'utf8');
  const entry = longReplies.put(made.key, body);
  if (entry) await longReplies.packed(made.key, entry).catch(() => undefined);
}

/**
 * The drawings of the fixed clients at a scale of many cabinets, made as the scale is set,
 * so that the first question for them is answered from memory like every later one.
 */
async function keepScaledDrawings(state: DemoState): Promise<void> {
  if (state.catalog.scale.cabinets === null) return;
  for (const c of FIXED_CLIENTS) await keepAhead(drawingsReply(state.catalog, c.id));
}

async function serveApi(
  state: DemoState,
  endpoint: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const gz = { req, over: state.limits.gzipOverBytes };
  if (!ENDPOINTS.includes(endpoint))
    return sendJson(res, 404, { status: 404, msg: `未知的接口：${endpoint}` });
  let body: Body;
  let size: number;
  try {
    const text = await readBody(req, state.limits.bodyTimeoutMs);
    size = Buffer.byteLength(text);
    const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not a record');
    body = parsed as Body;
  } catch (e) {
    if (e instanceof TooLarge)
      return sendTooLarge(req, res, { status: 413, msg: TOO_LARGE_MSG }, true);
    if (e instanceof TooSlow)
      return sendTooSlow(req, res, { status: 408, msg: LIMIT_MSG.timeout }, true);
    return sendJson(res, 400, { status: 400, msg: '请求内容不是有效的JSON' });
  }
  const session =
    endpoint === 'appLogin' ? undefined : state.sessions.fromHeader(req.headers.token);
  state.note(endpoint, redact(endpoint, body), session?.userId ?? null, size);

  const fault = state.faults.take(endpoint);
  if (fault?.delayMs) {
    // A request held past a reset belongs to the state before it: carried out afterwards it
    // would change the fresh state (a late password change from one test ending the next
    // test's sessions and changing its password). It is dropped, as a lost connection.
    const epoch = state.epoch;
    await sleep(fault.delayMs);
    if (state.epoch !== epoch) {
      req.socket.destroy();
      return;
    }
  }
  if (fault?.httpStatus !== undefined || fault?.body !== undefined || fault?.nonJson) {
    const status = fault.httpStatus ?? 200;
    const text =
      fault.body ??
      (fault.nonJson ? '<html><body>502 Bad Gateway</body></html>' : (STATUS_CODES[status] ?? ''));
    return sendText(
      res,
      status,
      text,
      fault.body !== undefined || fault.nonJson ? 'text/html; charset=utf-8' : undefined,
    );
  }
  if (fault?.status !== undefined)
    return sendJson(res, 200, { status: fault.status, msg: fault.msg ?? '服务器处理失败' });

  const peer = req.socket.remoteAddress ?? '';
  if (endpoint === 'appLogin') return sendJson(res, 200, login(state, body, peer), true, gz);
  if (!session) return sendJson(res, 401, { status: 401, msg: UNAUTHORIZED_MSG });
  const bad = badField(endpoint, body);
  if (bad) return sendJson(res, 400, { status: 400, msg: `${BAD_FIELD_MSG}：${bad}` });
  if (!isHeavy(endpoint, body)) {
    const reply = handle(endpoint, state, body, session, peer);
    return sendJson(res, 200, reply ?? { status: 404, msg: `未知的接口：${endpoint}` }, true, gz);
  }
  // A session runs a few heavy queries at once; the next ones wait their turn, and past the
  // queue they are refused. The turn lasts until the reply is written or the client has gone.
  let release: () => void;
  try {
    release = await state.heavy.enter(session.sessionId);
  } catch (e) {
    if (e instanceof TooBusy) return sendJson(res, 200, { status: 1, msg: LIMIT_MSG.heavy });
    throw e;
  }
  // A client that left while its query waited gives the turn back at once.
  if (res.destroyed || res.closed) return release();
  res.once('close', release);
  try {
    if (endpoint === 'chartData' || endpoint === 'drawingsData') {
      const made = (endpoint === 'chartData' ? chartDataPieces : drawingsDataPieces)(
        state,
        body,
        session,
      );
      if (!('pieces' in made)) return sendJson(res, 200, made, true, gz);
      return await sendLong(res, made, req, gz.over);
    }
    const reply = handle(endpoint, state, body, session, peer);
    sendJson(res, 200, reply ?? { status: 404, msg: `未知的接口：${endpoint}` }, true, gz);
  } finally {
    if (res.writableFinished || res.closed) release();
  }
}

function packageBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  b.write('PK\u0003\u0004', 0, 'latin1');
  return b;
}

function serveDownload(state: DemoState, name: string, res: ServerResponse): void {
  const p = state.packageFile;
  if (name !== p.name) return sendText(res, 404, 'Not Found');
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': p.size,
    'Content-Disposition': `attachment; filename="${p.name}"`,
    ...CORS,
  });
  const data = packageBytes(p.size);
  const chunk = p.chunkSize ?? 16 * 1024;
  let sent = 0;
  const step = () => {
    if (res.destroyed) return;
    if (p.failAfter !== undefined && sent >= p.failAfter) {
      res.destroy();
      return;
    }
    const limit = p.failAfter !== undefined ? Math.min(p.size, p.failAfter) : p.size;
    const end = Math.min(limit, sent + chunk);
    res.write(data.subarray(sent, end));
    sent = end;
    if (sent >= p.size) return void res.end();
    if (p.chunkMs) setTimeout(step, p.chunkMs);
    else setImmediate(step);
  };
  step();
}

async function serveControl(
  state: DemoState,
  feed: Feed,
  op: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  // A loopback peer, and a loopback name in Host: a page of another site that had its name
  // resolve to 127.0.0.1 (DNS rebinding) sends its own name.
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))
    return sendJson(res, 403, { ok: false, error: 'loopback only' }, false);
  // A JSON content type keeps web pages from posting here without a preflight, which is never granted.
  if (
    req.method !== 'POST' ||
    !String(req.headers['content-type'] ?? '').startsWith('application/json')
  )
    return sendJson(res, 405, { ok: false, error: 'POST with a JSON body' }, false);
  try {
    const text = await readBody(req, state.limits.bodyTimeoutMs);
    const body: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (!body || typeof body !== 'object') throw new ControlError('body must be a JSON record');
    const answer = runControl(op, body as Record<string, unknown>, state, feed);
    // a new scale, or the start's again after a reset
    if (op === 'scale' || op === 'reset') await keepScaledDrawings(state);
    sendJson(res, 200, answer, false);
  } catch (e) {
    if (e instanceof TooLarge)
      return sendTooLarge(req, res, { ok: false, error: TOO_LARGE_MSG }, false);
    if (e instanceof TooSlow)
      return sendTooSlow(req, res, { ok: false, error: 'the body did not arrive in time' }, false);
    sendJson(res, 400, { ok: false, error: (e as Error).message }, false);
  }
}

/** The answer on a connection past its peer's limit. */
function refuseBusy(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 503, { status: 503, msg: LIMIT_MSG.busy });
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const urlHost = (host: string) =>
  host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

export async function startServer(options: ServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DemoState(
    options.seed ?? 1,
    '',
    options.now,
    { idleMs: options.sessionIdleMs, perUser: options.sessionsPerUser },
    options.limits,
    options.scale,
  );
  // A start at scale has its drawings made before it serves.
  await keepScaledDrawings(state);
  const limits = state.limits;
  const peers = new PeerLimit(limits);
  const feed = new Feed(state, options.feedPaceMs ?? 2000, {
    peers,
    allowedOrigins: options.allowedOrigins ?? [],
    auth: options.feedAuth ?? 'required',
  });
  const api = createServer(httpTimeouts(limits), (req, res) => {
    heard(req.socket);
    if (peers.isRefused(req.socket)) return refuseBusy(res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo');
    } catch {
      return sendJson(res, 400, { status: 400, msg: '请求地址不正确' });
    }
    const path = url.pathname;
    void (async () => {
      if (path.startsWith(CONTROL_PREFIX))
        return serveControl(state, feed, path.slice(CONTROL_PREFIX.length), req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return void res.end();
      }
      if (path.startsWith('/api/')) {
        if (req.method !== 'POST')
          return sendJson(res, 405, { status: 405, msg: '请使用POST请求' });
        return serveApi(state, path.slice('/api/'.length), req, res);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendText(res, 405, 'Method Not Allowed');
      const gz = { req, over: limits.gzipOverBytes };
      if (path === '/privacypolicy.html')
        return sendText(
          res,
          200,
          privacyPolicyPage(url.searchParams.get('theme')),
          'text/html; charset=utf-8',
          gz,
        );
      if (path === '/' || path === '/index.html') {
        return sendText(
          res,
          200,
          managementPage(state.catalog.clientCount, state.catalog.terminalTotal()),
          'text/html; charset=utf-8',
          gz,
        );
      }
      if (path.startsWith('/download/')) {
        let name: string;
        try {
          name = decodeURIComponent(path.slice('/download/'.length));
        } catch {
          return sendJson(res, 400, { status: 400, msg: '下载地址不正确' });
        }
        return serveDownload(state, name, res);
      }
      sendText(res, 404, 'Not Found');
    })().catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: '服务器发生错误' });
      else res.destroy();
      console.error('demo server:', e);
    });
  });
  // A client that resets its connection must never take the process down.
  api.on('connection', (socket: Socket) => {
    socket.on('error', () => socket.destroy());
    if (peers.admit(socket)) closeIfSilent(socket, limits.headersTimeoutMs);
  });
  // A request that breaks the protocol or runs out of time (also a connection that never sends
  // one) is answered as Node would, and the connection closed.
  api.on('clientError', (e: NodeJS.ErrnoException, socket: Socket) => {
    const status =
      e.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : e.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
    if (socket.writable && socket.bytesWritten === 0)
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    const stop = setTimeout(() => socket.destroy(), 1000);
    stop.unref();
    socket.once('close', () => clearTimeout(stop));
  });
  // No WebSocket here (the feed has its own port).
  api.on('upgrade', (_req, socket) => {
    socket.on('error', () => socket.destroy());
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });

  let apiPort: number;
  let feedPort: number;
  try {
    apiPort = await listen(api, options.apiPort ?? 9091, host);
  } catch (e) {
    await feed.close();
    throw e;
  }
  try {
    feedPort = await listen(feed.http, options.feedPort ?? 9098, host);
  } catch (e) {
    await new Promise<void>((r) => api.close(() => r()));
    await feed.close().catch(() => undefined);
    throw e;
  }
  const h = urlHost(host);
  const baseUrl = `http://${h}:${apiPort}`;
  state.baseUrl = baseUrl;
  state.resetAnswers();
  return {
    apiUrl: `${baseUrl}/api/`,
    feedUrl: `ws://${h}:${feedPort}`,
    baseUrl,
    privacyPolicyUrl: `${baseUrl}/privacypolicy.html`,
    manageUrl: baseUrl,
    controlUrl: `${baseUrl}/__control`,
    apiPort,
    feedPort,
    state,
    feed,
    allowOrigins: (origins) => feed.allowOrigins(origins),
    peerConnections: (address) => peers.count(address),
    close: async () => {
      api.closeAllConnections();
      await Promise.all([new Promise<void>((r) => api.close(() => r())), feed.close()]);
    },
  };
}
