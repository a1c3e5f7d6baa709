import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyAction {
  /** whether the action runs: the spinner's state */
  loading: boolean;
  /**
   * Runs the action unless one runs already (a second press while busy is ignored and gives
   * undefined); loading is on while it runs and off when it ends, also when it throws.
   */
  run: <T>(action: () => Promise<T> | T) => Promise<T | undefined>;
  /** whether an action runs at this moment, for a step that must not wait for a drawing */
  isBusy: () => boolean;
}

/** One action at a time behind a control, with its loading state. */
export function useBusyAction(initiallyLoading = false): BusyAction {
  const [loading, setLoading] = useState(initiallyLoading);
  // A mirror of `loading` read at once: a second press may come before the next drawing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(action: () => Promise<T> | T): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setLoading(true);
    try {
      return await action();
    } finally {
      busy.current = false;
      // a screen left while its request ran draws nothing more
      if (mounted.current) setLoading(false);
    }
  }, []);
  const isBusy = useCallback(() => busy.current, []);

  return { loading, run, isBusy };
}

export default useBusyAction;
