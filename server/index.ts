// The demo management server: the HTTP API, the server's web pages, the package download
// and the control endpoint on one port; the live feed on its own port.
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { ENDPOINTS, handle, login, type Body } from './api';
import { clients } from './data/clients';
import { CONTROL_PREFIX, ControlError, isLoopback, runControl } from './control';
import { Feed } from './feed';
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
  close(): Promise<void>;
}

export const UNAUTHORIZED_MSG = '用户没有权限（访问令牌不正确）。';
const MAX_BODY = 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'token, Content-Type, Accept',
  'Access-Control-Expose-Headers': 'Content-Length',
  'Access-Control-Max-Age': '600',
};

function sendJson(res: ServerResponse, status: number, value: unknown, cors = true): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json;charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...(cors ? CORS : {}),
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    ...CORS,
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { code: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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

async function serveApi(
  state: DemoState,
  endpoint: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  if (!ENDPOINTS.includes(endpoint))
    return sendJson(res, 404, { status: 404, msg: `未知的接口：${endpoint}` });
  let body: Body;
  try {
    const text = await readBody(req);
    const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not a record');
    body = parsed as Body;
  } catch (e) {
    const code = (e as { code?: unknown }).code === 413 ? 413 : 400;
    return sendJson(res, code, {
      status: code,
      msg: code === 413 ? '请求内容过大' : '请求内容不是有效的JSON',
    });
  }
  const session =
    endpoint === 'appLogin' ? undefined : state.sessions.fromHeader(req.headers.token);
  state.note(endpoint, redact(endpoint, body), session?.userId ?? null);

  const fault = state.faults.take(endpoint);
  if (fault?.delayMs) await sleep(fault.delayMs);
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

  if (endpoint === 'appLogin') return sendJson(res, 200, login(state, body));
  if (!session) return sendJson(res, 401, { status: 401, msg: UNAUTHORIZED_MSG });
  sendJson(
    res,
    200,
    handle(endpoint, state, body, session) ?? { status: 404, msg: `未知的接口：${endpoint}` },
  );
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
  if (!isLoopback(req.socket.remoteAddress))
    return sendJson(res, 403, { ok: false, error: 'loopback only' }, false);
  // A JSON content type keeps web pages from posting here without a preflight, which is never granted.
  if (
    req.method !== 'POST' ||
    !String(req.headers['content-type'] ?? '').startsWith('application/json')
  )
    return sendJson(res, 405, { ok: false, error: 'POST with a JSON body' }, false);
  try {
    const text = await readBody(req);
    const body: unknown = text.trim() === '' ? {} : JSON.parse(text);
    if (!body || typeof body !== 'object') throw new ControlError('body must be a JSON record');
    sendJson(res, 200, runControl(op, body as Record<string, unknown>, state, feed), false);
  } catch (e) {
    sendJson(res, 400, { ok: false, error: (e as Error).message }, false);
  }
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
  const state = new DemoState(options.seed ?? 1, '', options.now);
  const feed = new Feed(state, options.feedPaceMs ?? 2000);
  const api = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo');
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
      if (path === '/privacypolicy.html')
        return sendText(
          res,
          200,
          privacyPolicyPage(url.searchParams.get('theme')),
          'text/html; charset=utf-8',
        );
      if (path === '/' || path === '/index.html') {
        const terminals = clients.reduce((n, c) => n + c.terminals.length, 0);
        return sendText(
          res,
          200,
          managementPage(clients.length, terminals),
          'text/html; charset=utf-8',
        );
      }
      if (path.startsWith('/download/'))
        return serveDownload(state, decodeURIComponent(path.slice(10)), res);
      sendText(res, 404, 'Not Found');
    })().catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: '服务器发生错误' });
      else res.destroy();
      console.error('demo server:', e);
    });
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
    close: async () => {
      api.closeAllConnections();
      await Promise.all([new Promise<void>((r) => api.close(() => r())), feed.close()]);
    },
  };
}
