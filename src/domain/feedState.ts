// The live feed's state, as the feed service reports it and the board draws it.

/**
 * Where the connection stands: `connecting` until the first open (and again while a
 * reconnect is under way), `open`, or `waiting` for the reconnect at `retryAt` (ms since
 * 1970). `dropped` tells a reconnect from the very first connect.
 */
export interface FeedState {
  phase: 'idle' | 'connecting' | 'open' | 'waiting';
  dropped: boolean;
  /** when the wait for the next try began and when it ends */
  waitFrom: number | null;
  retryAt: number | null;
}
