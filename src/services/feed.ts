// The live feed: one WebSocket connection for the whole app that pushes the
// readings of one subscribed terminal. The connection is reopened 10 s after
// every close, without limit, until the board that opened it retires it.
//
// The connection is bound to the session: before each (re)connection the app asks the
// server for a single-use ticket of its session (POST feedTicket, with the token header
// like every call) and opens the feed's address with `?ticket=`. The subscription frame
// stays as it always was. A server that hands out no ticket (an unknown endpoint, a
// failing status) gets the connection without one, as before. A refused ticket (HTTP 401)
// means the session is gone: the request client takes the lost-session path, which ends
// the feed too.
//
// A frame with a failing status (the feed refusing the subscription, or the session's end)
// first has the session checked once over HTTP, by asking for a ticket: a session the
// server no longer knows ends there, with the lost-session path's one toast and nothing of
// the frame shown. Otherwise the frame goes to the board, its message shown once per outage:
// a refusal repeated at every reconnection, until a good reading comes, is not said again.
// A check that gets no answer shows the frame on the board without its toast. Frames that come
// while the check runs wait and follow the failing one in their order.

import type { FeedState } from '../domain/feedState';
import { appConfig } from '../utilities/appConfig';
import { parseReply } from '../utilities/parseReply';
import { describeValue, isRecord, statusOk } from '../utilities/safeValues';
import { holdsToken, sessionToSend } from '../utilities/session';
import type { TerminalItem } from '../wire';
import request from './request';

export const RECONNECT_MS = 10000;
/** Frames kept while the session is checked (the feed pushes one every second or two). */
export const MAX_WAITING = 50;
export const FEED_PATH = '/appHome';

const OPEN = 1;

type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
};

export type SocketCtor = new (url: string) => SocketLike;

export interface Subscription {
  userId: number;
  belongId: unknown;
}

/**
 * What the app can show the feed of its session before a connection: a ticket, or none when
 * the server hands out none (`ticket` null); `lost` when the server no longer knows the
 * session (the lost-session path has been taken); `unreachable` when no answer came.
 */
export type FeedPass = { ticket: string | null } | 'lost' | 'unreachable';

export interface FeedOptions {
  /** whole address of the feed, path included */
  url: string;
  /** the subscription for the terminal selected now, or null when there is none */
  subscription: () => Subscription | null;
  /**
   * Gets every parsed frame; `repeat` is set for a failing frame whose message was already
   * shown in this outage (its toast is not shown again).
   */
  onReading: (value: unknown, repeat?: boolean) => void;
  /**
   * Asks for the session's pass before each connection, and checks the session when a frame
   * fails; without it the feed connects as it is and passes failing frames on at once.
   */
  pass?: () => Promise<FeedPass>;
  /** the platform's WebSocket; without one there is no feed */
  WebSocketImpl?: SocketCtor;
  log?: (...args: unknown[]) => void;
}

export const IDLE_STATE: FeedState = {
  phase: 'idle',
  dropped: false,
  waitFrom: null,
  retryAt: null,
};

/**
 * The subscription for the selected terminal: the user id as a decimal
 * integer and the terminal's value; null while there is no terminal.
 */
export function subscriptionFor(
  userId: unknown,
  dtuData: Pick<TerminalItem, 'value'>[] | undefined,
  dtuIndex: number | undefined,
): Subscription | null {
  const dtu = dtuData?.[dtuIndex ?? 0];
  if (!dtu) return null;
  return { userId: parseInt(String(userId), 10), belongId: dtu.value };
}

const platformSocket = (): SocketCtor | undefined =>
  typeof WebSocket === 'undefined' ? undefined : (WebSocket as unknown as SocketCtor);

