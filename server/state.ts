// Everything one running demo server holds in memory.
import { Faults, DEFAULT_VERSION_DESC, type PackageFile, type VersionAnswer } from './faults';
import { Catalog, scaleOf, type Scale } from './data/catalog';
import { Backoff, HeavyGate } from './guards';
import { limitsOf, type Limits } from './limits';
import { Sessions, type SessionOptions } from './sessions';
import { Users } from './users';

export interface SeenRequest {
  endpoint: string;
  /**
   * A summary of the body: its first fields, numbers and booleans as sent, texts cut short,
   * lists and records only named.
   */
  body: Record<string, unknown>;
  /** Bytes of the body. */
  size: number;
  userId: number | null;
  at: number;
}

/** Entries the request log keeps, and their JSON size in all. */
export const LOG_SIZE = 500;
export const LOG_BYTES = 256 * 1024;
const FIELDS_KEPT = 16;
const TEXT_KEPT = 80;

const cut = (text: string) => (text.length > TEXT_KEPT ? `${text.slice(0, TEXT_KEPT)}…` : text);

/** The bounded summary of a body kept by the request log. */
export function summary(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(body);
  for (const key of keys.slice(0, FIELDS_KEPT)) {
    const v = body[key];
    const value =
      typeof v === 'string'
        ? cut(v)
        : typeof v === 'number' || typeof v === 'boolean' || v === null || v === undefined
          ? v
          : Array.isArray(v)
            ? `<list of ${v.length}>`
            : '<record>';
    Object.defineProperty(out, cut(key), { value, enumerable: true, writable: true });
  }
  if (keys.length > FIELDS_KEPT) out['…'] = `${keys.length - FIELDS_KEPT} more fields`;
  return out;
}
/** Added alarm records kept per terminal. */
export const MAX_ADDED_ALARMS = 400;

export class DemoState {
  readonly users = new Users();
  readonly sessions: Sessions;
  readonly faults = new Faults();
  readonly limits: Limits;
  /** Wrong passwords per account and per peer. */
  readonly guesses: Backoff;
  /** Heavy queries per session. */
  readonly heavy: HeavyGate;
  /** The clients, terminals and drawings at the current scale. */
  catalog: Catalog;
  /** The scale the server started with, which `reset` returns to. */
  private readonly startScale: Scale;
  version!: VersionAnswer;
  packageFile!: PackageFile;
  requests: SeenRequest[] = [];
  private logBytes = 0;
  private sizes: number[] = [];
  /** Alarm records added through the control endpoint: terminal → times, in the order added. */
  addedAlarms = new Map<number, number[]>();

  constructor(
    readonly seed: number,
    /** Base address of the API host, used for the package address of the version answer. */
    public baseUrl: string,
    /** The wall clock; sessions age by it, whatever the data clock says. */
    private readonly clock: () => number = Date.now,
    sessionOptions: SessionOptions = {},
    limits: Partial<Limits> = {},
    scale: Partial<Scale> = {},
  ) {
    this.startScale = scaleOf(scale);
    this.catalog = new Catalog(seed, this.startScale);
    this.limits = limitsOf(limits);
    this.sessions = new Sessions(clock, { ticketMs: this.limits.ticketMs, ...sessionOptions });
    this.guesses = new Backoff(this.limits, clock);
    this.heavy = new HeavyGate(this.limits);
    this.resetAnswers();
  }

  resetAnswers(): void {
    this.faults.clear();
    this.packageFile = { name: 'tarnelo-0.7.apk', size: 256 * 1024 };
    this.version = {
      version: '0.7',
      must: false,
      url: `${this.baseUrl}/download/${this.packageFile.name}`,
      desc: DEFAULT_VERSION_DESC,
    };
    this.requests = [];
    this.sizes = [];
    this.logBytes = 0;
    this.addedAlarms.clear();
  }

  /**
   * Adds `count` alarm records at the current time for the terminal; how many were added
   * (fewer once MAX_ADDED_ALARMS are kept) and how many it has in all.
   */
  addAlarms(belongId: number, count: number): { added: number; kept: number } {
    const list = this.addedAlarms.get(belongId) ?? [];
    const at = this.now();
    let added = 0;
    for (; added < count && list.length < MAX_ADDED_ALARMS; added++) list.push(at);
    this.addedAlarms.set(belongId, list);
    return { added, kept: list.length };
  }

  /** How far the data clock runs ahead of the wall clock (behind when negative). */
  private clockShift = 0;

  /** The time readings, alarms and history are made for: the wall clock unless a test set it. */
  readonly now = (): number => this.clock() + this.clockShift;

  /** From now on the data clock reads `at`, then runs on with the wall clock. */
  setClock(at: number): void {
    this.clockShift = at - this.clock();
  }

  /** The wall clock, by which sessions, tickets and the password back-off age. */
  readonly wallNow = (): number => this.clock();

  /** Sets the scale of the data; fields not given are at their default. */
  setScale(scale: Partial<Scale>): Scale {
    this.catalog = new Catalog(this.seed, scaleOf(scale));
    return this.catalog.scale;
  }

  /** How many resets there have been: a request held by a delay from before one is dropped. */
  epoch = 0;

  /**
   * Faults, answers, the request log, the accounts' passwords, the password back-off and the
   * scale of the data back to their start.
   */
  reset(): void {
    this.epoch += 1;
    this.clockShift = 0;
    this.sessions.setIdle(null);
    this.catalog = new Catalog(this.seed, this.startScale);
    this.resetAnswers();
    this.users.reset();
    this.guesses.clear();
  }

  /** Logs a request: a bounded summary, the oldest entries going first. */
  note(endpoint: string, body: Record<string, unknown>, userId: number | null, size = 0): void {
    const entry: SeenRequest = {
      endpoint: cut(endpoint),
      body: summary(body),
      size,
      userId,
      at: this.now(),
    };
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.requests.push(entry);
    this.sizes.push(bytes);
    this.logBytes += bytes;
    while (this.requests.length > LOG_SIZE || this.logBytes > LOG_BYTES) {
      this.requests.shift();
      this.logBytes -= this.sizes.shift()!;
    }
  }
}
