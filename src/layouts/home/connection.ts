// What the board says about its data: live, reconnecting (with the seconds until the
// next try) or failed (with the failing status's message), and the time of the last
// good reading it still shows.
import type { FeedState } from '../../domain/feedState';

export type ConnectionKind = 'live' | 'reconnecting' | 'failed';

export interface ConnectionFacts {
  feed: FeedState;
  /** message of the failing status that replaced the readings, null while they are good */
  failure: string | null;
  /** time of the last good reading with a time of its own, '' before any */
  lastGoodAt: string;
}

export interface ConnectionView {
  kind: ConnectionKind;
  /** whole seconds until the next try while one is due, else null */
  seconds: number | null;
  /** the failing status's message */
  message: string;
  /** HH:MM:SS of the last good reading, '' before any */
  dataTime: string;
}

/** The state alone; it changes only with the facts, never with the clock. */
export function connectionKind({ feed, failure }: ConnectionFacts): ConnectionKind {
  // The very first connect is not a loss: the board shows what the refresh brought.
  if (feed.dropped && (feed.phase === 'waiting' || feed.phase === 'connecting'))
    return 'reconnecting';
  return failure !== null ? 'failed' : 'live';
}

export function connectionView(facts: ConnectionFacts, now: number): ConnectionView {
  const { feed, failure, lastGoodAt } = facts;
  const dataTime = lastGoodAt.length >= 19 ? lastGoodAt.substring(11, 19) : '';
  const kind = connectionKind(facts);
  if (kind === 'reconnecting') {
    const seconds =
      feed.phase === 'waiting' && feed.retryAt !== null
        ? // a clock read before the wait began counts as its start
          Math.max(0, Math.ceil((feed.retryAt - Math.max(now, feed.waitFrom ?? now)) / 1000))
        : null;
    return { kind: 'reconnecting', seconds, message: '', dataTime };
  }
  if (kind === 'failed') return { kind, seconds: null, message: failure ?? '', dataTime };
  return { kind: 'live', seconds: null, message: '', dataTime };
}
