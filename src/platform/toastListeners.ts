import { texts } from '../utilities/texts';

/** Listeners of shown toasts, shared by both toast twins (the web host draws from it). */
export type ToastListener = (message: string, duration: number) => void;

const listeners: ToastListener[] = [];

export function subscribeToast(listener: ToastListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * What a toast may show: text only. Anything else that reaches here (a reply's
 * `msg` that is a record, a number) would take the host down, so it becomes the
 * plain failure text.
 */
export function toastText(message: unknown): string {
  return typeof message === 'string' ? message : texts.failure.reply;
}

export function notifyToast(message: unknown, duration: number): void {
  const text = toastText(message);
  for (const listener of [...listeners]) listener(text, duration);
}
