import { Base64 } from 'js-base64';

import { replyText } from '../platform/replyText';
import { appConfig } from '../utilities/appConfig';
import { events } from '../utilities/events';
import { nextTask } from '../utilities/nextTask';
import { parseReply } from '../utilities/parseReply';
import { isChineseText, isRecord } from '../utilities/safeValues';
import {
  holdsToken,
  sessionEnding,
  sessionToSend,
  takeLoginReply,
  type SentSession,
} from '../utilities/session';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import {
  goodReply,
  isKeptEndpoint,
  keepReply,
  keptReply,
  newerShown,
  noteAnswer,
  noteReachable,
  noteUnreachable,
  signedIn,
  tellUserOnce,
  userTold,
} from './offline';

/** Every reply: `status` 0 is success, `msg` the reason of a failure, then the endpoint's fields. */
export interface Reply {
  status?: number;
  msg?: string;
  [field: string]: unknown;
}

export const HTTP_STATUS_MSG: Record<number, string> = { ...texts.httpStatus };

const TIMEOUT_MESSAGE = texts.common.errNetTimeout;

/** The `token` header: Base64 of the JSON record, `userId` as a number. */
export function tokenHeader(session: SentSession): string {
  const record = { token: session.token, userId: session.userId, sessionId: session.sessionId };
  return Base64.encode(JSON.stringify(record));
}

/**
 * The server no longer knows the session a call was made with (HTTP 401 on a call other
 * than the login). The handler takes the lost-session path: it is told the token that was
 * refused, so a session signed in since, or one already ended, is left alone, and it shows
 * the one toast. While it is set, such a call completes with nothing, so no caller adds a
 * toast of its own: several refusals at once show one.
 */
type SessionRefused = (refusedToken: string) => void;
let onSessionRefused: SessionRefused | null = null;
export function setSessionRefusedHandler(handler: SessionRefused | null): void {
  onSessionRefused = handler;
}

// Calls in flight that end their session when the server takes them (the password change).
const enders = new Set<Promise<unknown>>();

/**
 * Words the user can read for an HTTP status: the table's; else the Chinese `msg` of a reply
 * envelope the server sent with it; else a Chinese text with the number. The reason phrase
 * (English words of the HTTP status line) goes to the debug log only.
 */
export function httpStatusText(status: number, reason: string, body?: string): string {
  const known = HTTP_STATUS_MSG[status];
  if (known) return known;
  console.log('HTTP', status, reason);
  const said = envelopeMsg(body);
  return said ?? texts.failure.http.replace('{status}', String(status));
}

function envelopeMsg(body: string | undefined): string | undefined {
  if (!body) return undefined;
  let value: unknown;
  try {
    value = parseReply(body);
  } catch {
    return undefined;
  }
  return isRecord(value) && isChineseText(value.msg) ? value.msg : undefined;
}

