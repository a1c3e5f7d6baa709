// The phone's root view for touch gestures (the drawer and the stack's swipes need it).
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { HoldsTo } from '../../utilities/twins';
import type { GestureRootContract, GestureRootProps } from './GestureRoot.types';

export default function GestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}

/** This twin holds to the contract it shares with GestureRoot.web.tsx. */
export type Holds = HoldsTo<GestureRootContract, typeof import('./GestureRoot')>;
