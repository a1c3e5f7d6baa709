// What the toast host offers on every platform: ToastHost.tsx and ToastHost.web.tsx hold to it.
import type { ComponentType } from 'react';

export interface ToastHostContract {
  /** Draws the toasts where the platform has none of its own (nothing on the phone). */
  default: ComponentType;
}
