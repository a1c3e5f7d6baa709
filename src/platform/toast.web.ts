import { notifyToast, subscribeToast, type ToastListener } from './toastListeners';

export { subscribeToast };
export type { ToastListener };

/** The browser has no system toast: the host subscribed here draws it. */
export function showToast(message: string, duration: number = 2): void {
  notifyToast(message, duration);
}

export default showToast;
