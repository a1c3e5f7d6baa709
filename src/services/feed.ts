// The live feed: one WebSocket connection for the whole app that pushes the
// readings of one subscribed terminal. The connection is reopened 10 s after
// every close, without limit, until the board that opened it retires it.

import type { FeedState } from '../domain/feedState';
import { parseReply } from '../utilities/parseReply';
import type { TerminalItem } from '../wire';

export const RECONNECT_MS = 10000;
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

export interface FeedOptions {
  /** whole address of the feed, path included */
  url: string;
  /** the subscription for the terminal selected now, or null when there is none */
  subscription: () => Subscription | null;
  /** gets every parsed frame */
  onReading: (value: unknown) => void;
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

export class Feed {
  private socket: SocketLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retired = false;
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
    if (!this.Impl || this.retired || this.socket || this.timer) return;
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
    let socket: SocketLike;
    try {
      socket = new this.Impl!(this.opts.url);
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
      this.opts.onReading(value);
    };
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.closed();
    };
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
