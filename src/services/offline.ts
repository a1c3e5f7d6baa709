// Where the network does not reach: the request client keeps the last good reply of each
// screen's request here and answers from it when the server cannot be reached (no
// connection, a time-out); the screens are told whether what they show is live or kept, and
// since when. It also knows whether the server was reachable at the last try, so that the
// network toast is shown once while it is away, and so that the screens in front fetch again
// when it is back.
import * as replyStore from '../platform/replyStore';
import { sentSession } from '../utilities/session';
import { canonical, createReplyCache, type CachedReply } from './replyCache';

/** The endpoints whose replies a screen draws; the others (sign-in, password, version) are not kept. */
export const KEPT_ENDPOINTS: readonly string[] = [
  'clientListData',
  'overviewData',
  'homeData',
  'warnData',
  'chartData',
  'analyseData',
  'drawingsData',
];

export const isKeptEndpoint = (endpoint: string) => KEPT_ENDPOINTS.includes(endpoint);

/** A reply worth keeping: a record whose status is 0, or absent as some endpoints send it. */
export function goodReply(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const status = (reply as { status?: unknown }).status;
  return status === undefined || status === null || Number(status) === 0;
}

export const replyCache = createReplyCache(replyStore);

// ---- what the screens are told -------------------------------------------------------------

type Listener = () => void;
/** Told the endpoint whose answer showed the network back, when a request's answer did. */
type BackListener = (from?: string) => void;
// whether the last try found the server out of reach
let unreachable = false;
const listeners = new Set<Listener>();
const changed = () => listeners.forEach((l) => l());

/** Tells the listener of every change of what the screens are told (ages, the connection). */
export function subscribeOffline(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const answerKey = (endpoint: string, payload: unknown) => `${endpoint}|${canonical(payload ?? {})}`;

// The last answer of each request: when the figures it brought arrived (ms since 1970), and
// whether they came from a kept reply.
const answers = new Map<string, { at: number; kept: boolean }>();

/**
 * The last answer of the request came from the server (savedAt null: its figures are of now)
 * or from a reply kept since `savedAt`. Gives the time its figures are of.
 */
export function noteAnswer(endpoint: string, payload: unknown, savedAt: number | null): number {
  const key = answerKey(endpoint, payload);
  const was = answers.get(key);
  const kept = savedAt !== null;
  const at = savedAt ?? Date.now();
  answers.set(key, { at, kept });
  // A live answer while the server is in reach shows as live whatever came before it but a
  // kept one (the feed's readings come many times a minute): the screens are not told.
  if (kept || was?.kept || unreachable) changed();
  return at;
}

/**
 * Whether the request's last answer is newer than a kept reply that arrived at `savedAt`: the
 * board's feed brings readings after the reply that was kept, and a kept reply must not put
 * older figures over them.
 */
export function newerShown(endpoint: string, payload: unknown, savedAt: number): boolean {
  const answer = answers.get(answerKey(endpoint, payload));
  return !!answer && answer.at > savedAt;
}

/**
 * When the figures of the request's last answer arrived, while they are not live: they came
 * from a kept reply, or the server is out of reach since. Null while they are live or no
 * answer has come.
 */
/** Whether the request's last answer came from a kept reply. */
export function answerKept(endpoint: string, payload: unknown): boolean {
  return !!answers.get(answerKey(endpoint, payload))?.kept;
}

export function answerAge(endpoint: string, payload: unknown): number | null {
  const answer = answers.get(answerKey(endpoint, payload));
  if (!answer) return null;
  return answer.kept || unreachable ? answer.at : null;
}

// ---- the connection ------------------------------------------------------------------------

let toldUser = false;
const backListeners = new Set<BackListener>();

/** Whether the last try found the server out of reach. */
export const isOffline = () => unreachable;

/** A request found the server out of reach (no connection, a time-out). */
export function noteUnreachable(): void {
  if (unreachable) return;
  unreachable = true;
  changed();
}

/**
 * The server answered (whatever it said): the network is back, if it was away. `from` names
 * the endpoint whose answer showed it, when a request's did.
 */
export function noteReachable(from?: string): void {
  toldUser = false;
  if (!unreachable) return;
  unreachable = false;
  changed();
  backListeners.forEach((l) => l(from));
}

/**
 * The platform says the network may be back (the browser's `online` event, the app coming
 * to the front): the screens in front fetch again, and their answers tell whether it is.
 */
export function networkMayBeBack(): void {
  if (!unreachable) return;
  backListeners.forEach((l) => l());
}

/** Called when the screens in front should fetch again: the network is, or may be, back. */
export function onBackOnline(listener: BackListener): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/**
 * Whether the network toast is to be shown for a kept answer: once while the server is out
 * of reach, not at every try.
 */
export function tellUserOnce(): boolean {
  if (toldUser) return false;
  toldUser = true;
  return true;
}

/** A network toast was shown (for a request with nothing kept): kept answers need no other. */
export function userTold(): void {
  toldUser = true;
}

// ---- what the request client keeps ---------------------------------------------------------

/** Keeps the good reply of a screen's request for the user. */
export function keepReply(
  user: number,
  endpoint: string,
  payload: unknown,
  reply: unknown,
  text?: string,
  at?: number,
): void {
  void replyCache.put(user, endpoint, payload, reply, text, at);
}

// The board's feed pushes a reading every few seconds; one a minute is kept, so that a launch
// without network opens on a recent one without writing the phone's storage at that pace.
export const FEED_KEEP_MS = 60_000;
const feedKeptAt = new Map<string, number>();

/** A reading of the live feed for the terminal: the board's live answer, kept once a minute. */
export function feedReading(payload: { id: unknown }, message: unknown): void {
  const at = noteAnswer('homeData', payload, null);
  const user = sentSession().userId;
  if (!goodReply(message) || !user) return;
  const key = canonical(payload);
  if (at - (feedKeptAt.get(key) ?? -Infinity) < FEED_KEEP_MS) return;
  feedKeptAt.set(key, at);
  keepReply(user, 'homeData', payload, message, undefined, at);
}

/** The reply kept for the user's request, or null when none is. */
export function keptReply(
  user: number,
  endpoint: string,
  payload: unknown,
): Promise<CachedReply | null> {
  return replyCache.get(user, endpoint, payload);
}

/** A sign-in: nothing kept for another user stays. */
export function signedIn(user: unknown): void {
  if (user === undefined || user === null || user === '') return;
  void replyCache.keepOnly(String(user));
}

/** The end of a session: nothing kept of it stays, on the phone or in memory. */
export function forgetReplies(): Promise<void> {
  answers.clear();
  feedKeptAt.clear();
  toldUser = false;
  changed();
  return replyCache.clear();
}
