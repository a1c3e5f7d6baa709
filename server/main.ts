// `npm run server`: the demo management server on its own, configured by the environment.
import { startServer, type DemoServer } from './index';
import type { Scale } from './data/catalog';
import type { FeedAuth } from './feed';
import type { Limits } from './limits';
import { originOf } from './feed';
import { DEMO_PASSWORD_NOTE } from './users';
import fixture from './fixtures/users.json';

export type Env = Record<string, string | undefined>;

export interface DemoEnv {
  host: string;
  /**
   * Port 0 is allowed for both ports and lets the system choose a free one; the addresses printed
   * at the start show which.
   */
  apiPort: number;
  feedPort: number;
  seed: number;
  feedPaceMs: number;
  sessionIdleMs: number;
  /** Web origins whose pages may open the feed (DEMO_WEB_ORIGINS, separated by commas). */
  allowedOrigins: string[];
  feedAuth: FeedAuth;
  /** The limits set through the environment; the others keep their defaults. */
  limits: Partial<Limits>;
  /** The scale of the data set through the environment. */
  scale: Partial<Scale>;
}

/** Limits read from the environment: variable, limit, factor to milliseconds, range. */
const LIMIT_VARS: [string, keyof Limits, number, number, number][] = [
  ['DEMO_HEADERS_TIMEOUT_S', 'headersTimeoutMs', 1000, 1, 3600],
  ['DEMO_BODY_TIMEOUT_S', 'bodyTimeoutMs', 1000, 1, 3600],
  ['DEMO_SUBSCRIBE_TIMEOUT_S', 'subscribeTimeoutMs', 1000, 1, 3600],
  ['DEMO_PING_S', 'pingIntervalMs', 1000, 1, 3600],
  ['DEMO_PEER_CONNECTIONS', 'connectionsPerPeer', 1, 1, 100_000],
  ['DEMO_GUESSES', 'guessesBeforeBackoff', 1, 1, 1_000_000],
  ['DEMO_HEAVY_PER_SESSION', 'heavyPerSession', 1, 1, 1000],
  ['DEMO_HEAVY_QUEUE', 'heavyQueue', 1, 0, 1000],
  ['DEMO_GZIP_OVER_BYTES', 'gzipOverBytes', 1, 0, 1 << 30],
];

/**
 * Variable, field, least and greatest value. These are plain counts, so there is no factor as in
 * the limits.
 */
const SCALE_VARS: [string, keyof Scale, number, number][] = [
  ['DEMO_CLIENTS', 'clients', 3, 20_000],
  ['DEMO_TERMINALS', 'terminals', 0, 2_000],
  ['DEMO_CABINETS', 'cabinets', 1, 3_000],
  ['DEMO_ALARMS', 'alarms', 0, 5_000],
];

/**
 * Reads a whole number within min and max, both included. An empty variable counts as unset and
 * gives the fallback, which is not checked against the range. `Number` turns text like "http" into
 * NaN, which fails the integer test, as 1.5 does.
 */
function intVar(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  return n;
}

/**
 * Turns the environment into start options and throws at the first bad value, with the variable's
 * name in the message. It starts nothing, so it can be called with any object.
 */
