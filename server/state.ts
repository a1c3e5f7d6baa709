// Everything one running demo server holds in memory.
import { Faults, DEFAULT_VERSION_DESC, type PackageFile, type VersionAnswer } from './faults';
import { Sessions, type SessionOptions } from './sessions';
import { Users } from './users';

export interface SeenRequest {
  endpoint: string;
  body: unknown;
  userId: number | null;
  at: number;
}

const LOG_SIZE = 500;
/** Added alarm records kept per terminal. */
export const MAX_ADDED_ALARMS = 400;

export class DemoState {
  readonly users = new Users();
  readonly sessions: Sessions;
  readonly faults = new Faults();
  version!: VersionAnswer;
  packageFile!: PackageFile;
  requests: SeenRequest[] = [];
  /** Alarm records added through the control endpoint: terminal → times, in the order added. */
  addedAlarms = new Map<number, number[]>();

  constructor(
    readonly seed: number,
    /** Base address of the API host, used for the package address of the version answer. */
    public baseUrl: string,
    readonly now: () => number = Date.now,
    sessionOptions: SessionOptions = {},
  ) {
    this.sessions = new Sessions(now, sessionOptions);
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
    this.addedAlarms.clear();
  }

  /** Adds `count` alarm records at the current time for the terminal. */
  addAlarms(belongId: number, count: number): number {
    const list = this.addedAlarms.get(belongId) ?? [];
    const at = this.now();
    for (let i = 0; i < count && list.length < MAX_ADDED_ALARMS; i++) list.push(at);
    this.addedAlarms.set(belongId, list);
    return list.length;
  }

  /** Faults, answers, the request log and the accounts' passwords back to their start. */
  reset(): void {
    this.resetAnswers();
    this.users.reset();
  }

  note(endpoint: string, body: unknown, userId: number | null): void {
    this.requests.push({ endpoint, body, userId, at: this.now() });
    if (this.requests.length > LOG_SIZE) this.requests.splice(0, this.requests.length - LOG_SIZE);
  }
}
