// The live feed: a WebSocket endpoint at /appHome. After a subscription frame
// {userId, belongId} the connection gets one reading message at once and then one per
// pace; a new subscription switches the terminal.
import { createServer, type Server } from 'node:http';
import { WebSocketServer, WebSocket } from 'ws';
import type { Duplex } from 'node:stream';
import { findClient, findTerminal, type Terminal } from './data/clients';
import { readingAt } from './data/readings';
import { maySee } from './api';
import type { DemoState } from './state';
import type { Session, SessionEndReason } from './sessions';
import type { Account } from './users';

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
  userId: number | null;
  /**
   * The user's sessions that were live when it subscribed: the subscriber holds one of them,
   * so the subscription lasts while one of them does.
   */
  sessions: Set<string>;
}

export const FEED_MSG = {
  refused: '订阅失败：用户未登录或无权查看该监测节点',
  ended: '登录已失效，请重新登录',
};

/** Status of the failing frame sent before the feed closes a subscription it refuses. */
export const REFUSED_STATUS = 2;
/** Close code after a refusal (policy violation). */
export const CLOSE_REFUSED = 1008;
/** Close code when the server drops the feed, as on a restart. */
export const CLOSE_RESTART = 1012;

export class Feed {
  readonly http: Server;
  private wss: WebSocketServer;
  private conns = new Set<Conn>();
  private ticker: NodeJS.Timeout | null = null;
  private flapper: NodeJS.Timeout | null = null;
  private flapStop: NodeJS.Timeout | null = null;
  private garble = 0;
  /** While set, reading frames are sent as this failing envelope. */
  private failing: { status: number; msg: string } | null = null;
  /** Until this wall-clock time new connections are refused. */
  private downUntil = 0;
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
    // A client that resets the connection must never take the process down.
    this.http.on('connection', (socket) => socket.on('error', () => socket.destroy()));
    this.http.on('clientError', (_e, socket) => socket.destroy());
    this.wss.on('error', () => undefined);
    this.http.on('upgrade', (req, socket, head) => {
      socket.on('error', () => socket.destroy());
      const path = (req.url ?? '').split('?')[0];
      if (path !== FEED_PATH) return refuseUpgrade(socket, 404, 'Not Found');
      if (this.downUntil > Date.now()) return refuseUpgrade(socket, 503, 'Service Unavailable');
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
    state.sessions.onEnded = (ended, reason) => this.sessionsEnded(ended, reason);
    this.startTicker();
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = { ws, belongId: null, userId: null, sessions: new Set() };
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
    const account = accountOf(this.state, userId);
    const terminal = findTerminal(belongId);
    const live = account ? this.state.sessions.ofUser(account.id) : [];
    // The subscription names its user: it must have signed in and may only watch its own clients.
    const accepted = !!account && !!terminal && live.length > 0 && mayWatch(account, terminal);
    this.seen.push({ userId, belongId, accepted, at: this.state.now() });
    if (this.seen.length > 500) this.seen.shift();
    if (!accepted) return this.refuse(conn, FEED_MSG.refused);
    conn.belongId = terminal.value;
    conn.userId = account.id;
    conn.sessions = new Set(live.map((x) => x.sessionId));
    this.pushTo(conn);
  }

  /**
   * Why the subscription may no longer receive readings (its sessions ended, or the user may
   * not see the terminal), or null while it may; drops the sessions that ended.
   */
  private stopReason(conn: Conn): string | null {
    if (conn.userId === null || conn.belongId === null) return FEED_MSG.refused;
    for (const id of conn.sessions) if (!this.state.sessions.isLive(id)) conn.sessions.delete(id);
    if (conn.sessions.size === 0) return FEED_MSG.ended;
    const account = this.state.users.byId(conn.userId);
    const terminal = findTerminal(conn.belongId);
    return account && terminal && mayWatch(account, terminal) ? null : FEED_MSG.refused;
  }

  /** Answers with the failing status, then closes the connection. */
  private refuse(conn: Conn, msg: string): void {
    conn.belongId = null;
    conn.userId = null;
    conn.sessions.clear();
    this.send(conn, JSON.stringify({ status: REFUSED_STATUS, msg }));
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.close(CLOSE_REFUSED, 'refused');
  }

  /**
   * Sessions ended: subscriptions left without a live session close. Ended through the
   * control endpoint they just close, as on a server restart; otherwise after a failing status.
   */
  sessionsEnded(ended: Session[], reason: SessionEndReason): number {
    const gone = new Set(ended.map((s) => s.sessionId));
    let n = 0;
    for (const c of this.conns) {
      if (![...c.sessions].some((id) => gone.has(id))) continue;
      const stop = this.stopReason(c);
      if (stop === null) continue;
      n += 1;
      if (reason === 'ended') {
        c.belongId = null;
        c.ws.close(CLOSE_RESTART, 'session ended');
      } else this.refuse(c, stop);
    }
    return n;
  }

  private send(conn: Conn, text: string): void {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    conn.ws.send(text);
    this.framesSent += 1;
  }

  private pushTo(conn: Conn): void {
    if (conn.belongId === null) return;
    // Every reading re-checks who listens.
    const stop = this.stopReason(conn);
    if (stop !== null) return this.refuse(conn, stop);
    if (this.failing) return this.send(conn, JSON.stringify(this.failing));
    const t = findTerminal(conn.belongId)!;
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

  /** Closes every connection now and refuses new ones for `forMs`. */
  down(forMs: number): number {
    this.downUntil = Date.now() + forMs;
    return this.closeAll();
  }

  /** From now on reading frames are the failing envelope; status 0 ends it. */
  setFailing(status: number, msg: string): void {
    this.failing = status === 0 ? null : { status, msg };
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
      subscribed: [...this.conns].flatMap((c) => (c.belongId === null ? [] : [c.belongId])),
      subscriptions: this.seen,
      paceMs: this.paceMs,
      framesSent: this.framesSent,
      down: this.downUntil > Date.now(),
      failing: this.failing,
    };
  }

  reset(): void {
    this.stopFlap();
    this.garble = 0;
    this.failing = null;
    this.downUntil = 0;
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

function refuseUpgrade(socket: Duplex, code: number, reason: string): void {
  socket.end(`HTTP/1.1 ${code} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function accountOf(state: DemoState, userId: unknown): Account | undefined {
  // The app sends the id as a number; a decimal text of it is accepted too.
  const id =
    typeof userId === 'number'
      ? userId
      : typeof userId === 'string' && /^\d{1,15}$/.test(userId)
        ? Number(userId)
        : NaN;
  return Number.isSafeInteger(id) ? state.users.byId(id) : undefined;
}

function mayWatch(account: Account, terminal: Terminal): boolean {
  const client = findClient(terminal.clientId);
  return !!client && maySee(account, client);
}
