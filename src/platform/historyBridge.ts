// On the phone the back key walks the page stack (see backKey); there is no browser history
// to keep in step, so these do nothing.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { HoldsTo } from '../utilities/twins';
import type { HistoryBridgeContract } from './historyBridge.types';

export function syncHistory(_navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {}

/** This twin holds to the contract it shares with historyBridge.web.ts. */
export type Holds = HoldsTo<HistoryBridgeContract, typeof import('./historyBridge')>;
