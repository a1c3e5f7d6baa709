// What the logo's motion offers on every platform: logoMotion.ts and logoMotion.web.ts hold to it.
import type { Animated } from 'react-native';

/** The styles that move the trace and the bolt layers. */
export interface LogoMotion {
  trace: object;
  bolt: object;
}

export interface LogoMotionContract {
  /** The view the moving layers are drawn in. */
  MotionView: typeof Animated.View;
  /**
   * The loops of a logo drawn at `k` screen units per view-box unit: running while the
   * screen is in front (`active`); null where the browser's CSS keyframes move it.
   */
  useLogoMotion(k: number, active: boolean): LogoMotion | null;
}
