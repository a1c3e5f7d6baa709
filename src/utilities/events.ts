/** The app-wide channel of named events, each carrying one payload. */

/** Every event of the channel and its payload. */
export interface EventMap {
  /** a root route name: the page stack is rebuilt on that one page */
  jumpTo: string;
  /** the status bar's style ("light-content" or "dark-content") and background, both optional */
  changeBarStyle: { style?: string | null; bgColor?: string | null };
  /** the sending page's navigation handle, as the page has it */
  changeDrawerVisible: unknown;
  checkVersion: undefined;
  /** download progress of the update, a percentage from 0 to 100 */
  LOAD_PROGRESS: number;
}

export type EventName = keyof EventMap;
export type Listener<K extends EventName = EventName> = (payload: EventMap[K]) => void;
/** The payload argument of `emit`: none for an event without one. */
type PayloadArg<K extends EventName> = EventMap[K] extends undefined ? [] : [EventMap[K]];

// Each name's list holds listeners of that name's payload only (see `on`).
const listeners = new Map<EventName, Listener<never>[]>();

function on<K extends EventName>(name: K, fn: Listener<K>): () => void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn]);
  return () => off(name, fn);
}

function off<K extends EventName>(name: K, fn: Listener<K>): void {
  const list = listeners.get(name);
  if (!list) return;
  const at = list.indexOf(fn);
  if (at < 0) return;
  const rest = list.slice(0, at).concat(list.slice(at + 1));
  if (rest.length) listeners.set(name, rest);
  else listeners.delete(name);
}

function emit<K extends EventName>(name: K, ...payload: PayloadArg<K>): void {
  // A copy, so a listener that unsubscribes while being called does not skip its neighbour.
  for (const fn of [...(listeners.get(name) ?? [])]) (fn as Listener<K>)(payload[0] as EventMap[K]);
}

function removeAllListeners(name?: EventName): void {
  if (name === undefined) listeners.clear();
  else listeners.delete(name);
}

function listenerCount(name: EventName): number {
  return listeners.get(name)?.length ?? 0;
}

export const events = { on, off, emit, removeAllListeners, listenerCount };
export default events;
