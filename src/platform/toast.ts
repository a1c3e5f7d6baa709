import { ToastAndroid } from 'react-native';

import { notifyToast, subscribeToast, type ToastListener } from './toastListeners';

export { subscribeToast };
export type { ToastListener };

/** The system toast; the duration code goes to the platform unchanged. */
export function showToast(message: string, duration: number = 2): void {
  ToastAndroid.show(message, duration);
  notifyToast(message, duration);
}

export default showToast;
