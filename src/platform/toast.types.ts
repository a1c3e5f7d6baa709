// What the toast seam offers on every platform: toast.ts and toast.web.ts hold to it.
import type { subscribeToast } from './toastListeners';

/** Shows a toast; the duration code goes to the platform unchanged. */
export type ShowToast = (message: string, duration?: number) => void;

export interface ToastContract {
  showToast: ShowToast;
  default: ShowToast;
  /** Hears every toast shown (the browser's toast host draws them). */
  subscribeToast: typeof subscribeToast;
}
