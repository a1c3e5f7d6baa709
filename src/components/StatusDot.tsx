import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { cssMotion, cycles, playState, useMotionActive } from './motion';
import { colors, type ThemeRecord } from './themes';

// Animated's views flatten their styles, which loses the CSS keyframes on the web.
const MotionView = cssMotion ? View : Animated.View;

export type StatusType = 'success' | 'error' | 'warning' | 'default' | 'processing';

export const PULSE_MS = 1666.667;
const PULSES = 15;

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

/**
 * Ring grows 0.8 -> 1.8 while fading 0.333 -> 0, then snaps back; forever. Decoration:
 * it holds no interaction handle.
 */
export function startPulse(
  scale: Animated.Value,
  opacity: Animated.Value,
): Animated.CompositeAnimation {
  const useNativeDriver = Platform.OS !== 'web';
  const step = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver, isInteraction: false });
  const loop = Animated.loop(
    Animated.sequence([
      Animated.parallel([step(scale, 1.8, PULSE_MS), step(opacity, 0, PULSE_MS)]),
      Animated.parallel([step(scale, 0.8, 0), step(opacity, 0.333, 0)]),
    ]),
  );
  loop.start();
  return loop;
}

function PulseRing({ size, color }: { size: number; color: string }) {
  const [scale] = useState(() => new Animated.Value(0.8));
  const [opacity] = useState(() => new Animated.Value(0.333));
  const active = useMotionActive();
  // Runs while the screen is in front; on the web as a CSS animation.
  useEffect(() => {
    if (cssMotion || !active) return;
    scale.setValue(0.8);
    opacity.setValue(0.333);
    const loop = startPulse(scale, opacity);
    return () => loop.stop();
  }, [scale, opacity, active]);
  return (
    <MotionView
      testID="status-dot-pulse"
      pointerEvents="none"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: color },
        cssMotion ? [styles.pulseCss, playState(active)] : { opacity, transform: [{ scale }] },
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
  // the browser's form of startPulse
  pulseCss: {
    opacity: 0.333,
    transform: [{ scale: 0.8 }],
    // keyframes take transforms as CSS texts
    // many pulses in one run (see cycles); each grows, then snaps back
    animationKeyframes: cycles(
      [
        [0, { opacity: 0.333, transform: 'scale(0.8)' }],
        [99.99, { opacity: 0, transform: 'scale(1.8)' }],
      ],
      PULSES,
    ),
    animationDuration: `${Number((PULSE_MS * PULSES).toFixed(3))}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
