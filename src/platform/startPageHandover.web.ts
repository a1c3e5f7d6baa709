// The web page draws a start page of its own before the app's script has arrived (see
// layouts/start/webPage.tsx). Left untouched, it stays the launch's start page over the app's
// first screen; acted on before the app ran, the first screen takes its place and carries out
// what was done on it: an enter (button or swipe) or the management link.
import type { HoldsTo } from '../utilities/twins';
import type { StartPageHandoverContract, StartTaken } from './startPageHandover.types';

export type { StartTaken };

interface PageStart {
  taken: StartTaken;
  /** a finger is on the page */
  down: boolean;
  /** told once that finger is lifted (the page's script removes the page then) */
  then: ((taken: StartTaken) => void) | null;
  /** told what a person does on the page once the app has left it on top */
  keep: ((taken: 'enter' | 'manage') => void) | null;
}

const ID = 'start-page-static';

function pageStart(): PageStart | undefined {
  return (globalThis as { __startPage?: PageStart }).__startPage;
}

/** The page's state, taken over by the app: it is read once. */
function takeState(): PageStart | undefined {
  const state = pageStart();
  delete (globalThis as { __startPage?: PageStart }).__startPage;
  return state;
}

function pageElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ID);
}

export function takenBefore(): StartTaken {
  return pageStart()?.taken ?? null;
}

export function pageStartUp(): boolean {
  const state = pageStart();
  return !!pageElement() && !!state && !state.taken;
}

// the page's state once the app has left the page on top
let keeping: PageStart | null = null;

export function keepPageStart(taken: (taken: 'enter' | 'manage') => void): void {
  const state = takeState();
  if (!state) return;
  const done = state.taken;
  if (!done) {
    state.keep = taken;
    keeping = state;
    return;
  }
  // acted on in the moment between the app's first look and its first screen drawn
  pageElement()?.remove();
  setTimeout(() => taken(done), 0);
}

export function dropPageStart(): void {
  if (keeping) keeping.keep = null;
  keeping = null;
  pageElement()?.remove();
}

export function handOver(
  seen: StartTaken,
  late: (taken: 'enter' | 'manage') => void,
  holding?: (held: boolean) => void,
): void {
  const state = takeState();
  const page = pageElement();
  if (!state || !page) {
    page?.remove();
    return;
  }
  const finish = (taken: StartTaken) => {
    if (taken && taken !== seen) late(taken);
  };
  if (state.down) {
    holding?.(true);
    state.then = (taken) => {
      finish(taken);
      holding?.(false);
    };
    return;
  }
  page.remove();
  finish(state.taken);
}

/** This twin holds to the contract it shares with startPageHandover.ts. */
export type Holds = HoldsTo<StartPageHandoverContract, typeof import('./startPageHandover.web')>;