/** The feed's address with the ticket as its `ticket` query parameter. */
export function withTicket(url: string, ticket: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`;
}

/**
 * The session's pass for the feed, asked of the server with the session's token header. A
 * failure of the network is logged, never shown: the feed's own reconnection tries again.
 */
export async function sessionPass(): Promise<FeedPass> {
  const token = sessionToSend()?.token ?? '';
  const pending = request('feedTicket', {}, appConfig.reqTimeout, false, { quiet: true });
  // no session at all: the request client has sent the app to its login page
  if (!pending) return 'lost';
  const reply = await pending;
  // refused (the request client has ended the session), or ended meanwhile by another path
  if (!holdsToken(token) || reply?.status === 401) return 'lost';
  if (!reply) return 'unreachable';
  const { ticket } = reply;
  if (statusOk(reply.status) && typeof ticket === 'string' && ticket !== '') return { ticket };
  // a server that knows no tickets: the connection goes as it always went
  return { ticket: null };
}

export class Feed {
  private socket: SocketLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retired = false;
  /** a pass is being asked for, before a connection */
  private passing = false;
  /** the session is being checked after a failing frame; the frames that come meanwhile wait */
  private checking = false;
  private waiting: { socket: SocketLike; value: unknown }[] = [];
  /** a good reading was among the waiting frames let go to keep their number bounded */
  private endedWhileWaiting = false;
  /** the connection whose failing frame had the session checked */
  private checkedOn: SocketLike | null = null;
  /** failures (status and message) already shown in this outage */
  private readonly shown = new Set<string>();
  private readonly Impl: SocketCtor | undefined;
  private readonly log: (...args: unknown[]) => void;
  private current: FeedState = IDLE_STATE;
  private readonly listeners = new Set<(state: FeedState) => void>();

  constructor(private readonly opts: FeedOptions) {
    this.Impl = opts.WebSocketImpl ?? platformSocket();
    this.log = opts.log ?? ((...args) => console.log(...args));
  }

  /** Opens the first connection; later ones follow by themselves. */
  start(): void {
    if (!this.Impl || this.retired || this.socket || this.timer || this.passing) return;
    this.connect();
  }

  get isOpen(): boolean {
    return !this.retired && this.socket?.readyState === OPEN;
  }

  get reconnectPending(): boolean {
    return this.timer !== null;
  }

  get isRetired(): boolean {
    return this.retired;
  }

  /** The state of the connection now. */
  get state(): FeedState {
    return this.current;
  }

  /** Calls the listener at every change of state; gives back the call that stops it. */
  onState(listener: (state: FeedState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setState(next: Partial<FeedState>): void {
    const merged = { ...this.current, ...next };
    const c = this.current;
    if (
      c.phase === merged.phase &&
      c.dropped === merged.dropped &&
      c.retryAt === merged.retryAt &&
      c.waitFrom === merged.waitFrom
    )
      return;
    this.current = merged;
    for (const l of [...this.listeners]) l(merged);
  }

  /** Sends the subscription of the selected terminal, if the connection is open. */
  subscribe(): void {
    const socket = this.socket;
    if (!socket || this.retired || socket.readyState !== OPEN) return;
    const sub = this.opts.subscription();
    if (!sub) return;
    socket.send(JSON.stringify({ userId: sub.userId, belongId: sub.belongId }));
  }

  /** Closes the connection for good: no more frames, no more reconnects. */
  retire(): void {
    this.retired = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.endedWhileWaiting = false;
    this.checkedOn = null;
    const socket = this.socket;
    this.socket = null;
    this.setState(IDLE_STATE);
    this.listeners.clear();
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      // Keep a handler so a late error of the closing socket is not reported as unhandled.
      socket.onerror = () => {};
      try {
        socket.close();
      } catch {
        // closing a socket that never connected may throw on some platforms
      }
    }
  }

  private connect(): void {
    this.timer = null;
    this.setState({ phase: 'connecting', waitFrom: null, retryAt: null });
    const pass = this.opts.pass;
    if (!pass) return this.open(null);
    this.passing = true;
    pass().then(
      (p) => this.admitted(p),
      () => this.admitted('unreachable'),
    );
  }

  private admitted(pass: FeedPass): void {
    this.passing = false;
    if (this.retired) return;
    // the session is gone: no connection, no reconnection
    if (pass === 'lost') return this.retire();
    if (pass === 'unreachable') return this.closed();
    this.open(pass.ticket);
  }

  private open(ticket: string | null): void {
    const url = ticket ? withTicket(this.opts.url, ticket) : this.opts.url;
    let socket: SocketLike;
    try {
      socket = new this.Impl!(url);
    } catch (err) {
      // An address the platform refuses counts as a failed connect.
      this.socket = null;
      this.closed(err);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.setState({ phase: 'open', waitFrom: null, retryAt: null });
      this.subscribe();
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket || this.retired) return;
      let value: unknown;
      try {
        value = parseReply(String(ev.data));
      } catch (err) {
        this.log('json解析发生错误:', err instanceof Error ? err.message : String(err));
        return;
      }
      this.take(socket, value);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.closed();
    };
  }

  /** A parsed frame, in the order frames came; while the session is checked it waits. */
  private take(socket: SocketLike, value: unknown): void {
    if (this.checking) {
      this.waiting.push({ socket, value });
      // A check that takes long holds the latest frames, not an endless list; a good reading
      // let go still ends the outage when the frames are taken.
      if (this.waiting.length > MAX_WAITING) {
        const gone = this.waiting.shift()!.value;
        if (isRecord(gone) && statusOk(gone.status)) this.endedWhileWaiting = true;
      }
      return;
    }
    if (isRecord(value) && !statusOk(value.status)) return this.failed(socket, value);
    // a good reading ends the outage
    if (isRecord(value)) this.shown.clear();
    this.opts.onReading(value);
  }

  /**
   * A frame with a failing status. The first on a connection has the session checked before
   * it is shown, and the frames that come meanwhile follow it in their order.
   */
  private failed(socket: SocketLike, frame: Record<string, unknown>): void {
    const check = this.opts.pass;
    if (!check || this.checkedOn === socket) return this.report(frame);
    this.checkedOn = socket;
    this.checking = true;
    const settle = (pass: FeedPass) => {
      this.checking = false;
      const waited = this.waiting.splice(0);
      const ended = this.endedWhileWaiting;
      this.endedWhileWaiting = false;
      if (this.retired) return;
      // the lost-session path has spoken for it
      if (pass === 'lost') return this.retire();
      // Unchecked (no answer, as while the server restarts): the board shows the failure
      // without its toast, and the next connection's pass tells whether the session lives.
      if (pass === 'unreachable') this.opts.onReading(frame, true);
      else this.report(frame);
      if (ended) this.shown.clear();
      for (const w of waited) if (!this.retired) this.take(w.socket, w.value);
    };
    check().then(settle, () => settle('unreachable'));
  }

  /** Passes a failing frame on; its message is said once per outage. */
  private report(frame: Record<string, unknown>): void {
    const key = `${describeValue(frame.status)}\u0000${describeValue(frame.msg)}`;
    const repeat = this.shown.has(key);
    this.shown.add(key);
    this.opts.onReading(frame, repeat);
  }

  private closed(_err?: unknown): void {
    if (this.retired) return;
    this.log('webSocket 连接断开, 稍后将重新连接..');
    this.timer = setTimeout(() => this.connect(), RECONNECT_MS);
    const now = Date.now();
    this.setState({ phase: 'waiting', dropped: true, waitFrom: now, retryAt: now + RECONNECT_MS });
  }
}

// The one feed of the app. A board that opens the feed retires whatever
// feed was held before, so an earlier connection never feeds a later board.
let held: Feed | null = null;

export function openFeed(opts: FeedOptions): Feed {
  held?.retire();
  held = new Feed(opts);
  watchHeld();
  held.start();
  return held;
}

/** Retires the given feed (or the held one); the held handle empties only when it was that feed. */
export function closeFeed(feed?: Feed): void {
  const target = feed ?? held;
  if (!target) return;
  target.retire();
  if (target === held) {
    held = null;
    watchHeld();
  }
}

export function heldFeed(): Feed | null {
  return held;
}

/**
 * The held feed's state for a screen that follows it (`useSyncExternalStore`): no
 * second connection, only the one the board opened.
 */
const heldListeners = new Set<() => void>();
let heldUnsub: (() => void) | null = null;

function watchHeld(): void {
  heldUnsub?.();
  heldUnsub = held ? held.onState(() => heldListeners.forEach((l) => l())) : null;
  heldListeners.forEach((l) => l());
}

export function heldFeedState(): FeedState {
  return held && !held.isRetired ? held.state : IDLE_STATE;
}

export function onHeldFeedState(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => {
    heldListeners.delete(listener);
  };
}
