// What keeps one client from holding or stalling the server: a bound on connections per
// peer, a growing wait after repeated wrong passwords, and a bound on heavy queries per session.
import type { Socket } from 'node:net';
import type { Limits } from './limits';

/**
 * Open connections per peer address, the API's and the feed's together. A connection past the
 * limit is kept only long enough to be refused cleanly; past twice the limit it is closed at once.
 */
export class PeerLimit {
  private open = new Map<string, number>();
  private refused = new WeakSet<Socket>();

  constructor(private readonly limits: Pick<Limits, 'connectionsPerPeer' | 'headersTimeoutMs'>) {}

  /** Counts a new connection; false when the peer is over its limit (answer it with a refusal). */
  admit(socket: Socket): boolean {
    const peer = socket.remoteAddress ?? '';
    const n = (this.open.get(peer) ?? 0) + 1;
    this.open.set(peer, n);
    socket.once('close', () => {
      const left = (this.open.get(peer) ?? 1) - 1;
      if (left <= 0) this.open.delete(peer);
      else this.open.set(peer, left);
    });
    if (n <= this.limits.connectionsPerPeer) return true;
    if (n > 2 * this.limits.connectionsPerPeer) {
      socket.destroy();
      return false;
    }
    this.refused.add(socket);
    // Time enough to send the request and read the refusal, no more.
    const drop = setTimeout(() => socket.destroy(), Math.min(2000, this.limits.headersTimeoutMs));
    drop.unref();
    socket.once('close', () => clearTimeout(drop));
    return false;
  }

  isRefused(socket: Socket): boolean {
    return this.refused.has(socket);
  }

  count(peer: string): number {
    return this.open.get(peer) ?? 0;
  }
}

const silent = new WeakMap<Socket, NodeJS.Timeout>();

/**
 * Closes the connection unless its first request's headers are in within `ms` (Node's own
 * headers time-out only starts once the first bytes of a request have come).
 */
export function closeIfSilent(socket: Socket, ms: number): void {
  const timer = setTimeout(() => {
    if (socket.writable && socket.bytesWritten === 0)
      socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    const stop = setTimeout(() => socket.destroy(), 1000);
    stop.unref();
  }, ms);
  timer.unref();
  silent.set(socket, timer);
  socket.once('close', () => clearTimeout(timer));
}

/** A request's headers have come on the connection. */
export function heard(socket: Socket): void {
  const timer = silent.get(socket);
  if (timer === undefined) return;
  clearTimeout(timer);
  silent.delete(socket);
}

interface Tries {
  failures: number;
  /** No check is made before this time. */
  until: number;
  last: number;
}

/** Keys kept at most; the oldest go first (a flood of made-up names stays bounded). */
const MAX_KEYS = 10_000;

/**
 * Wrong passwords per key (an account, a peer address). After `guessesBeforeBackoff` failures
 * each further one makes the key wait: 1 s, 2 s, 4 s … up to the cap. While a key waits every
 * attempt is refused, the right password too, and is not counted.
 */
export class Backoff {
  private tries = new Map<string, Tries>();

  constructor(
    private readonly limits: Pick<
      Limits,
      'guessesBeforeBackoff' | 'backoffBaseMs' | 'backoffMaxMs' | 'guessMemoryMs'
    >,
    private readonly now: () => number,
  ) {}

  private get(key: string): Tries | undefined {
    const t = this.tries.get(key);
    if (t && this.now() - t.last > this.limits.guessMemoryMs && t.until <= this.now()) {
      this.tries.delete(key);
      return undefined;
    }
    return t;
  }

  /** Milliseconds the longest waiting of the keys must still wait; 0 when none waits. */
  waitMs(keys: string[]): number {
    let wait = 0;
    for (const k of keys) wait = Math.max(wait, (this.get(k)?.until ?? 0) - this.now());
    return Math.max(0, wait);
  }

  fail(keys: string[]): void {
    const now = this.now();
    for (const k of keys) {
      const t = this.get(k) ?? { failures: 0, until: 0, last: now };
      t.failures += 1;
      t.last = now;
      const over = t.failures - this.limits.guessesBeforeBackoff;
      if (over > 0)
        t.until =
          now +
          Math.min(
            this.limits.backoffMaxMs,
            this.limits.backoffBaseMs * 2 ** Math.min(over - 1, 30),
          );
      this.tries.delete(k);
      this.tries.set(k, t);
      if (this.tries.size > MAX_KEYS) this.tries.delete(this.tries.keys().next().value!);
    }
  }

  /** A right password: the account starts over (the peer's count stands). */
  succeed(key: string): void {
    this.tries.delete(key);
  }

  clear(): void {
    this.tries.clear();
  }
}

export class TooBusy extends Error {}

/**
 * Heavy queries per session: `heavyPerSession` run at once, up to `heavyQueue` more wait in
 * order; a further one is refused.
 */
export class HeavyGate {
  private running = new Map<string, number>();
  private waiting = new Map<string, (() => void)[]>();

  constructor(private readonly limits: Pick<Limits, 'heavyPerSession' | 'heavyQueue'>) {}

  /** Resolves with the release once the query may run; rejects with TooBusy when the queue is full. */
  enter(key: string): Promise<() => void> {
    const release = () => {
      const queue = this.waiting.get(key);
      const next = queue?.shift();
      if (queue && queue.length === 0) this.waiting.delete(key);
      if (next) return next();
      const left = (this.running.get(key) ?? 1) - 1;
      if (left <= 0) this.running.delete(key);
      else this.running.set(key, left);
    };
    const once = () => {
      let done = false;
      return () => {
        if (done) return;
        done = true;
        release();
      };
    };
    const n = this.running.get(key) ?? 0;
    if (n < Math.max(1, this.limits.heavyPerSession)) {
      this.running.set(key, n + 1);
      return Promise.resolve(once());
    }
    const queue = this.waiting.get(key) ?? [];
    if (queue.length >= this.limits.heavyQueue) return Promise.reject(new TooBusy());
    this.waiting.set(key, queue);
    // The slot passes straight from the query that ends to the first waiting one.
    return new Promise((resolve) => queue.push(() => resolve(once())));
  }

  /** Queries running and waiting for the key. */
  load(key: string): { running: number; waiting: number } {
    return { running: this.running.get(key) ?? 0, waiting: this.waiting.get(key)?.length ?? 0 };
  }
}
