/** The app-wide channel of named events, each carrying one payload. */
export type Listener = (payload?: any) => void;

const listeners = new Map<string, Listener[]>();

function on(name: string, fn: Listener): () => void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn]);
  return () => off(name, fn);
}

function off(name: string, fn: Listener): void {
  const list = listeners.get(name);
  if (!list) return;
  const at = list.indexOf(fn);
  if (at < 0) return;
  const rest = list.slice(0, at).concat(list.slice(at + 1));
  if (rest.length) listeners.set(name, rest);
  else listeners.delete(name);
}

function emit(name: string, payload?: any): void {
  // A copy, so a listener that unsubscribes while being called does not skip its neighbour.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload);
}

function removeAllListeners(name?: string): void {
  if (name === undefined) listeners.clear();
  else listeners.delete(name);
}

function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0;
}

export const events = { on, off, emit, removeAllListeners, listenerCount };
export default events;
