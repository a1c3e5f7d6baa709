// On the phone the system draws toasts itself; nothing to host.
import type { HoldsTo } from '../utilities/twins';
import type { ToastHostContract } from './ToastHost.types';

export default function ToastHost() {
  return null;
}

/** This twin holds to the contract it shares with ToastHost.web.tsx. */
export type Holds = HoldsTo<ToastHostContract, typeof import('./ToastHost')>;