export function readEnv(env: Env = process.env): DemoEnv {
  const limits: Partial<Limits> = {};
  // A limit gets a key only when its variable is set, so the fallback of 0 is never used. The
  // range applies before the factor: DEMO_PING_S=8 is checked against 1 to 3600 and then stored as
  // 8000 ms.
  for (const [name, key, factor, min, max] of LIMIT_VARS)
    if (env[name] !== undefined && env[name] !== '')
      limits[key] = intVar(env, name, 0, min, max) * factor;
  const scale: Partial<Scale> = {};
  for (const [name, key, min, max] of SCALE_VARS)
    if (env[name] !== undefined && env[name] !== '') scale[key] = intVar(env, name, 0, min, max);
  // An empty value means "required" too. Any other spelling is refused below, so a typo cannot
  // pass for "off".
  const auth = env.DEMO_FEED_AUTH || 'required';
  if (auth !== 'required' && auth !== 'off')
    throw new Error(`DEMO_FEED_AUTH must be "required" or "off", not "${auth}"`);
  // Splitting an empty string gives one empty piece, which the filter drops, so an unset variable
  // yields an empty list. A trailing comma does no harm for the same reason.
  const origins = (env.DEMO_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const o of origins)
    if (originOf(o) === null)
      throw new Error(
        `DEMO_WEB_ORIGINS must list addresses like http://127.0.0.1:8080, not "${o}"`,
      );
  // Unlike the limits and the scale, these settings get their defaults here. The idle time is
  // given in seconds and kept in milliseconds: 12 * 3600 becomes 43,200,000.
  return {
    host: env.DEMO_HOST || '127.0.0.1',
    apiPort: intVar(env, 'DEMO_API_PORT', 9091, 0, 65535),
    feedPort: intVar(env, 'DEMO_FEED_PORT', 9098, 0, 65535),
    seed: intVar(env, 'DEMO_SEED', 1, 0, 2 ** 31 - 1),
    feedPaceMs: intVar(env, 'DEMO_FEED_PACE_MS', 2000, 10, 3600000),
    sessionIdleMs: intVar(env, 'DEMO_SESSION_IDLE_S', 12 * 3600, 1, 365 * 86400) * 1000,
    allowedOrigins: origins,
    feedAuth: auth,
    limits,
    scale,
  };
}

/**
 * One line per account in the fixture. An account without a `clientId` is shown as one that sees
 * all clients.
 */
export function accountLines(): string[] {
  return fixture.map(
    (u) =>
      `  ${u.userName.padEnd(12)} 密码 ${DEMO_PASSWORD_NOTE}  ${'clientId' in u ? `(客户 ${u.clientId})` : '(可见全部客户)'}`,
  );
}

/** Starts the server from the environment; a taken port ends the process with a clear message. */
export async function startFromEnv(env: Env = process.env): Promise<DemoServer> {
  // Declared outside the first `try` because the second one needs it, also for its messages.
  // `process.exit` never returns, so past this block `cfg` is set. Bad settings end with code 2, a
  // failed start with code 1.
  let cfg: DemoEnv;
  try {
    cfg = readEnv(env);
  } catch (e) {
    console.error(`demo server: ${(e as Error).message}`);
    process.exit(2);
  }
  try {
    // The `await` matters: without it a failed start would reject the returned promise and skip
    // the `catch` below.
    return await startServer(cfg);
  } catch (e) {
    // A listen error from Node carries the port and address it failed on, which tells the API port
    // from the feed port in the message.
    const err = e as NodeJS.ErrnoException & { port?: number; address?: string };
    if (err.code === 'EADDRINUSE') {
      console.error(
        `demo server: port ${err.port} on ${err.address ?? cfg.host} is already in use. ` +
          'Stop the program using it or choose other ports with DEMO_API_PORT / DEMO_FEED_PORT.',
      );
    } else if (err.code === 'EADDRNOTAVAIL' || err.code === 'EACCES') {
      console.error(`demo server: cannot listen on ${cfg.host}: ${err.message}`);
    } else {
      console.error(`demo server: ${err.message}`);
    }
    process.exit(1);
  }
}

export function printServer(s: DemoServer, withAccounts = true): void {
  console.log(`demo server: API        ${s.apiUrl}`);
  console.log(`demo server: live feed  ${s.feedUrl}/appHome`);
  console.log(`demo server: pages      ${s.privacyPolicyUrl}?theme=light  ${s.manageUrl}/`);
  console.log(`demo server: control    ${s.controlUrl}/<op> (loopback only)`);
  if (!withAccounts) return;
  console.log('demo accounts:');
  for (const l of accountLines()) console.log(l);
}

// True when this module is run directly. Importing it, as the tests do for `readEnv`, starts no
// server.
if (require.main === module) {
  void startFromEnv().then((s) => {
    printServer(s);
    // Exits with code 0 once the server has closed. The handlers are set after the start, so there
    // is a server to close.
    const stop = () => {
      void s.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
