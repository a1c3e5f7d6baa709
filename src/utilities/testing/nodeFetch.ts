import http from 'http';

import { appConfig } from '../appConfig';

/**
 * A fetch over Node's own HTTP client, for tests: the jest runtime's global
 * fetch is the phone's native one, which has no native side here. It speaks
 * real HTTP to a real server and reports a refused connection the way React
 * Native's fetch does, with a TypeError "Network request failed".
 *
 * Every request has a connection of its own. Node's shared agent keeps idle
 * connections and hands one to the next request without a second try if the
 * server has just dropped it: when a test stalls past the server's keep-alive
 * limit (a cold module transform on a loaded machine does) and then sends, the
 * request fails with ECONNRESET. The phone's and the browser's fetch send such
 * a request again on a new connection, so a test would see a failure no user
 * sees.
 */
/** The part of a fetch response the request client reads. */
export interface NodeFetchReply {
  status: number;
  statusText: string;
  headers: http.IncomingHttpHeaders;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
  body: { cancel: () => Promise<void> };
}

export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<NodeFetchReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, fail) => {
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          res.on('error', fail);
        });
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers,
          text: () => body,
          json: async () => JSON.parse(await body),
          body: { cancel: async () => void res.resume() },
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (seen: Seen, res: http.ServerResponse) => void;

/** A loopback HTTP server whose answer each test sets. */
export async function startServer(): Promise<{
  url: string;
  seen: Seen[];
  answer: (h: Handler) => void;
  close: () => Promise<void>;
}> {
  let handler: Handler = (_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":0}');
  };
  const seen: Seen[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      handler(entry, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const { port } = server.address() as import('net').AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/`,
    seen,
    answer: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((ok) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => ok());
      }),
  };
}

/** The loopback server the app's requests go to in the tests of one file. */
export interface TestApi {
  url: string;
  seen: Seen[];
  answer: (h: Handler) => void;
}

/**
 * For the tests of one file: a loopback server that the app's requests go to (fetch over
 * Node's HTTP, the API address pointed at it), from before the first test to after the last.
 */
export function serveApiForTests(): TestApi {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  const apiUrl = appConfig.apiUrl;
  beforeAll(async () => {
    server = await startServer();
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    appConfig.apiUrl = server.url;
  });
  afterAll(async () => {
    appConfig.apiUrl = apiUrl;
    await server?.close();
  });
  const started = () => {
    if (!server) throw new Error('the test server starts before the first test');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get seen() {
      return started().seen;
    },
    answer: (h) => started().answer(h),
  };
}
