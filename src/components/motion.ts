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

/**
 * The keyframes of `count` cycles of a loop in one run of a CSS animation, each cycle's stops
 * at their share of it (0 to 100). The browser tells every end of an iteration to the page
 * (an event the interface toolkit listens for, and a frame of the main thread): a loop of a
 * few seconds would wake the page every few seconds for nothing, a run of many cycles seldom.
 * Where one cycle ends as the next begins, the two stops must agree, or the end stop is put a
 * little before 100.
 */
export function cycles(stops: readonly [number, object][], count: number): Record<string, object> {
  const out: Record<string, object> = {};
  for (let c = 0; c < count; c += 1)
    for (const [at, style] of stops)
      out[`${(((c * 100 + at) / count) as number).toFixed(4)}%`] = style;
  return out;
}
