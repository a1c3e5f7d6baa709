// The web toolkit's Alert does nothing, so the browser build keeps a queue of
// dialogs here and DialogHost (inside the root) draws them.
import { texts } from '../utilities/texts';
import type { HoldsTo } from '../utilities/twins';
import type { AlertButton, AlertContract, AlertOptions } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert.types';

export interface DialogRecord {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (dialogs: DialogRecord[]) => void;

let nextId = 1;
let dialogs: DialogRecord[] = [];
const listeners = new Set<Listener>();

function publish() {
  const snapshot = dialogs.slice();
  listeners.forEach((l) => l(snapshot));
}

export function alert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: texts.common.ok }],
  options: AlertOptions = {},
): void {
  dialogs = [...dialogs, { id: nextId++, title, message, buttons, options }];
  publish();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs.slice());
  return () => {
    listeners.delete(listener);
  };
}

function remove(id: number): DialogRecord | undefined {
  const found = dialogs.find((d) => d.id === id);
  if (found) {
    dialogs = dialogs.filter((d) => d.id !== id);
    publish();
  }
  return found;
}

/** A button was pressed: the dialog closes first, then the button's handler runs. */
export function pressDialogButton(id: number, index: number): void {
  const found = remove(id);
  found?.buttons[index]?.onPress?.();
}

/** A press outside the dialog: closes it only when it is cancelable. */
export function dismissDialog(id: number): void {
  const d = dialogs.find((x) => x.id === id);
  if (!d || !d.options.cancelable) return;
  remove(id);
  d.options.onDismiss?.();
}

export default alert;

/** This twin holds to the contract it shares with alert.ts. */
export type Holds = HoldsTo<AlertContract, typeof import('./alert.web')>;
