// Keeps the browser's history in step with the root page stack, so that the browser's Back
// goes back one in-app page, as the phone's back key does, instead of leaving the app.
//
// Every page above the first has a history entry of its own, marked with its depth in the
// stack. A page opened in the app pushes an entry; a page closed in the app (its back button,
// a reset) takes the browser back by as many entries; the browser's Back closes the top page.
// Forward never reopens a closed page: the browser is sent back to the entry of the page shown.
// Types only: the navigation library itself arrives with the page stack, after the first
// screen is drawn; the bridge is in the start code and must not bring it in.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { HoldsTo } from '../utilities/twins';
import type { HistoryBridgeContract } from './historyBridge.types';

const KEY = 'tarneloDepth';

let navigation: NavigationContainerRefWithCurrent<ParamListBase> | null = null;
// The depth of the history entry the browser is on, as far as this bridge knows.
let browserDepth = 0;
let listening = false;

/** The stack's action that closes the top `count` pages (what StackActions.pop makes). */
export function popAction(count: number): { type: 'POP'; payload: { count: number } } {
  return { type: 'POP', payload: { count } };
}

function appDepth(): number {
  if (!navigation?.isReady()) return 0;
  return navigation.getRootState()?.index ?? 0;
}

function entryDepth(state: unknown): number | null {
  const d = typeof state === 'object' && state !== null && KEY in state ? state[KEY] : undefined;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

function onPopState(event: PopStateEvent): void {
  const target = entryDepth(event.state);
  // an entry this bridge did not write (the page before the app, another run): leave it be
  if (target === null) return;
  browserDepth = target;
  const depth = appDepth();
  if (target < depth && navigation?.isReady()) {
    // The browser's Back does what the phone's back key does: the tab visited before, else
    // the top page closes (its entry is written again when the page stays). Further back at
    // once closes the top pages down to the entry's depth.
    if (depth - target === 1 && navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(popAction(depth - target));
  } else if (target > depth) {
    // Forward to a page that has been closed: back to the page shown
    browserDepth = depth;
    window.history.go(depth - target);
  }
}

/**
 * Brings the browser's history in line with the stack after it changed (or was rebuilt).
 * Called by the root whenever the stack's state changes and when a new stack is ready.
 */
export function syncHistory(nav: NavigationContainerRefWithCurrent<ParamListBase>): void {
  if (typeof window === 'undefined' || !window.history) return;
  navigation = nav;
  if (!listening) {
    listening = true;
    // the entry the app was opened on is the first page's
    if (entryDepth(window.history.state) === null) {
      window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: 0 }, '');
    }
    browserDepth = entryDepth(window.history.state) ?? 0;
    window.addEventListener('popstate', onPopState);
  }
  const depth = appDepth();
  if (depth > browserDepth) {
    for (let d = browserDepth + 1; d <= depth; d += 1) {
      window.history.pushState({ [KEY]: d }, '');
    }
    browserDepth = depth;
  } else if (depth < browserDepth) {
    const steps = depth - browserDepth;
    browserDepth = depth;
    window.history.go(steps);
  }
}

/** This twin holds to the contract it shares with historyBridge.ts. */
export type Holds = HoldsTo<HistoryBridgeContract, typeof import('./historyBridge.web')>;
