// Typed client of the control endpoint (POST <controlUrl>/<op>, JSON in and out), for tests
// and benchmarks. Every operation is described in server/README.md.
import type { EndpointFault, PackageFile, VersionAnswer } from './faults';
import type { SeenRequest } from './state';
import type { FeedAuth, SubscriptionSeen } from './feed';
import type { Scale } from './data/catalog';

export type { Scale };

export type Endpoint =
  | 'appLogin'
  | 'checkVersion'
  | 'clientListData'
  | 'overviewData'
  | 'changePassword'
  | 'homeData'
  | 'warnData'
  | 'chartData'
  | 'analyseData'
  | 'drawingsData'
  | 'feedTicket';

export interface FeedState {
  /** Open feed connections. */
  connections: number;
  /** The terminal each subscribed connection now receives. */
  subscribed: number[];
  /** Every subscription frame seen since the last reset, oldest first. */
  subscriptions: SubscriptionSeen[];
  paceMs: number;
  framesSent: number;
  /** Whether new connections are refused (after feedDown). */
  down: boolean;
  /** The envelope reading frames are replaced with (after feedFailing), or null. */
  failing: { status: number; msg: string } | null;
  /** Whether a subscription needs a session shown on its connection ('required') or not ('off'). */
  auth: FeedAuth;
  /** Open connections that showed a session (a ticket or the token header). */
  bound: number;
}

/** No fields besides `ok`. */
type Nothing = Record<never, never>;

/** What each operation answers besides `ok: true`; a refused one answers `{ ok: false, error }`. */
export interface ControlAnswers {
  reset: Nothing;
  fault: { faults: Record<string, EndpointFault> };
  clearFaults: Nothing;
  faults: { faults: Record<string, EndpointFault> };
  version: { version: VersionAnswer };
  package: { url: string; package: PackageFile };
  requests: { requests: SeenRequest[] };
  'feed/close': { closed: number };
  'feed/flap': Nothing;
  'feed/garble': Nothing;
  'feed/error': { sent: number };
  'feed/pace': { paceMs: number };
  'feed/push': { pushed: number };
  'feed/down': { closed: number };
  'feed/failing': Nothing;
  alarm: { added: number; kept: number };
  'sessions/end': { ended: number };
  'sessions/idle': { idleMs: number };
  clock: { now: number };
  'feed/state': FeedState;
  'feed/auth': { auth: FeedAuth };
  scale: { scale: Scale };
}

export type ControlOp = keyof ControlAnswers;

/** The answer of an operation that was carried out. */
export type ControlAnswer<O extends ControlOp> = { ok: true } & ControlAnswers[O];

/** The answer of a refused operation (a bad body, an unknown operation, not from loopback). */
export interface ControlRefusal {
  ok: false;
  error: string;
}

/** The part of fetch the client uses, so that callers without a working fetch can pass their own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export class ControlClient {
  constructor(
    readonly controlUrl: string,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
  ) {}

  private async call<O extends ControlOp>(op: O, body: object = {}): Promise<ControlAnswer<O>> {
    const res = await this.fetchImpl(`${this.controlUrl}/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await res.json()) as ControlAnswer<O> | ControlRefusal;
    if (!res.ok || !reply.ok)
      throw new Error(`control ${op}: ${'error' in reply ? reply.error : res.status}`);
    return reply;
  }

  /** Clears faults, feed faults, the version answer, the package, the request log and restores passwords. */
  reset = () => this.call('reset');

  /** Answers the endpoint (or "*" for all) with a fault until cleared, or `times` times. */
  fault = (endpoint: Endpoint | '*', fault: EndpointFault) =>
    this.call('fault', { endpoint, ...fault });
  delay = (endpoint: Endpoint | '*', delayMs: number) => this.fault(endpoint, { delayMs });
  httpStatus = (endpoint: Endpoint | '*', httpStatus: number, times?: number) =>
    this.fault(endpoint, { httpStatus, times });
  nonJson = (endpoint: Endpoint | '*', body = '<html>bad gateway</html>') =>
    this.fault(endpoint, { body });
  failStatus = (endpoint: Endpoint | '*', status: number, msg: string) =>
    this.fault(endpoint, { status, msg });
  clearFaults = () => this.call('clearFaults');

  /** Sets fields of the checkVersion answer. */
  version = (answer: Partial<VersionAnswer>) => this.call('version', answer);
  /** Sets the served package; the version answer's url then points at it (unless keepUrl). */
  packageFile = (p: Partial<PackageFile> & { keepUrl?: boolean }) => this.call('package', p);

  /** The API requests seen since the last reset; password fields read "<digest>" or "<not a digest>". */
  requests = async (endpoint?: Endpoint) =>
    (await this.call('requests', endpoint ? { endpoint } : {})).requests;

  feedClose = () => this.call('feed/close');
  feedFlap = (everyMs: number, forMs: number) => this.call('feed/flap', { everyMs, forMs });
  feedGarble = (count = 1) => this.call('feed/garble', { count });
  feedError = (status: number, msg: string) => this.call('feed/error', { status, msg });
  feedPace = (ms: number) => this.call('feed/pace', { ms });
  feedPush = () => this.call('feed/push');
  /** Closes every feed connection now and refuses new ones for `forMs`. */
  feedDown = (forMs: number) => this.call('feed/down', { forMs });
  /** Sends every reading frame as the failing envelope {status, msg}; status 0 ends it. */
  feedFailing = (status: number, msg?: string) => this.call('feed/failing', { status, msg });
  /** Adds `count` alarm records at the current time to today for the terminal. */
  alarm = (belongId: number, count = 1) => this.call('alarm', { belongId, count });
  /** Ends every live session (of the user, or all), as a restart of the server does. */
  endSessions = (userId?: number) =>
    this.call('sessions/end', userId === undefined ? {} : { userId });
  /** Sessions idle for `ms` end at the next sweep; no argument or a reset: the start option. */
  sessionIdle = (ms?: number) => this.call('sessions/idle', ms === undefined ? {} : { ms });
  /** Sets the data clock to `at` (ms), from which it runs on; no argument or a reset: the wall clock. */
  clock = (at?: number) => this.call('clock', at === undefined ? {} : { at });
  feedState = () => this.call('feed/state');
  /** 'required': subscriptions need a session shown on the connection; 'off': as before. Until `reset`. */
  feedAuth = (mode: FeedAuth) => this.call('feed/auth', { mode });
  /**
   * Sets the size of the data: `clients` (3 to 20,000, the fixed three first), `terminals`
   * per client (0 to 2,000), `cabinets` per drawing (1 to 3,000), `alarms` per day (0 to
   * 5,000). Fields left out are at their default (the fixed data); `reset` restores the
   * start scale.
   */
  scale = (scale: Partial<Scale>) => this.call('scale', scale);
}
