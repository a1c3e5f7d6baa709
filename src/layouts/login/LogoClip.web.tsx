// The browser's form of LogoClip.tsx: a CSS transition, which the browser runs by itself,
// of the timing's length and default curve (ease-in-out). The animation library so stays
// out of the first screen's code.
import { StyleSheet, View } from 'react-native';

import { LOGO_MS } from './rules';
import type { HoldsTo } from '../../utilities/twins';
import type { LogoClipContract, LogoClipProps } from './LogoClip.types';

export default function LogoClip({ size, open, children }: LogoClipProps) {
  return (
    <View
      testID="login-logo-clip"
      style={[
        styles.clip,
        styles.motion,
        { width: open * size, height: open * size, transform: [{ scale: open }] },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  motion: {
    transitionProperty: 'width, height, transform',
    transitionDuration: `${LOGO_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as object,
});

/** This twin holds to the contract it shares with LogoClip.tsx. */
export type Holds = HoldsTo<LogoClipContract, typeof import('./LogoClip.web')>;
