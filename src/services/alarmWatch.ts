// The count of today's alarms that arrived since the user last looked at today's list,
// for the badge on the alarm tab. It asks the server for the total of a one-row page of
// today's alarms at most once a minute, only while a terminal is chosen, and not while
// the app is in the background or the alarm tab is in front.
import Utils from '../utilities/Utils';
import { warnData } from './warn';

export const WATCH_INTERVAL_MS = 60_000;

export interface AlarmKey {
  clientId: string | number;
  belongId: string | number;
  date: string;
}

export interface WatchOptions {
  /** the total of today's alarms of the key, or undefined when the request failed */
  fetchTotal: (key: AlarmKey) => Promise<number | undefined>;
  today: () => string;
  now?: () => number;
  intervalMs?: number;
}

const sameTerminal = (a: AlarmKey | null, b: AlarmKey | null) =>
  !!a && !!b && a.clientId === b.clientId && a.belongId === b.belongId;
const sameList = (a: AlarmKey | null, b: AlarmKey | null) =>
  sameTerminal(a, b) && a!.date === b!.date;

export class AlarmWatch {
  private key: AlarmKey | null = null;
  /** the total the server gave last, and the total when the user last looked */
  private latest: number | null = null;
  private seenTotal: number | null = null;
  private shown: { key: AlarmKey; total: number } | null = null;
  private readonly paused = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastPoll = -Infinity;
  private inFlight = false;
  private running = false;
  private refresher: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly interval: number;

  constructor(private readonly opts: WatchOptions) {
    this.now = opts.now ?? (() => Date.now());
    this.interval = opts.intervalMs ?? WATCH_INTERVAL_MS;
  }

  /** The badge's number: 0 while nothing new is known. */
  get count(): number {
    if (this.latest === null || this.seenTotal === null) return 0;
    return Math.max(0, this.latest - this.seenTotal);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getCount = (): number => this.count;

  start(): void {
    this.running = true;
    this.plan();
  }

  /** Stops every request and forgets the counts, as when the main tabs close. */
  stop(): void {
    this.running = false;
    this.clearTimer();
    this.key = null;
    this.latest = null;
    this.seenTotal = null;
    this.shown = null;
    this.paused.clear();
    this.lastPoll = -Infinity;
    this.emit();
  }

  /** The chosen client and terminal; null while there is none (then nothing is asked). */
  select(target: { clientId: string | number; belongId: string | number } | null): void {
    const next = target ? { ...target, date: this.opts.today() } : null;
    if (sameList(next, this.key) || (next === null && this.key === null)) return;
    this.key = next;
    // another terminal: what the user saw of the last one says nothing of this one
    this.latest = null;
    this.seenTotal = null;
    this.lastPoll = -Infinity;
    this.emit();
    this.plan();
  }

  /** Pauses (or resumes) for a reason: 'background', 'tab'. */
  setPaused(reason: string, on: boolean): void {
    if (on === this.paused.has(reason)) return;
    if (on) this.paused.add(reason);
    else this.paused.delete(reason);
    if (reason === 'tab' && on) this.opened();
    this.plan();
  }

  /** The alarm tab asks to be told when it is opened while newer alarms are known. */
  setRefresher(refresh: (() => void) | null): void {
    this.refresher = refresh;
  }

  /** A first page of a day's list reached the alarm tab, with the total of that day. */
  listShown(key: AlarmKey, total: number): void {
    this.shown = { key, total };
    if (this.paused.has('tab')) this.look();
  }

  private opened(): void {
    const shown = this.shown;
    if (!shown || !this.key || !sameList(shown.key, this.current())) return;
    if (this.latest !== null && this.latest > shown.total) this.refresher?.();
    else this.look();
  }

  /** Today's list of the chosen terminal is in front of the user: nothing is new. */
  private look(): void {
    const shown = this.shown;
    if (!shown || !sameList(shown.key, this.current())) return;
    this.seenTotal = shown.total;
    this.latest = Math.max(this.latest ?? shown.total, shown.total);
    this.emit();
  }

  /** The key with today's date: after midnight the new day's alarms are all new. */
  private current(): AlarmKey | null {
    if (!this.key) return null;
    const today = this.opts.today();
    if (this.key.date !== today) {
      this.key = { ...this.key, date: today };
      this.latest = null;
      this.seenTotal = this.seenTotal === null ? null : 0;
    }
    return this.key;
  }

  private plan(): void {
    this.clearTimer();
    if (!this.running || !this.key || this.paused.size > 0 || this.inFlight) return;
    const wait = Math.max(0, this.lastPoll + this.interval - this.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll();
    }, wait);
  }

  private async poll(): Promise<void> {
    const key = this.current();
    if (!this.running || !key || this.paused.size > 0) return;
    this.inFlight = true;
    this.lastPoll = this.now();
    let total: number | undefined;
    try {
      total = await this.opts.fetchTotal(key);
    } catch {
      total = undefined;
    }
    this.inFlight = false;
    if (this.running && total !== undefined && sameList(key, this.key)) {
      this.latest = total;
      // the first answer is the baseline: only what arrives after it is new
      if (this.seenTotal === null) this.seenTotal = total;
      if (this.paused.has('tab')) this.look();
      this.emit();
    }
    this.plan();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const validTotal = (v: unknown): number | undefined => {
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
};

/** The app's one watch; it asks the server through the alarm list's own endpoint. */
export const alarmWatch = new AlarmWatch({
  fetchTotal: async (key) => {
    // The user did not ask for it: a failed poll shows no toast, the next one tries again.
    const reply = await warnData({ ...key, currentPage: 1, pageSize: 1 }, { quiet: true });
    if (!reply || Number(reply.status ?? 0) !== 0) return undefined;
    return validTotal(reply.total);
  },
  today: () => Utils.getTodayStr(),
});
