// The browser's navigators take no native gestures, so the root is a plain view and the
// gesture and animation libraries stay out of the start-up code.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export default function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View {...props} />;
}
