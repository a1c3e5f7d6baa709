// What the root of the gestures offers on every platform: GestureRoot.tsx and
// GestureRoot.web.tsx hold to it.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface GestureRootContract {
  /** The view under which the gesture handlers work. */
  default: ComponentType<GestureRootProps>;
}
