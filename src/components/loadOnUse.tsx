import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface LoadOnUse<P extends object> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Starts fetching the code now; resolves once it has arrived (or failed). */
  preload(): Promise<void>;
  /** True once the code has arrived. */
  loaded(): boolean;
}

/**
 * A component whose code is fetched on first use (or earlier, by `preload`). Once the
 * code is there the component is drawn directly, on the same rendering; until then
 * `placeholder` stands in. No suspense boundary is involved, so nothing waits for a
 * reveal delay after the code has arrived. A failed fetch is thrown at the next
 * drawing, for the page's error boundary; a later first drawing fetches again.
 */
export function loadOnUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactElement | null,
  name: string,
): LoadOnUse<P> {
  let Loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;

  const preload = (): Promise<void> => {
    if (Loaded) return Promise.resolve();
    if (!pending) {
      pending = load().then(
        (component) => {
          Loaded = component;
        },
        (error: unknown) => {
          failure = { error };
          pending = null;
        },
      );
    }
    return pending;
  };

  function Component(props: P) {
    // A fresh drawing after a failure tries again instead of failing at once.
    useState(() => {
      if (!Loaded && failure) failure = null;
    });
    const [, setArrived] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      preload().then(() => {
        if (alive) setArrived((n) => n + 1);
      });
      return () => {
        alive = false;
      };
    }, []);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    return placeholder();
  }
  Component.displayName = `LoadOnUse(${name})`;
  Component.preload = preload;
  Component.loaded = () => Loaded !== null;
  return Component;
}
