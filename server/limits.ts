// The server's limits: how long it waits for a request, how many connections one peer may
// hold, how often a guess may be repeated, how many heavy queries run at once. Each has a
// default and can be set as a start option (and most through the environment, see main.ts).

export interface Limits {
  /** A request whose headers have not all arrived after this long is closed. */
  headersTimeoutMs: number;
  /** A request body not complete this long after its headers is answered 408 and closed. */
  bodyTimeoutMs: number;
  /** A feed connection that has made no accepted subscription after this long is closed. */
  subscribeTimeoutMs: number;
  /** The feed pings every connection this often; one that has not answered the last ping is dropped. */
  pingIntervalMs: number;
  /** Open connections one peer address may hold, API and feed together. */
  connectionsPerPeer: number;
  /** Failed password checks (per account, per peer) before the back-off starts. */
  guessesBeforeBackoff: number;
  /** The first back-off; each further failure doubles it ... */
  backoffBaseMs: number;
  /** ... up to this. */
  backoffMaxMs: number;
  /** Failures older than this are forgotten. */
  guessMemoryMs: number;
  /** Heavy queries one session runs at once ... */
  heavyPerSession: number;
  /** ... and how many more may wait for a turn; a further one is refused. */
  heavyQueue: number;
  /** Replies larger than this are sent gzip-compressed to clients that accept it. */
  gzipOverBytes: number;
  /** How often sessions are checked for idle expiry (so that the feeds bound to them end at once). */
  sessionSweepMs: number;
  /** How long a feed ticket can be redeemed. */
  ticketMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 10_000,
  subscribeTimeoutMs: 10_000,
  pingIntervalMs: 30_000,
  connectionsPerPeer: 50,
  guessesBeforeBackoff: 5,
  backoffBaseMs: 1000,
  backoffMaxMs: 5 * 60_000,
  guessMemoryMs: 15 * 60_000,
  heavyPerSession: 2,
  heavyQueue: 6,
  gzipOverBytes: 8 * 1024,
  sessionSweepMs: 1000,
  ticketMs: 30_000,
};

export function limitsOf(given: Partial<Limits> = {}): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const k of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const v = given[k];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      throw new Error(`${k} must be a number >= 0`);
    out[k] = v;
  }
  return out;
}

export const LIMIT_MSG = {
  busy: '服务器连接数过多，请稍后再试',
  timeout: '请求超时',
  heavy: '查询请求过多，请稍后再试',
  guesses: (seconds: number) => `尝试次数过多，请在 ${seconds} 秒后重试`,
};

/**
 * Node's own request time-outs: the headers must arrive within `headersTimeoutMs`, the whole
 * request within that and the body's time (the body's own timer answers first, see readBody).
 * The check runs often enough for the limits to hold to within a quarter.
 */
export function httpTimeouts(limits: Limits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.headersTimeoutMs + limits.bodyTimeoutMs + 1000,
    connectionsCheckingInterval: Math.round(
      Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
    ),
  };
}
