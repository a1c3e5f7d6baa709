import { Base64 } from 'js-base64';

import { appConfig } from '../utilities/appConfig';
import { events } from '../utilities/events';
import { parseReply } from '../utilities/parseReply';
import { isRecord } from '../utilities/safeValues';
import { holdsToken, sessionToSend, takeLoginReply, type SentSession } from '../utilities/session';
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
 * The server no longer knows the session a call was made with (HTTP 401 on a
 * call other than the login). The handler ends the session; it is told the
 * token that was refused, so a session signed in since is left alone.
 */
type SessionRefused = (refusedToken: string) => void;
let onSessionRefused: SessionRefused | null = null;
export function setSessionRefusedHandler(handler: SessionRefused | null): void {
  onSessionRefused = handler;
}

/** Words the user can read for an HTTP status: the table's, else a Chinese text with the number. */
export function httpStatusText(status: number, reason: string): string {
  const known = HTTP_STATUS_MSG[status];
  if (known) return known;
  console.log('HTTP', status, reason);
  return texts.failure.http.replace('{status}', String(status));
}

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

  return (async () => {
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), 1000 * timeLimit);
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
        // Nobody reads this body; let the connection go.
        response.body?.cancel?.().catch(() => {});
        if (response.status === 401 && !isLogin && onSessionRefused) {
          // After the caller's toast of this reply: its reducer runs before a 0 ms timer.
          const refused = sentToken;
          const handler = onSessionRefused;
          setTimeout(() => handler(refused), 0);
        }
        return {
          status: response.status,
          msg: httpStatusText(response.status, response.statusText),
        };
      }
      const body = await response.text();
      let reply: unknown;
      try {
        reply = parseReply(body);
      } catch (e) {
        console.log(String(e));
        say(texts.failure.badBody);
        return undefined;
      }
      if (isLogin) {
        takeLoginReply(reply);
        if (isRecord(reply) && reply.status === 0)
          signedIn(isRecord(reply.user) ? reply.user.id : undefined);
      }
      // kept only while the session it was asked with is still the one held
      if (kept && session && goodReply(reply) && holdsToken(sentToken)) {
        const at = noteAnswer(endpoint, payload, null);
        keepReply(session.userId, endpoint, payload, reply, body, at);
      }
      return reply as Reply;
    } catch (e) {
      let message = String(e);
      const transport = !!e && typeof e === 'object' && (e as { transport?: boolean }).transport;
      let network = true;
      if (transport || message.includes('Network request failed')) {
        message = texts.common.errNetConnect;
      } else {
        console.log(message);
        // The time-out keeps its own words; any other failure is said in Chinese.
        network = message.includes(TIMEOUT_MESSAGE);
        if (!network) message = texts.failure.request;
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
}

export default request;
