// The logo's loops in the browser are CSS animations (see Logo): nothing moves by script,
// and the animation library is not needed here. The phone's form is logoMotion.ts.
import { View } from 'react-native';

import type { LogoMotion } from './logoMotion';

/** The view the moving layers are drawn in: a plain one keeps the CSS keyframes. */
export const MotionView = View;

export function useLogoMotion(_k: number, _active: boolean): LogoMotion | null {
  return null;
}
