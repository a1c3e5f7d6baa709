// Stored values read at once, without waiting. The phone's stores answer only later, so
// here nothing is known at once and callers wait for the stores' answer.
import type { HoldsTo } from '../utilities/twins';
import type { StoredNowContract } from './storedNow.types';

/** The values of `keys` in order, or undefined when they cannot be read at once. */
export function readStoredNow(_keys: readonly string[]): (string | null)[] | undefined {
  return undefined;
}

/** This twin holds to the contract it shares with storedNow.web.ts. */
export type Holds = HoldsTo<StoredNowContract, typeof import('./storedNow')>;
