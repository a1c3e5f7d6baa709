import { useSyncExternalStore } from 'react';

import Utils from '../../utilities/Utils';
import type { ThemeVariant } from './themes';

// Every screen follows the variant of the current hour without waiting for a redraw of its
// own: one shared timer wakes at the next 06:00 or 19:00 and at least once a minute (the
// phone's clock may be set forward or back), and tells every drawn screen when the variant
// has changed.
export const VARIANT_CHECK_MS = 60_000;

const listeners = new Set<() => void>();
let shown: ThemeVariant = readVariant();
let timer: ReturnType<typeof setTimeout> | undefined;

function readVariant(): ThemeVariant {
  return Utils.dayOrNight().value === 'dark' ? 'dark' : 'light';
}

/** Milliseconds from `now` to the next 06:00 or 19:00 local time. */
export function msToNextTurn(now: Date): number {
  const next = new Date(now.getTime());
  const h = now.getHours();
  if (h < 6) next.setHours(6, 0, 0, 0);
  else if (h < 19) next.setHours(19, 0, 0, 0);
  else {
    next.setDate(next.getDate() + 1);
    next.setHours(6, 0, 0, 0);
  }
  return next.getTime() - now.getTime();
}

function check(): void {
  const v = readVariant();
  if (v !== shown) {
    shown = v;
    listeners.forEach((fn) => fn());
  }
}

function schedule(): void {
  // a few milliseconds past the turn, so the clock reads the new hour when the timer fires
  const wait = Math.min(msToNextTurn(new Date()) + 50, VARIANT_CHECK_MS);
  timer = setTimeout(() => {
    timer = undefined;
    check();
    if (listeners.size > 0) schedule();
  }, wait);
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  // a screen drawn after a long pause of the timer starts from the clock, not the old value
  check();
  if (timer === undefined) schedule();
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

function snapshot(): ThemeVariant {
  return shown;
}

/**
 * The variant of the current hour, "light" from 06:00 to 18:59, else "dark"; the calling
 * component draws again when it turns.
 */
export function useVariant(): ThemeVariant {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  // Read from the clock at every drawing, so a screen drawn at 19:00 is dark even before the
  // shared timer has woken.
  return readVariant();
}
