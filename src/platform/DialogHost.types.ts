// What the dialog host offers on every platform: DialogHost.tsx and DialogHost.web.tsx hold to it.
import type { ComponentType } from 'react';

export interface DialogHostContract {
  /** Draws the dialogs where the platform has none of its own (nothing on the phone). */
  default: ComponentType;
}
