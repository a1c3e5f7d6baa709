import { notifyToast, subscribeToast, type ToastListener } from './toastListeners';
import type { HoldsTo } from '../utilities/twins';
import type { ToastContract } from './toast.types';

export { subscribeToast };
export type { ToastListener };

/** The browser has no system toast: the host subscribed here draws it. */
export function showToast(message: string, duration: number = 2): void {
  notifyToast(message, duration);
}

export default showToast;

/** This twin holds to the contract it shares with toast.ts. */
export type Holds = HoldsTo<ToastContract, typeof import('./toast.web')>;
