// The browser's navigators take no native gestures, so the root is a plain view and the
// gesture and animation libraries stay out of the start-up code.
import { View } from 'react-native';

import type { HoldsTo } from '../../utilities/twins';
import type { GestureRootContract, GestureRootProps } from './GestureRoot.types';

export default function GestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}

/** This twin holds to the contract it shares with GestureRoot.tsx. */
export type Holds = HoldsTo<GestureRootContract, typeof import('./GestureRoot.web')>;
