// The live feed: a WebSocket endpoint at /appHome. After a subscription frame
// {userId, belongId} the connection gets one reading message at once and then one per
// pace; a new subscription switches the terminal.
//
// A connection may show its session when it opens: the query parameter `ticket` (from
// POST /api/feedTicket, for browsers) or the `token` header (the same as on HTTP calls, for
// the phone and tools). Such a connection is bound to that session: it may subscribe only as
// that session's user, and when the session ends it gets the "登录已失效" frame at once and
// is closed. With `auth` 'required' a connection that showed no session may not subscribe at
// all; with 'off' it is treated as before (the named user must have some live session).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer, WebSocket } from 'ws';
import type { Duplex } from 'node:stream';
import type { Terminal } from './data/clients';
import type { Catalog } from './data/catalog';
import { readingAt } from './data/readings';
import { maySee } from './api';
import type { DemoState } from './state';
import type { Session, SessionEndReason } from './sessions';
import type { Account } from './users';
import { closeIfSilent, heard, type PeerLimit } from './guards';
import { httpTimeouts, LIMIT_MSG } from './limits';

export type FeedAuth = 'required' | 'off';

export interface FeedOptions {
  peers: PeerLimit;
  /** Web origins whose pages may open the feed; upgrades with another Origin get 403. */
  allowedOrigins: string[];
  auth: FeedAuth;
}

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
   * so the subscription lasts while one of them does. On a bound connection, that one session.
   */
  sessions: Set<string>;
  /** The session the connection showed when it opened, or null. */
  bound: Session | null;
  /** Whether the peer answered the last ping. */
  alive: boolean;
  /** Closes the connection unless a subscription is accepted first. */
  subscribeTimer: NodeJS.Timeout | null;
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
  private pinger: NodeJS.Timeout;
  private sweeper: NodeJS.Timeout;
  private origins = new Set<string>();
  auth: FeedAuth;
  private readonly defaultAuth: FeedAuth;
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
    private readonly options: FeedOptions,
    private readonly defaultPaceMs = paceMs,
  ) {
    this.auth = this.defaultAuth = options.auth;
    this.allowOrigins(options.allowedOrigins);
    const limits = state.limits;
    this.http = createServer(httpTimeouts(limits), (req, res) => {
      heard(req.socket);
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('WebSocket only');
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
    // A client that resets the connection must never take the process down.
    this.http.on('connection', (socket: Socket) => {
      socket.on('error', () => socket.destroy());
      if (options.peers.admit(socket)) closeIfSilent(socket, limits.headersTimeoutMs);
    });
    this.http.on('clientError', (_e, socket) => socket.destroy());
    this.wss.on('error', () => undefined);
    this.http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      heard(req.socket);
      socket.on('error', () => socket.destroy());
      if (options.peers.isRefused(req.socket))
        return refuseUpgrade(socket, 503, 'Service Unavailable', LIMIT_MSG.busy);
      const path = (req.url ?? '').split('?')[0];
      if (path !== FEED_PATH) return refuseUpgrade(socket, 404, 'Not Found');
      if (this.downUntil > Date.now()) return refuseUpgrade(socket, 503, 'Service Unavailable');
      // Pages of other sites may not listen in; a client without Origin is no web page.
      const origin = req.headers.origin;
      if (origin !== undefined && !this.originAllowed(origin, req.headers.host))
        return refuseUpgrade(socket, 403, 'Forbidden');
      const bound = this.proof(req);
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, bound));
    });
    state.sessions.onEnded = (ended, reason) => this.sessionsEnded(ended, reason);
    this.startTicker();
    // A peer that stops answering pings is dropped at the next round.
    this.pinger = setInterval(() => this.pingAll(), Math.max(10, limits.pingIntervalMs));
    // Sessions that idle out end their feeds at once, not only at the next reading.
    this.sweeper = setInterval(
      () => this.state.sessions.sweep(),
      Math.max(10, limits.sessionSweepMs),
    );
  }

  /** Sets the web origins whose pages may open the feed. */
  allowOrigins(origins: string[]): void {
    this.origins = new Set(origins.map(originOf).filter((o): o is string => o !== null));
  }

  /**
   * An allowed web origin, or the feed's own address: the phone's WebSocket (React Native on
   * Android) sends the address it connects to, http:// in front, as its Origin. No page can
   * come from there (this port serves none).
   */
  private originAllowed(origin: string, host: string | undefined): boolean {
    const o = originOf(origin);
    if (o === null) return false;
    return this.origins.has(o) || (host !== undefined && o === originOf(`http://${host}`));
  }

  get allowedOrigins(): string[] {
    return [...this.origins];
  }

  /** The live session the upgrade shows: a ticket in the address, else the token header. */
  private proof(req: IncomingMessage): Session | null {
    let ticket: string | null = null;
    try {
      ticket = new URL(req.url ?? '', 'ws://feed').searchParams.get('ticket');
    } catch {
      ticket = null;
    }
    const fromTicket = ticket ? this.state.sessions.redeemTicket(ticket) : undefined;
    return fromTicket ?? this.state.sessions.fromHeader(req.headers.token) ?? null;
  }

  private accept(ws: WebSocket, bound: Session | null): void {
    const conn: Conn = {
      ws,
      belongId: null,
      userId: null,
      sessions: new Set(),
      bound,
      alive: true,
      subscribeTimer: setTimeout(() => {
        conn.subscribeTimer = null;
        if (ws.readyState === WebSocket.OPEN) ws.close(CLOSE_REFUSED, 'no subscription');
        else ws.terminate();
      }, this.state.limits.subscribeTimeoutMs),
    };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.subscribe(conn, data.toString());
    });
    ws.on('pong', () => (conn.alive = true));
    const gone = () => {
      if (conn.subscribeTimer) clearTimeout(conn.subscribeTimer);
      conn.subscribeTimer = null;
      this.conns.delete(conn);
    };
    ws.on('close', gone);
    ws.on('error', gone);
  }

  private pingAll(): void {
    for (const c of this.conns) {
      if (!c.alive) {
        c.ws.terminate();
        this.conns.delete(c);
        continue;
      }
      c.alive = false;
      if (c.ws.readyState === WebSocket.OPEN) c.ws.ping();
    }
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
    const terminal = this.state.catalog.findTerminal(belongId);
    let account: Account | undefined;
    let live: Session[];
    if (conn.bound || this.auth === 'required') {
      // Only as the user of the session the connection showed, while it lives: the id as the
      // JSON number it is (1 and 1.0 alike, not the text "1").
      const s = conn.bound;
      const ok = !!s && this.state.sessions.isLive(s.sessionId) && userId === s.userId;
      account = ok ? this.state.users.byId(s.userId) : undefined;
      live = ok ? [s] : [];
    } else {
      account = accountOf(this.state, userId);
      live = account ? this.state.sessions.ofUser(account.id) : [];
    }
    // The subscription names its user: it must have signed in and may only watch its own clients.
    const accepted =
      !!account && !!terminal && live.length > 0 && mayWatch(this.state.catalog, account, terminal);
    this.seen.push({ userId, belongId, accepted, at: this.state.now() });
    if (this.seen.length > 500) this.seen.shift();
    if (!accepted) return this.refuse(conn, FEED_MSG.refused);
    if (conn.subscribeTimer) clearTimeout(conn.subscribeTimer);
    conn.subscribeTimer = null;
    conn.belongId = terminal.value;
    conn.userId = account!.id;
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
    const terminal = this.state.catalog.findTerminal(conn.belongId);
    return account && terminal && mayWatch(this.state.catalog, account, terminal)
      ? null
      : FEED_MSG.refused;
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
   * Sessions ended. A connection bound to one of them gets the "登录已失效" frame and closes,
   * whatever ended it. Of the others, subscriptions left without a live session close: ended
   * through the control endpoint they just close, as on a server restart; otherwise after the
   * same frame.
   */
  sessionsEnded(ended: Session[], reason: SessionEndReason): number {
    const gone = new Set(ended.map((s) => s.sessionId));
    let n = 0;
    for (const c of this.conns) {
      if (c.bound) {
        if (!gone.has(c.bound.sessionId)) continue;
        n += 1;
        this.refuse(c, FEED_MSG.ended);
        continue;
      }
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
    const t = this.state.catalog.findTerminal(conn.belongId);
    if (!t) return this.refuse(conn, FEED_MSG.refused);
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

  /** Sets whether subscriptions need a session shown on the connection; `reset` restores the start option. */
  setAuth(auth: FeedAuth): void {
    this.auth = auth;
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
      auth: this.auth,
      bound: [...this.conns].filter((c) => c.bound !== null).length,
    };
  }

  reset(): void {
    this.stopFlap();
    this.garble = 0;
    this.failing = null;
    this.downUntil = 0;
    this.seen = [];
    this.auth = this.defaultAuth;
    if (this.paceMs !== this.defaultPaceMs) this.setPace(this.defaultPaceMs);
  }

  /**
   * Stops the feed. Connections bound to a session get the "登录已失效" frame first: the
   * sessions end with the server.
   */
  async close(): Promise<void> {
    this.stopFlap();
    if (this.ticker) clearInterval(this.ticker);
    clearInterval(this.pinger);
    clearInterval(this.sweeper);
    const ended = JSON.stringify({ status: REFUSED_STATUS, msg: FEED_MSG.ended });
    await Promise.all(
      [...this.conns].map(
        (c) =>
          new Promise<void>((done) => {
            if (c.subscribeTimer) clearTimeout(c.subscribeTimer);
            if (!c.bound || c.ws.readyState !== WebSocket.OPEN) {
              c.ws.terminate();
              return done();
            }
            const stop = setTimeout(() => {
              c.ws.terminate();
              done();
            }, 200);
            c.ws.send(ended, () => {
              clearTimeout(stop);
              c.ws.terminate();
              done();
            });
          }),
      ),
    );
    this.wss.close();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/** The origin (scheme://host[:port], lower case) of an Origin header or address; null when it names none. */
export function originOf(text: string): string | null {
  try {
    const o = new URL(text).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

function refuseUpgrade(socket: Duplex, code: number, reason: string, msg?: string): void {
  const body = msg === undefined ? '' : JSON.stringify({ status: code, msg });
  socket.end(
    `HTTP/1.1 ${code} ${reason}\r\nConnection: close\r\n` +
      (body ? 'Content-Type: application/json;charset=utf-8\r\n' : '') +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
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

function mayWatch(catalog: Catalog, account: Account, terminal: Terminal): boolean {
  const client = catalog.findClient(terminal.clientId);
  return !!client && maySee(account, client);
}
