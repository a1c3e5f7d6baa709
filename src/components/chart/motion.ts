import { Platform } from 'react-native';

/**
 * Animations run on the platform's interface side where it has a native
 * driver; the browser has none, so there the animation facility drives them.
 */
export const nativeDriver = Platform.OS !== 'web';

/** An id usable in an SVG url(#...) reference, from React's useId. */
export function svgId(prefix: string, reactId: string): string {
  return `${prefix}${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
