import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the screen a control sits on is the one in front. Decorative motion (the
 * header gradient, the logo, the status-dot pulse) runs only while it is; the page
 * stack and the tab bar provide it for each page. Outside any page it is true.
 */
export const MotionContext = createContext(true);

export function useMotionActive(): boolean {
  return useContext(MotionContext);
}

/**
 * In the browser decorative loops are CSS animations, which the compositor runs without
 * any script per frame; on the phone they run on the native driver.
 */
export const cssMotion = Platform.OS === 'web';

/** The play state of a CSS loop: paused while its screen is not in front. */
export function playState(active: boolean): { animationPlayState: 'running' | 'paused' } {
  return { animationPlayState: active ? 'running' : 'paused' };
}
