import { BackHandler } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { BackKeyContract } from './backKey.types';

/**
 * Registers a handler of the system back key. The handler returns true when it
 * consumed the press; false lets the system go on (at the bottom of the app,
 * that closes it). Handlers registered later are asked first, so the page
 * navigators, mounted after the root, get the key before the root's rule.
 */
export function addBackListener(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** This twin holds to the contract it shares with backKey.web.ts. */
export type Holds = HoldsTo<BackKeyContract, typeof import('./backKey')>;
