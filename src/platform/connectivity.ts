// The phone has no connectivity event without a native module of its own (which the bundle's
// budget has no room for): the app coming back to the front is the moment to try again, and
// otherwise the next answer of the server (a refresh, the feed reconnecting every 10 s, the
// alarm badge's poll) tells that the network is back.
import { AppState, type AppStateStatus } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { ConnectivityContract, NetworkSignals } from './connectivity.types';

export function watchNetwork(signals: NetworkSignals): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') signals.online();
    last = next;
  });
  return () => sub.remove();
}

/** This twin holds to the contract it shares with connectivity.web.ts. */
export type Holds = HoldsTo<ConnectivityContract, typeof import('./connectivity')>;
