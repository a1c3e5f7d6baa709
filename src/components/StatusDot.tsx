import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { colors, type ThemeRecord } from './themes';

export type StatusType = 'success' | 'error' | 'warning' | 'default' | 'processing';

export const PULSE_MS = 1666.667;

/** The fill of a dot: a status type's colour, or the text itself taken as a colour. */
export function statusColor(type: string, theme: ThemeRecord): string {
  switch (type) {
    case 'success':
      return colors.green_dark;
    case 'error':
      return colors.red;
    case 'warning':
      return colors.yellow_dark;
    case 'default':
      return theme.common.disabled;
    case 'processing':
      return theme.common.current;
    default:
      return type;
  }
}

/** Ring grows 0.8 -> 1.8 while fading 0.333 -> 0, then snaps back; forever. */
export function startPulse(
  scale: Animated.Value,
  opacity: Animated.Value,
): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  const loop = Animated.loop(
    Animated.sequence([
      Animated.parallel([
        Animated.timing(scale, { toValue: 1.8, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: PULSE_MS, useNativeDriver }),
      ]),
      Animated.parallel([
        Animated.timing(scale, { toValue: 0.8, duration: 0, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.333, duration: 0, useNativeDriver }),
      ]),
    ]),
  );
  loop.start();
  return loop;
}

function PulseRing({ size, color }: { size: number; color: string }) {
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(0.333));
  useEffect(() => {
    const loop = startPulse(scale, opacity);
    return () => loop.stop();
  }, [scale, opacity]);
  return (
    <Animated.View
      testID="status-dot-pulse"
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: color,
          opacity,
          transform: [{ scale }],
        },
      ]}
    />
  );
}

export interface StatusDotProps {
  theme: ThemeRecord;
  type: string;
  size?: number;
}

export default function StatusDot({ theme, type, size = 6 }: StatusDotProps) {
  return (
    <View style={{ width: size, height: size }}>
      <View
        testID="status-dot"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: statusColor(type, theme),
        }}
      />
      {type === 'processing' ? <PulseRing size={size} color={theme.common.current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0, borderWidth: 1 },
});
