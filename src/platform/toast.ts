import { ToastAndroid } from 'react-native';

import { notifyToast, subscribeToast, toastText, type ToastListener } from './toastListeners';
import type { HoldsTo } from '../utilities/twins';
import type { ToastContract } from './toast.types';

export { subscribeToast };
export type { ToastListener };

/** The system toast; the duration code goes to the platform unchanged. */
export function showToast(message: string, duration: number = 2): void {
  notifyToast(message, duration);
  try {
    ToastAndroid.show(toastText(message), duration);
  } catch {
    // No native toast module (a test runtime): showing a message must never break its caller.
  }
}

export default showToast;

/** This twin holds to the contract it shares with toast.web.ts. */
export type Holds = HoldsTo<ToastContract, typeof import('./toast')>;
