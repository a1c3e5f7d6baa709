// The frame that collapses the login form's logo while a field has the focus and restores
// it after. On the phone the animation library drives it; the browser's twin is a CSS
// transition of the same length and curve (LogoClip.web.tsx).
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { LOGO_MS } from './rules';
import type { HoldsTo } from '../../utilities/twins';
import type { LogoClipContract, LogoClipProps } from './LogoClip.types';

export type { LogoClipProps };

export default function LogoClip({ size, open, children }: LogoClipProps) {
  const [edge] = useState(() => new Animated.Value(open * size));
  const [scale] = useState(() => new Animated.Value(open));
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    Animated.parallel([
      Animated.timing(edge, { toValue: open * size, duration: LOGO_MS, useNativeDriver: false }),
      Animated.timing(scale, { toValue: open, duration: LOGO_MS, useNativeDriver: false }),
    ]).start();
  }, [open, size, edge, scale]);
  return (
    <Animated.View
      testID="login-logo-clip"
      style={[styles.clip, { width: edge, height: edge, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

/** This twin holds to the contract it shares with LogoClip.web.tsx. */
export type Holds = HoldsTo<LogoClipContract, typeof import('./LogoClip')>;
