// What the bridge to the browser's history offers on every platform: historyBridge.ts and
// historyBridge.web.ts hold to it.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export interface HistoryBridgeContract {
  /** Brings the platform's history in line with the root page stack after it changed. */
  syncHistory(navigation: NavigationContainerRefWithCurrent<ParamListBase>): void;
}
