// The logo's loops in the browser are CSS animations (see Logo): nothing moves by script,
// and the animation library is not needed here. The phone's form is logoMotion.ts.
import { View, type Animated } from 'react-native';

import type { HoldsTo } from '../utilities/twins';
import type { LogoMotion, LogoMotionContract } from './logoMotion.types';

/**
 * The view the moving layers are drawn in: a plain one keeps the CSS keyframes. It takes the
 * animated view's props, as no animated value ever reaches it here (useLogoMotion gives none).
 */
export const MotionView = View as unknown as typeof Animated.View;

export function useLogoMotion(_k: number, _active: boolean): LogoMotion | null {
  return null;
}

/** This twin holds to the contract it shares with logoMotion.ts. */
export type Holds = HoldsTo<LogoMotionContract, typeof import('./logoMotion.web')>;
