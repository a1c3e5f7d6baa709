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

export function notifyToast(message: string, duration: number): void {
  for (const listener of [...listeners]) listener(message, duration);
}
