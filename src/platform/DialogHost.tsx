// On the phone the system draws alerts itself; nothing to host.
import type { HoldsTo } from '../utilities/twins';
import type { DialogHostContract } from './DialogHost.types';

export default function DialogHost() {
  return null;
}

/** This twin holds to the contract it shares with DialogHost.web.tsx. */
export type Holds = HoldsTo<DialogHostContract, typeof import('./DialogHost')>;
