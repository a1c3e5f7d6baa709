// What the platform says of the network, on every platform: connectivity.ts and
// connectivity.web.ts hold to it.

export interface NetworkSignals {
  /** the network may be back: a request will tell */
  online: () => void;
  /** the network is gone */
  offline: () => void;
}

export interface ConnectivityContract {
  /** Tells the handlers what the platform learns of the network, until the returned stop. */
  watchNetwork(signals: NetworkSignals): () => void;
}
