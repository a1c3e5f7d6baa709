// The signed-in session, held here and nowhere else: the keys it is stored under, the record
// in memory (the app container's getData and setData hand it out), the copy the request
// client builds its `token` header from, and the steps that begin and end a session. The
// request client, the app container, the models and sign-out all ask this module.
import { readStoredNow } from '../platform/storedNow';
import { isRecord } from './safeValues';
import { deleteValues, readValues, saveValues } from './storedValues';
import type { Received, SessionRecord, StoredSession, UserRecord } from '../wire';

/**
 * The stored keys of a session, in this order. They are removed together, and written
 * together by a login; a session counts as stored only when all four hold a value.
 */
export const SESSION_KEYS: readonly string[] = ['token', 'userId', 'user', 'sessionId'];

// ---- the record in memory ------------------------------------------------------------------

let record: SessionRecord = {};

/** The session record: empty (no fields) while nobody is signed in. */
export function getSession(): SessionRecord {
  return record;
}

/** Replaces the whole session record. */
export function setSession(next: SessionRecord): SessionRecord {
  record = next;
  return record;
}

// ---- what requests are sent with -----------------------------------------------------------

/** The session a request carries in its `token` header, `userId` as a number. */
export interface SentSession {
  token: string;
  userId: number;
  sessionId: string;
}

// Filled by a login reply or, while incomplete, from the record; emptied when a session ends.
const sent: SentSession = { token: '', userId: 0, sessionId: '' };

const toUserId = (value: unknown): number => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

const complete = (s: { token?: unknown; userId?: unknown; sessionId?: unknown }) =>
  !!s.token && toUserId(s.userId) !== 0 && !!s.sessionId;

/**
 * The session the next request goes with: the copy, refilled from the record while it is
 * incomplete; undefined when neither is complete, that is when nobody is signed in.
 */
export function sessionToSend(): SentSession | undefined {
  if (!complete(sent)) {
    if (!complete(record)) return undefined;
    sent.token = String(record.token);
    sent.userId = toUserId(record.userId);
    sent.sessionId = String(record.sessionId);
  }
  return { ...sent };
}

/** A copy of the session requests go with, as it is now. */
export function sentSession(): SentSession {
  return { ...sent };
}

// The token of a session that an accepted password change has ended on the server, until the
// app lets go of it: its own words have told the user, so a refusal of it says nothing more.
let ending = '';

/**
 * Whether requests still go with the session whose token is given: a refusal of a session
 * that a later sign-in replaced, that has already ended, or that an accepted password change
 * is ending, ends nothing.
 */
export function holdsToken(token: string): boolean {
  return !!token && sent.token === token && token !== ending;
}

/** The server took a call that ends the session of this token (an accepted password change). */
export function sessionEnding(token: string): void {
  ending = token;
}

/** The fields of a login reply that make a session. */
export interface LoginReply {
  status?: unknown;
  token?: unknown;
  sessionId?: unknown;
  user?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A successful login reply as it arrives, before any model has it: each of its fields fills
 * the copy requests go with, and a field the reply lacks keeps the one held.
 */
export function takeLoginReply(reply: unknown): void {
  if (!isRecord(reply) || reply.status !== 0) return;
  if (reply.token) sent.token = String(reply.token);
  const id = isRecord(reply.user) ? reply.user.id : undefined;
  if (present(id) && toUserId(id) !== 0) sent.userId = toUserId(id);
  if (reply.sessionId) sent.sessionId = String(reply.sessionId);
}

// ---- beginning and end ---------------------------------------------------------------------

/** What a successful login leaves behind: the pairs to store and the session record. */
export function loginSession(reply: LoginReply): {
  pairs: [string, string][];
  session: SessionRecord;
} {
  const user: Received<UserRecord> = isRecord(reply.user) ? reply.user : {};
  const pairs: [string, string][] = [];
  const session: SessionRecord = {};
  if (present(reply.token)) {
    pairs.push(['token', String(reply.token)]);
    session.token = String(reply.token);
  }
  pairs.push(['user', JSON.stringify(user)]);
  if (present(user.id) && user.id !== 0 && user.id !== '0') {
    pairs.push(['userId', String(user.id)]);
    session.userId = typeof user.id === 'number' ? user.id : String(user.id);
  }
  if (present(reply.sessionId)) {
    pairs.push(['sessionId', String(reply.sessionId)]);
    session.sessionId = String(reply.sessionId);
  }
  return { pairs, session };
}

/** A successful login: the old stored keys go, the record becomes the reply's, its keys are stored. */
export function beginSession(reply: LoginReply): void {
  const { pairs, session } = loginSession(reply);
  // Store requests run in the order issued, so the old keys go before the new land.
  void deleteValues(SESSION_KEYS);
  if (pairs.length) {
    setSession(session);
    void saveValues(pairs);
  }
}

/** The end of a session: its stored keys, the record and the copy requests go with. */
export function endSession(): void {
  void deleteValues(SESSION_KEYS);
  record = {};
  ending = '';
  sent.token = '';
  sent.userId = 0;
  sent.sessionId = '';
}

// ---- the stored session --------------------------------------------------------------------

/** The stored session from the values of SESSION_KEYS, in order; undefined when unusable. */
function sessionFrom(values: readonly (string | null)[]): StoredSession | undefined {
  const [token, userId, user, sessionId] = values;
  if (!token || !userId || !user || !sessionId) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(user);
  } catch {
    return undefined;
  }
  // A user that is not a record (null, a number, a list) is as unreadable as broken JSON.
  if (!isRecord(parsed)) return undefined;
  return { token, userId, sessionId, user: parsed as Received<UserRecord> };
}

/**
 * Answers whether a whole session is stored. A store that cannot be read counts
 * as no session, so the app still reaches its login page.
 */
export async function checkToken(
  callback: (stored: boolean, session?: StoredSession) => void,
): Promise<void> {
  const pairs = await readValues(SESSION_KEYS);
  const session = pairs ? sessionFrom(pairs.map(([, v]) => v)) : undefined;
  if (session) callback(true, session);
  else callback(false);
}

/**
 * checkToken's answer at once where the store can be read at once (the browser), so that the
 * first screen is drawn on the first pass; undefined where it cannot (the phone).
 */
export function checkTokenNow(): { stored: boolean; session?: StoredSession } | undefined {
  const values = readStoredNow(SESSION_KEYS);
  if (!values) return undefined;
  const session = sessionFrom(values);
  return session ? { stored: true, session } : { stored: false };
}
