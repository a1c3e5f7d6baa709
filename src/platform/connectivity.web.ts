// The browser tells when the network comes and goes (`online` and `offline` on the window).
import type { HoldsTo } from '../utilities/twins';
import type { ConnectivityContract, NetworkSignals } from './connectivity.types';

export function watchNetwork(signals: NetworkSignals): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  const online = () => signals.online();
  const offline = () => signals.offline();
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** This twin holds to the contract it shares with connectivity.ts. */
export type Holds = HoldsTo<ConnectivityContract, typeof import('./connectivity.web')>;
