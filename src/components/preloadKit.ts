import { Animated } from 'react-native';
import { Svg } from 'react-native-svg';

import * as kit from './deferred';

/**
 * Evaluates the kit's heavy controls (see lazyKit) ahead of their first use.
 * In the browser the first screen is drawn without the vector kit and the animation library
 * (see images/svgKit.web.ts and logoMotion.web.ts); they are made ready here too, once the
 * page stack is there, so that no page's first visit waits for them.
 */
export function preloadKit(): Promise<void> {
  return Promise.resolve().then(() => {
    warmed = [kit.BarChart, Animated.View, Svg];
  });
}

// what preloadKit made ready, held so that the bundler keeps the references
export let warmed: unknown[] = [];
