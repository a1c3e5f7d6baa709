// Live sessions. A request proves its session with the `token` header: Base64 of the JSON
// record {token, userId, sessionId}; all three must match one live session.
import { randomBytes } from 'node:crypto';
import { sameText } from './users';

export interface Session {
  token: string;
  sessionId: string;
  userId: number;
}

/** Sessions kept per user; the oldest goes when a user signs in more often. */
const PER_USER = 64;

export class Sessions {
  private byId = new Map<string, Session>();

  open(userId: number): Session {
    const s: Session = {
      token: randomBytes(24).toString('hex'),
      sessionId: randomBytes(12).toString('hex'),
      userId,
    };
    const mine = [...this.byId.values()].filter((x) => x.userId === userId);
    if (mine.length >= PER_USER) this.byId.delete(mine[0].sessionId);
    this.byId.set(s.sessionId, s);
    return s;
  }

  dropUser(userId: number): void {
    for (const [id, s] of this.byId) if (s.userId === userId) this.byId.delete(id);
  }

  clear(): void {
    this.byId.clear();
  }

  hasUser(userId: number): boolean {
    for (const s of this.byId.values()) if (s.userId === userId) return true;
    return false;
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
    // The app sends the id as a JSON number; a decimal text of the same id is accepted too.
    const id =
      typeof userId === 'number'
        ? userId
        : typeof userId === 'string' && /^\d+$/.test(userId)
          ? Number(userId)
          : NaN;
    return id === s.userId ? s : undefined;
  }
}
