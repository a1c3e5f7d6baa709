// The browser's form of storedNow.ts: the key-value store is the page's local storage (each
// key under its own name, as the store module keeps it), which answers at once.
import type { HoldsTo } from '../utilities/twins';
import type { StoredNowContract } from './storedNow.types';

/** The values of `keys` in order, or undefined when the page's storage cannot be read. */
export function readStoredNow(keys: readonly string[]): (string | null)[] | undefined {
  try {
    return keys.map((k) => window.localStorage.getItem(k));
  } catch {
    return undefined;
  }
}

/** This twin holds to the contract it shares with storedNow.ts. */
export type Holds = HoldsTo<StoredNowContract, typeof import('./storedNow.web')>;
