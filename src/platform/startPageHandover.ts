// On the phone the launch screen is the system's; the app's start page is the first one drawn.
import type { HoldsTo } from '../utilities/twins';
import type { StartPageHandoverContract, StartTaken } from './startPageHandover.types';

export type { StartTaken };

export function takenBefore(): StartTaken {
  return null;
}

export function pageStartUp(): boolean {
  return false;
}

export function keepPageStart(_taken: (taken: 'enter' | 'manage') => void): void {}

export function dropPageStart(): void {}

export function handOver(
  _seen: StartTaken,
  _late: (taken: 'enter' | 'manage') => void,
  _holding?: (held: boolean) => void,
): void {}

/** This twin holds to the contract it shares with startPageHandover.web.ts. */
export type Holds = HoldsTo<StartPageHandoverContract, typeof import('./startPageHandover')>;
