// The live feed: a WebSocket endpoint at /appHome. After a subscription frame
// {userId, belongId} the connection gets one reading message at once and then one per
// pace; a new subscription switches the terminal.
import { createServer, type Server } from 'node:http';
import { WebSocketServer, WebSocket } from 'ws';
import { findClient, findTerminal } from './data/clients';
import { readingAt } from './data/readings';
import { maySee } from './api';
import type { DemoState } from './state';

export const FEED_PATH = '/appHome';

export interface SubscriptionSeen {
  userId: unknown;
  belongId: unknown;
  accepted: boolean;
  at: number;
}

interface Conn {
  ws: WebSocket;
  belongId: number | null;
}

export const FEED_MSG = {
  refused: '订阅失败：用户未登录或无权查看该监测节点',
};

export class Feed {
  readonly http: Server;
  private wss: WebSocketServer;
  private conns = new Set<Conn>();
  private ticker: NodeJS.Timeout | null = null;
  private flapper: NodeJS.Timeout | null = null;
  private flapStop: NodeJS.Timeout | null = null;
  private garble = 0;
  seen: SubscriptionSeen[] = [];
  framesSent = 0;

  constructor(
    private state: DemoState,
    public paceMs: number,
    private readonly defaultPaceMs = paceMs,
  ) {
    this.http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('WebSocket only');
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
    this.http.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if (path !== FEED_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    this.startTicker();
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = { ws, belongId: null };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.subscribe(conn, data.toString());
    });
    ws.on('close', () => this.conns.delete(conn));
    ws.on('error', () => this.conns.delete(conn));
  }

  private subscribe(conn: Conn, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const { userId, belongId } = frame as Record<string, unknown>;
    const account =
      typeof userId === 'number' || typeof userId === 'string'
        ? this.state.users.byId(Number(userId))
        : undefined;
    const terminal = findTerminal(belongId);
    // The subscription names its user: it must have signed in and may only watch its own clients.
    const accepted =
      !!account &&
      !!terminal &&
      this.state.sessions.hasUser(account.id) &&
      maySee(account, findClient(terminal.clientId)!);
    this.seen.push({ userId, belongId, accepted, at: this.state.now() });
    if (this.seen.length > 500) this.seen.shift();
    if (!accepted) {
      conn.belongId = null;
      this.send(conn, JSON.stringify({ status: 2, msg: FEED_MSG.refused }));
      return;
    }
    conn.belongId = terminal!.value;
    this.pushTo(conn);
  }

  private send(conn: Conn, text: string): void {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    conn.ws.send(text);
    this.framesSent += 1;
  }

  private pushTo(conn: Conn): void {
    if (conn.belongId === null) return;
    const t = findTerminal(conn.belongId);
    if (!t) return;
    const text = JSON.stringify({
      status: 0,
      msg: '',
      model: readingAt(this.state.seed, t, this.state.now()),
    });
    if (this.garble > 0) {
      this.garble -= 1;
      this.send(conn, text.slice(0, Math.floor(text.length / 2)) + '\u0000#garbled');
      return;
    }
    this.send(conn, text);
  }

  private startTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = setInterval(() => this.pushAll(), this.paceMs);
  }

  /** Pushes a reading to every subscribed connection now. */
  pushAll(): number {
    let n = 0;
    for (const c of this.conns)
      if (c.belongId !== null) {
        this.pushTo(c);
        n += 1;
      }
    return n;
  }

  setPace(ms: number): void {
    this.paceMs = ms;
    this.startTicker();
  }

  /** The next `count` reading frames (one per connection pushed to) are cut and spoiled. */
  garbleNext(count = 1): void {
    this.garble += count;
  }

  /** Sends a frame with a failing status to every open connection. */
  sendError(status: number, msg: string): number {
    const text = JSON.stringify({ status, msg });
    let n = 0;
    for (const c of this.conns) {
      this.send(c, text);
      n += 1;
    }
    return n;
  }

  closeAll(code = 1012, reason = 'demo server closed the feed'): number {
    const n = this.conns.size;
    for (const c of this.conns) c.ws.close(code, reason);
    return n;
  }

  /** Closes every connection every `everyMs` for `forMs`. */
  flap(everyMs: number, forMs: number): void {
    this.stopFlap();
    this.flapper = setInterval(() => this.closeAll(), everyMs);
    this.flapStop = setTimeout(() => this.stopFlap(), forMs);
  }

  private stopFlap(): void {
    if (this.flapper) clearInterval(this.flapper);
    if (this.flapStop) clearTimeout(this.flapStop);
    this.flapper = this.flapStop = null;
  }

  get openConnections(): number {
    let n = 0;
    for (const c of this.conns) if (c.ws.readyState === WebSocket.OPEN) n += 1;
    return n;
  }

  report() {
    return {
      connections: this.openConnections,
      subscribed: [...this.conns].filter((c) => c.belongId !== null).map((c) => c.belongId),
      subscriptions: this.seen,
      paceMs: this.paceMs,
      framesSent: this.framesSent,
    };
  }

  reset(): void {
    this.stopFlap();
    this.garble = 0;
    this.seen = [];
    if (this.paceMs !== this.defaultPaceMs) this.setPace(this.defaultPaceMs);
  }

  async close(): Promise<void> {
    this.stopFlap();
    if (this.ticker) clearInterval(this.ticker);
    for (const c of this.conns) c.ws.terminate();
    this.wss.close();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}