/** The body of a failed reply, read within `ms`; undefined when it does not come in time. */
async function failureBody(response: Response, ms: number): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((done) => {
    timer = setTimeout(() => done(undefined), ms);
  });
  try {
    return await Promise.race([response.text().catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Replies of this many characters (some hundreds of kilobytes) and more are large. */
export const LARGE_REPLY = 200_000;

// What the time limit rejects with: told apart from the HTTP client's own failures by identity.
const TIMED_OUT = { timedOut: true };

/**
 * React Native's fetch says "Network request failed", the phone's native fetch
 * throws a FetchError, a browser a TypeError ("Failed to fetch"): all of them
 * mean the server could not be reached.
 */
function unreachable(e: unknown): boolean {
  if (e instanceof Error && (e.name === 'TypeError' || e.name === 'FetchError')) return true;
  return String(e).includes('Network request failed');
}

/**
 * POSTs the payload as JSON to the API base followed by the endpoint name.
 * Completes with the reply record, or with nothing after a failure that has
 * already been shown as a toast.
 */
export interface RequestOptions {
  /**
   * A request the user did not ask for (the alarm badge's poll): a failure of the connection
   * or of the body goes to the debug log instead of a toast, so a server that is away does
   * not show the same toast once a minute. A refused session is handled all the same.
   */
  quiet?: boolean;
  /**
   * A call that ends the session it goes with when the server takes it (the password change,
   * whose reply tells the user so). A refusal of that session heard while it runs (the
   * feed's check, another request) waits for its answer, and once it is taken says nothing.
   */
  endsSession?: boolean;
}

export function request(
  endpoint: string,
  payload: object = {},
  timeLimit: number = appConfig.reqTimeout,
  absolute: boolean = false,
  options: RequestOptions = {},
): Promise<Reply | undefined> | undefined {
  const say = (message: string) =>
    options.quiet ? console.log(`${endpoint}: ${message}`) : Utils.toast(message);
  const url = absolute ? endpoint : appConfig.apiUrl + endpoint;
  const isLogin = endpoint.toLowerCase().includes('login');

  // The session the call goes with, asked of its holder; a login goes with none.
  const session = isLogin ? undefined : sessionToSend();
  if (!isLogin && !session) {
    Utils.toast(texts.login.errToken);
    events.emit('jumpTo', 'login');
    return undefined;
  }

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json;charset=utf-8',
  };
  if (session) headers.token = tokenHeader(session);
  const sentToken = session?.token ?? '';
  // A screen's request keeps its good reply, and is answered from it when the server cannot
  // be reached; the badge's quiet poll neither keeps nor reads one.
  const kept = !!session && !options.quiet && isKeptEndpoint(endpoint);

  const call = (async () => {
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(TIMED_OUT), 1000 * timeLimit);
      });
      let response: Response;
      try {
        response = await Promise.race([
          globalThis
            .fetch(url, { method: 'POST', headers, body: JSON.stringify(payload) })
            .catch((e: unknown) => {
              throw unreachable(e) ? { transport: true, text: String(e) } : e;
            }),
          timeout,
        ]);
      } finally {
        clearTimeout(timer);
      }
      // An answer of any status: the server is within reach.
      noteReachable(endpoint);
      if (response.status !== 200) {
        const status = response.status;
        if (status === 401 && !isLogin && onSessionRefused) {
          response.body?.cancel?.().catch(() => {});
          const handler = onSessionRefused;
          // A password change the server may just have taken decides first: then its own
          // reply has told the user, and this refusal of the same session says nothing.
          if (!options.endsSession && enders.size > 0) await Promise.allSettled([...enders]);
          handler(sentToken);
          return undefined;
        }
        // The table's statuses have their own words; for the others the server's may say more.
        let body: string | undefined;
        if (HTTP_STATUS_MSG[status]) response.body?.cancel?.().catch(() => {});
        else body = await failureBody(response, 1000 * timeLimit);
        return { status, msg: httpStatusText(status, response.statusText, body) };
      }
      const body = await replyText(response);
      // a large body's decoding is a long piece of work already: its parse comes in a task
      // of its own
      if (body.length >= LARGE_REPLY) await nextTask();
      let reply: unknown;
      try {
        reply = parseReply(body);
      } catch (e) {
        console.log(String(e));
        say(texts.failure.badBody);
        return undefined;
      }
      // A large reply's parse is a long piece of work already: the screen's drawing from it
      // comes in a task of its own, so the two never make one long stall of the page.
      if (body.length >= LARGE_REPLY) await nextTask();
      if (isLogin) {
        takeLoginReply(reply);
        if (isRecord(reply) && reply.status === 0)
          signedIn(isRecord(reply.user) ? reply.user.id : undefined);
      }
      if (options.endsSession && isRecord(reply) && reply.status === 0) sessionEnding(sentToken);
      // kept only while the session it was asked with is still the one held
      if (kept && session && goodReply(reply) && holdsToken(sentToken)) {
        const at = noteAnswer(endpoint, payload, null);
        keepReply(session.userId, endpoint, payload, reply, body, at);
      }
      return reply as Reply;
    } catch (e) {
      const transport = !!e && typeof e === 'object' && (e as { transport?: boolean }).transport;
      let message: string;
      // the time-out and an unreachable server are the network's; anything else is not
      let network = true;
      if (e === TIMED_OUT) {
        // The time-out's own words, alone.
        message = TIMEOUT_MESSAGE;
        if (!options.quiet) console.log(`${endpoint}: ${TIMEOUT_MESSAGE}`);
      } else if (transport || String(e).includes('Network request failed')) {
        message = texts.common.errNetConnect;
      } else {
        // The platform's words (often English) go to the debug log; the user reads Chinese.
        console.log(String(e));
        message = texts.failure.request;
        network = false;
      }
      // The badge's quiet poll says nothing of the network: a screen's request does.
      if (network && !options.quiet) {
        noteUnreachable();
        // The last good reply, with its age: the toast says the network is away once, not
        // at every try while it stays away.
        const hit = kept && session ? await keptReply(session.userId, endpoint, payload) : null;
        if (hit && holdsToken(sentToken)) {
          if (tellUserOnce()) say(message);
          // figures newer than the kept ones are shown already (the board's feed): they stay
          if (newerShown(endpoint, payload, hit.savedAt)) return undefined;
          noteAnswer(endpoint, payload, hit.savedAt);
          return hit.reply as Reply;
        }
        userTold();
      }
      say(message);
      return undefined;
    }
  })();
  if (options.endsSession) {
    enders.add(call);
    void call.finally(() => enders.delete(call));
  }
  return call;
}

export default request;
