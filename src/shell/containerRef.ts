import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

type Listener = (...args: any[]) => void;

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
    (current as any)?.removeListener(event, callback);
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
      if (current != null) return (current as any).addListener(event, callback);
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
      return (current as any)[name](...args);
    };
  }
  Object.defineProperty(ref, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: NavigationContainerRef<ParamList> | null) => {
      current = value;
      if (current != null) {
        for (const [event, callbacks] of early)
          callbacks.forEach((cb) => (current as any).addListener(event, cb));
      }
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}
