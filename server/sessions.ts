// Live sessions. A request proves its session with the `token` header: Base64 of the JSON
// record {token, userId, sessionId}; all three must match one live session.
// A session ends after `idleMs` without a request, when its user changes the password, when the
// user signs in more than `perUser` times (the oldest goes), or through the control endpoint.
import { randomBytes } from 'node:crypto';
import { sameText } from './users';

export interface Session {
  token: string;
  sessionId: string;
  userId: number;
  /** Time of the sign-in or of the last request proved with this session. */
  lastUsed: number;
}

export interface SessionOptions {
  /** A session unused for this long ends; 12 hours unless set. */
  idleMs?: number;
  /** Live sessions kept per user; the oldest goes when a user signs in more often. */
  perUser?: number;
  /** How long a feed ticket can be redeemed (30 s unless set). */
  ticketMs?: number;
}

export const SESSION_IDLE_MS = 12 * 3600 * 1000;
/** How long a feed ticket can be redeemed. */
export const TICKET_MS = 30_000;
/** Unredeemed tickets kept per session; asking for more drops the oldest. */
const TICKETS_PER_SESSION = 8;

interface Ticket {
  sessionId: string;
  expires: number;
}
export const SESSIONS_PER_USER = 64;

export type SessionEndReason = 'idle' | 'evicted' | 'password' | 'ended';

export class Sessions {
  private byId = new Map<string, Session>();
  /** Feed tickets not yet redeemed, in the order issued. */
  private tickets = new Map<string, Ticket>();
  /** The idle time; the control's `sessions/idle` shortens it for a test until `reset`. */
  idleMs: number;
  private readonly startIdleMs: number;
  readonly perUser: number;
  readonly ticketMs: number;
  /** Called with the sessions that ended and why (not for idle ones found stale on use). */
  onEnded: (ended: Session[], reason: SessionEndReason) => void = () => undefined;

  constructor(
    private readonly now: () => number = Date.now,
    options: SessionOptions = {},
  ) {
    this.idleMs = this.startIdleMs = options.idleMs ?? SESSION_IDLE_MS;
    this.perUser = Math.max(1, options.perUser ?? SESSIONS_PER_USER);
    this.ticketMs = options.ticketMs ?? TICKET_MS;
  }

  private end(list: Session[], reason: SessionEndReason): void {
    if (list.length === 0) return;
    const gone = new Set<string>();
    for (const s of list) {
      this.byId.delete(s.sessionId);
      gone.add(s.sessionId);
    }
    for (const [k, t] of this.tickets) if (gone.has(t.sessionId)) this.tickets.delete(k);
    this.onEnded(list, reason);
  }

  /**
   * A single-use ticket that proves the session to the feed, for browsers, whose WebSocket
   * cannot send the token header: 32 random bytes, base64url, redeemable for `ticketMs`.
   */
  issueTicket(s: Session): { ticket: string; expires: number } {
    const now = this.now();
    for (const [k, t] of this.tickets) if (t.expires <= now) this.tickets.delete(k);
    const mine = [...this.tickets].filter(([, t]) => t.sessionId === s.sessionId);
    for (const [k] of mine.slice(0, Math.max(0, mine.length - TICKETS_PER_SESSION + 1)))
      this.tickets.delete(k);
    const ticket = randomBytes(32).toString('base64url');
    const expires = now + this.ticketMs;
    this.tickets.set(ticket, { sessionId: s.sessionId, expires });
    return { ticket, expires };
  }

  /** The live session a ticket proves, once: a redeemed, expired or unknown ticket proves none. */
  redeemTicket(ticket: unknown): Session | undefined {
    if (typeof ticket !== 'string' || ticket.length === 0 || ticket.length > 128) return undefined;
    const t = this.tickets.get(ticket);
    if (!t) return undefined;
    this.tickets.delete(ticket);
    if (t.expires <= this.now()) return undefined;
    const s = this.byId.get(t.sessionId);
    return s && this.fresh(s) ? s : undefined;
  }

  /** Tickets waiting to be redeemed (for the state report). */
  get openTickets(): number {
    return this.tickets.size;
  }

  private fresh(s: Session): boolean {
    return this.now() - s.lastUsed < this.idleMs;
  }

  /** Sets the idle time (`null`: the one it started with); the next sweep applies it. */
  setIdle(ms: number | null): number {
    this.idleMs = ms ?? this.startIdleMs;
    return this.idleMs;
  }

  /** Drops every session that has been idle too long. */
  sweep(): void {
    this.end(
      [...this.byId.values()].filter((s) => !this.fresh(s)),
      'idle',
    );
  }

  open(userId: number): Session {
    this.sweep();
    const s: Session = {
      token: randomBytes(24).toString('hex'),
      sessionId: randomBytes(12).toString('hex'),
      userId,
      lastUsed: this.now(),
    };
    const mine = this.ofUser(userId);
    // Map order is sign-in order: the first ones are the oldest.
    this.end(mine.slice(0, Math.max(0, mine.length - this.perUser + 1)), 'evicted');
    this.byId.set(s.sessionId, s);
    return s;
  }

  /** Ends every session of the user (or of everybody). */
  endUser(userId: number | undefined, reason: SessionEndReason): number {
    const list = [...this.byId.values()].filter((s) => userId === undefined || s.userId === userId);
    this.end(list, reason);
    return list.length;
  }

  clear(): void {
    this.byId.clear();
    this.tickets.clear();
  }

  /** The user's live sessions, oldest first. */
  ofUser(userId: number): Session[] {
    return [...this.byId.values()].filter((s) => s.userId === userId && this.fresh(s));
  }

  /** Whether the session is still live (known and not idle too long). */
  isLive(sessionId: string): boolean {
    const s = this.byId.get(sessionId);
    return !!s && this.fresh(s);
  }

  /** The session a `token` header proves, or undefined for a missing or bad header. */
  fromHeader(header: string | string[] | undefined): Session | undefined {
    if (typeof header !== 'string' || header.length === 0 || header.length > 4096) return undefined;
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(header)) return undefined;
    let record: unknown;
    try {
      record = JSON.parse(Buffer.from(header, 'base64').toString('utf8'));
    } catch {
      return undefined;
    }
    if (!record || typeof record !== 'object') return undefined;
    const { token, userId, sessionId } = record as Record<string, unknown>;
    if (typeof token !== 'string' || typeof sessionId !== 'string') return undefined;
    const s = this.byId.get(sessionId);
    if (!s || !sameText(s.token, token)) return undefined;
    if (!this.fresh(s)) {
      this.end([s], 'idle');
      return undefined;
    }
    // The app sends the id as a JSON number; a decimal text of the same id is accepted too.
    const id =
      typeof userId === 'number'
        ? userId
        : typeof userId === 'string' && /^\d+$/.test(userId)
          ? Number(userId)
          : NaN;
    if (id !== s.userId) return undefined;
    s.lastUsed = this.now();
    return s;
  }
}
