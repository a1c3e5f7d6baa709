// Helpers of the server's own tests: real HTTP and WebSocket against a server on free ports.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import WebSocket from 'ws';
import { startServer, type DemoServer, type ServerOptions } from './index';
import type { ControlAnswers, ControlOp } from './controlClient';
import type {
  Endpoint,
  Envelope,
  FeedFrame,
  ReadingFrame,
  ReplyFields,
  Success,
} from '../src/wire';

export const PASSWORD = 'tarnelo2026';
export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

type Fields = ReplyFields[Endpoint];
type FieldName = Fields extends unknown ? keyof Fields : never;
type FieldOf<K extends PropertyKey> = Fields extends unknown
  ? K extends keyof Fields
    ? Fields[K]
    : never
  : never;

/**
 * A reply of no one endpoint in particular (a table of endpoints, a hostile request): the
 * envelope, any field some endpoint sends with that field's type where present, and whatever
 * else the reply holds.
 */
export type AnyReply = Envelope & { [K in FieldName]?: FieldOf<K> } & { [field: string]: unknown };

/** The reply a test reads from an endpoint: its success record, whose envelope also fits a failure. */
export type ReplyOf<E extends string> = E extends Endpoint ? Success<E> : AnyReply;

export interface HttpReply<D = AnyReply> {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body parsed as JSON (throws on a body that is not JSON), read as `T`. */
  json: <T = D>() => T;
}

/** The answer of a control operation as a test reads it: `ok`, the error of a refusal, the fields of a success. */
export type ControlReply<O extends string> = { ok: boolean; error?: string } & (O extends ControlOp
  ? ControlAnswers[O]
  : unknown);

/** A frame of the feed that was not JSON, kept as its text. */
export interface UnparsableFrame {
  unparsable: string;
}

export type ReceivedFrame = FeedFrame | UnparsableFrame;

export const isReading = (frame: ReceivedFrame | undefined): frame is ReadingFrame =>
  frame !== undefined && 'model' in frame;

/** The frame as a reading frame; fails the test when it is none. */
export function reading(frame: ReceivedFrame | undefined): ReadingFrame {
  if (!isReading(frame)) throw new Error(`not a reading frame: ${JSON.stringify(frame)}`);
  return frame;
}

export function http<D = AnyReply>(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<HttpReply<D>> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      // A connection of its own: a kept-alive one that the server (or an earlier server on
      // the same port) closes just as it is taken again fails with a reset, on a slow machine.
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: <T>(): T => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** fetch over node:http for the control client: the test environment's own fetch is a stand-in. */
export const nodeFetch = async (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => {
  const r = await http(url, init);
  return {
    ok: r.status >= 200 && r.status < 300,
    status: r.status,
    json: async () => r.json<unknown>(),
  };
};

export const tokenHeader = (r: { token: string; user: { id: number }; sessionId: string }) =>
  Buffer.from(
    JSON.stringify({ token: r.token, userId: r.user.id, sessionId: r.sessionId }),
  ).toString('base64');

export class TestServer {
  constructor(readonly s: DemoServer) {}

  /**
   * A server on free ports. Its feed serves unbound connections (`feedAuth` 'off') unless the
   * test asks otherwise: most feed tests subscribe without a session proof; the bound feed,
   * the default of a server started without the option, has its own tests (feedAuth.test.ts).
   */
  static async start(options: ServerOptions = {}): Promise<TestServer> {
    return new TestServer(
      await startServer({
        apiPort: 0,
        feedPort: 0,
        host: '127.0.0.1',
        feedAuth: 'off',
        ...options,
      }),
    );
  }

  post<E extends string>(
    endpoint: E,
    body: unknown,
    token?: string,
  ): Promise<HttpReply<ReplyOf<E>>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' };
    if (token !== undefined) headers.token = token;
    return http(this.s.apiUrl + endpoint, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  }

  async login(userName: string, password = PASSWORD) {
    return (await this.post('appLogin', { userName, passwd: md5(password) })).json();
  }

  /** Signs in and gives a caller of the endpoints with that session. */
  async as(userName: string) {
    const reply = await this.login(userName);
    const token = tokenHeader(reply);
    return {
      reply,
      token,
      call: async <E extends string>(endpoint: E, body: unknown) =>
        (await this.post(endpoint, body, token)).json(),
    };
  }

  async control<O extends string>(op: O, body: unknown = {}): Promise<ControlReply<O>> {
    const r = await http<ControlReply<O>>(`${this.s.controlUrl}/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return r.json();
  }

  close() {
    return this.s.close();
  }
}

/** A feed connection that collects the parsed frames (or the raw text of unparsable ones). */
export class FeedClient {
  frames: ReceivedFrame[] = [];
  closed = false;
  /** The close code, once closed (1006 when the connection was dropped without a close frame). */
  closeCode: number | null = null;
  private waiters: (() => void)[] = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      const text = d.toString();
      try {
        this.frames.push(JSON.parse(text));
      } catch {
        this.frames.push({ unparsable: text });
      }
      this.wake();
    });
    ws.on('close', (code) => {
      this.closed = true;
      this.closeCode = code;
      this.wake();
    });
  }

  /** Opens a connection; `options` may add headers (`token`, `Origin`) or stop answering pings. */
  static open(
    feedUrl: string,
    path = '/appHome',
    options: WebSocket.ClientOptions = {},
  ): Promise<FeedClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(feedUrl + path, options);
      const c = new FeedClient(ws);
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  private wake() {
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  /** Waits until the predicate holds over the frames (or the connection state). */
  async until(pred: (c: FeedClient) => boolean, what = 'feed condition'): Promise<void> {
    const deadline = Date.now() + 8000;
    while (!pred(this)) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise<void>((r) => {
        this.waiters.push(r);
        setTimeout(r, 100);
      });
    }
  }

  send(v: unknown) {
    this.ws.send(typeof v === 'string' ? v : JSON.stringify(v));
  }

  close() {
    this.ws.terminate();
  }
}
