// A browser has no hardware back key (its own back button belongs to the
// browser), so the registration is kept but never called.
import type { HoldsTo } from '../utilities/twins';
import type { BackKeyContract } from './backKey.types';

export function addBackListener(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}

/** This twin holds to the contract it shares with backKey.ts. */
export type Holds = HoldsTo<BackKeyContract, typeof import('./backKey.web')>;
