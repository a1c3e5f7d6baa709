import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

// A listener of any of the container's events: each event's own callback type fits here.
type Listener = (...args: never[]) => void;

/** What this reference calls on the mounted container, by name: its events and methods. */
interface Container {
  addListener(event: string, callback: Listener): () => void;
  removeListener(event: string, callback: Listener): void;
  [method: string]: unknown;
}

/** The mounted container, seen through the names this reference passes on. */
const asContainer = (c: NavigationContainerRef<ParamListBase>): Container =>
  c as unknown as Container;

/**
 * A reference to the page-stack container that can exist before the navigation code has
 * loaded: calls are passed to the mounted container, listeners added early are attached
 * when it mounts, and with no container `isReady` is false. It keeps the navigation
 * library out of the code that draws the first screen.
 */
export function createContainerRef<
  ParamList extends ParamListBase,
>(): NavigationContainerRefWithCurrent<ParamList> {
  let current: NavigationContainerRef<ParamList> | null = null;
  const early = new Map<string, Listener[]>();

  const removeListener = (event: string, callback: Listener) => {
    const list = early.get(event);
    if (list)
      early.set(
        event,
        list.filter((cb) => cb !== callback),
      );
    if (current != null) asContainer(current).removeListener(event, callback);
  };

  // The container's methods, as the navigation library's own reference passes them on.
  const passed = [
    'goBack',
    'navigate',
    'navigateDeprecated',
    'preload',
    'replaceParams',
    'reset',
    'setParams',
    'resetRoot',
    'dispatch',
    'isFocused',
    'canGoBack',
    'getRootState',
    'getState',
    'getParent',
    'getCurrentRoute',
    'getCurrentOptions',
  ];
  const ref: Record<string, unknown> = {
    isReady: () => (current == null ? false : current.isReady()),
    removeListener,
    addListener: (event: string, callback: Listener) => {
      if (current != null) return asContainer(current).addListener(event, callback);
      early.set(event, [...(early.get(event) ?? []), callback]);
      return () => removeListener(event, callback);
    },
  };
  for (const name of passed) {
    ref[name] = (...args: unknown[]) => {
      if (current == null) {
        console.error("The 'navigation' object hasn't been initialized yet.");
        return undefined;
      }
      const method = asContainer(current)[name] as (...a: unknown[]) => unknown;
      return method.apply(current, args);
    };
  }
  Object.defineProperty(ref, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: NavigationContainerRef<ParamList> | null) => {
      current = value;
      if (value != null) {
        const container = asContainer(value);
        for (const [event, callbacks] of early)
          callbacks.forEach((cb) => container.addListener(event, cb));
      }
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}
