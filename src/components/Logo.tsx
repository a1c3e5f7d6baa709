import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { nativeDriver } from './chart/motion';
import { BOLT, FRAME, PULSE, STAND, TRACE_BANDS, TRACE_VIEW_WIDTH, VIEW } from './logoArtwork';

export interface LogoProps {
  /** canvas side */
  size: number;
  /** foreground: trace, frame and bolt */
  color: string;
  /** background of the screen window and the masks */
  bgColor: string;
}

export interface LogoValues {
  boltOpacity: Animated.Value;
  boltOffset: Animated.Value;
  traceOffset: Animated.Value;
}

/** The three endless loops of the logo, started at once. */
export function startLogoLoops(v: LogoValues): Animated.CompositeAnimation[] {
  const linear = Easing.linear;
  const loops = [
    Animated.loop(
      Animated.sequence([
        Animated.timing(v.boltOpacity, {
          toValue: 0.666,
          duration: 66.668,
          easing: linear,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(v.boltOpacity, {
          toValue: 1,
          duration: 66.668,
          easing: linear,
          useNativeDriver: nativeDriver,
        }),
      ]),
    ),
    Animated.loop(
      Animated.sequence([
        Animated.timing(v.boltOffset, {
          toValue: 50,
          duration: 833.35,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(v.boltOffset, {
          toValue: 0,
          duration: 833.35,
          useNativeDriver: nativeDriver,
        }),
      ]),
    ),
    Animated.loop(
      Animated.sequence([
        Animated.timing(v.traceOffset, {
          toValue: -1140,
          duration: 1666.7,
          easing: linear,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(v.traceOffset, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
        Animated.delay(833.35),
        // a change to where it already is: keeps the cycle's length as it was
        Animated.timing(v.traceOffset, { toValue: 0, useNativeDriver: nativeDriver }),
      ]),
    ),
  ];
  loops.forEach((l) => l.start());
  return loops;
}

/** The animated emblem: a monitor with a moving heartbeat trace and a flickering bolt. */
export default function Logo({ size, color, bgColor }: LogoProps) {
  const [values] = useState<LogoValues>(() => ({
    boltOpacity: new Animated.Value(1),
    boltOffset: new Animated.Value(0),
    traceOffset: new Animated.Value(0),
  }));

  useEffect(() => {
    const loops = startLogoLoops(values);
    return () => loops.forEach((l) => l.stop());
  }, [values]);

  // view-box units to screen units
  const k = size / VIEW;
  const traceX = values.traceOffset.interpolate({
    inputRange: [-1140, 0],
    outputRange: [-1140 * k, 0],
    extrapolate: 'extend',
  });
  const boltY = values.boltOffset.interpolate({
    inputRange: [0, 50],
    outputRange: [0, 50 * k],
    extrapolate: 'extend',
  });

  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} testID="logo">
      {/* 背景色, the background */}
      <Svg width={size} height={size} viewBox="0 0 1024 1024" style={StyleSheet.absoluteFill}>
        <Rect x={64} y={64} width={888} height={800} fill={bgColor} />
      </Svg>
      <Animated.View
        testID="logo.trace"
        style={[
          styles.layer,
          { width: TRACE_VIEW_WIDTH * k, height: size },
          { transform: [{ translateX: traceX }] },
        ]}
      >
        <Svg width={TRACE_VIEW_WIDTH * k} height={size} viewBox={`0 0 ${TRACE_VIEW_WIDTH} 1024`}>
          <Path d={TRACE_BANDS} fill={color} />
          <Path d={PULSE} fill="none" stroke={color} strokeWidth={57} strokeLinejoin="round" />
        </Svg>
      </Animated.View>
      <Svg width={size} height={size} viewBox="0 0 1024 1024" style={StyleSheet.absoluteFill}>
        {/* 左遮罩 and 右遮罩, the masks beside the screen window */}
        <Rect x={64} y={64} width={100} height={800} fill={bgColor} />
        <Rect x={860} y={64} width={100} height={800} fill={bgColor} />
        {/* 边框, the frame and its stand */}
        <Path d={FRAME} fill={color} fillRule="evenodd" />
        <Path d={STAND} fill={color} />
      </Svg>
      <Animated.View
        testID="logo.bolt"
        style={[
          StyleSheet.absoluteFill,
          { opacity: values.boltOpacity, transform: [{ translateY: boltY }] },
        ]}
      >
        {/* 闪电, the bolt */}
        <Svg width={size} height={size} viewBox="0 0 1024 1024">
          <Path d={BOLT} fill={color} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
