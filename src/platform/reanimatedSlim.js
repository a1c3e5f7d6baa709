// The phone's entry to the animation library: the same start-up as the library's own
// entry (its globals, then its native module), but only the parts our navigators use (the
// drawer's slide and the gesture handlers' bridge). The library's own entry pulls in every
// layout animation, style animation and screen transition; the bundler routes phone imports
// of the library here (metro.config.js).
/* eslint-disable import/first -- the same order as the library's own entry */
import 'react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

import * as Animated from 'react-native-reanimated/src/Animated';

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { withSpring, withTiming } from 'react-native-reanimated/src/animation';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export {
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
