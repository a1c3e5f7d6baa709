import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { nativeDriver } from './chart/motion';
import { BOLT, FRAME, PULSE, STAND, TRACE_BANDS, TRACE_VIEW_WIDTH, VIEW } from './logoArtwork';
import { cssMotion, playState, useMotionActive } from './motion';

// Animated's views flatten their styles, which loses the CSS keyframes on the web.
const MotionView = cssMotion ? View : Animated.View;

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

/** The three endless loops of the logo, started at once; decoration, without an interaction handle. */
export function startLogoLoops(v: LogoValues): Animated.CompositeAnimation[] {
  const linear = Easing.linear;
  const isInteraction = false;
  const loops = [
    Animated.loop(
      Animated.sequence([
        Animated.timing(v.boltOpacity, {
          toValue: 0.666,
          duration: 66.668,
          easing: linear,
          useNativeDriver: nativeDriver,
          isInteraction,
        }),
        Animated.timing(v.boltOpacity, {
          toValue: 1,
          duration: 66.668,
          easing: linear,
          useNativeDriver: nativeDriver,
          isInteraction,
        }),
      ]),
    ),
    Animated.loop(
      Animated.sequence([
        Animated.timing(v.boltOffset, {
          toValue: 50,
          duration: 833.35,
          useNativeDriver: nativeDriver,
          isInteraction,
        }),
        Animated.timing(v.boltOffset, {
          toValue: 0,
          duration: 833.35,
          useNativeDriver: nativeDriver,
          isInteraction,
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
          isInteraction,
        }),
        Animated.timing(v.traceOffset, {
          toValue: 0,
          duration: 0,
          useNativeDriver: nativeDriver,
          isInteraction,
        }),
        Animated.delay(833.35),
        // a change to where it already is: keeps the cycle's length as it was
        Animated.timing(v.traceOffset, {
          toValue: 0,
          useNativeDriver: nativeDriver,
          isInteraction,
        }),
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

  const active = useMotionActive();

  // Runs while the screen is in front, from the start of its cycles; on the web the
  // browser runs the same loops as CSS animations.
  useEffect(() => {
    if (cssMotion || !active) return;
    values.boltOpacity.setValue(1);
    values.boltOffset.setValue(0);
    values.traceOffset.setValue(0);
    const loops = startLogoLoops(values);
    return () => loops.forEach((l) => l.stop());
  }, [values, active]);
  const play = playState(active);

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
      <MotionView
        testID="logo.trace"
        style={[
          styles.layer,
          { width: TRACE_VIEW_WIDTH * k, height: size },
          cssMotion ? [css.trace, play] : { transform: [{ translateX: traceX }] },
        ]}
      >
        <Svg width={TRACE_VIEW_WIDTH * k} height={size} viewBox={`0 0 ${TRACE_VIEW_WIDTH} 1024`}>
          <Path d={TRACE_BANDS} fill={color} />
          <Path d={PULSE} fill="none" stroke={color} strokeWidth={57} strokeLinejoin="round" />
        </Svg>
      </MotionView>
      <Svg width={size} height={size} viewBox="0 0 1024 1024" style={StyleSheet.absoluteFill}>
        {/* 左遮罩 and 右遮罩, the masks beside the screen window */}
        <Rect x={64} y={64} width={100} height={800} fill={bgColor} />
        <Rect x={860} y={64} width={100} height={800} fill={bgColor} />
        {/* 边框, the frame and its stand */}
        <Path d={FRAME} fill={color} fillRule="evenodd" />
        <Path d={STAND} fill={color} />
      </Svg>
      <MotionView
        testID="logo.bolt"
        style={[
          StyleSheet.absoluteFill,
          cssMotion
            ? [css.boltSink, play]
            : { opacity: values.boltOpacity, transform: [{ translateY: boltY }] },
        ]}
      >
        {/* 闪电, the bolt */}
        <View style={[StyleSheet.absoluteFill, cssMotion ? [css.boltFlicker, play] : null]}>
          <Svg width={size} height={size} viewBox="0 0 1024 1024">
            <Path d={BOLT} fill={color} />
          </Svg>
        </View>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});

// The browser's form of startLogoLoops. Shifts are shares of the layer's own size: the
// trace layer is 2200 units wide and moves 1140, the bolt's layer is 1024 high and sinks 50.
const TRACE_MS = 1666.7;
const FLICKER_MS = 66.668 * 2;
const FLICKERS = 25;
const TRACE_CYCLE_MS = TRACE_MS + 833.35 + 500;
const traceEnd = `${((TRACE_MS / TRACE_CYCLE_MS) * 100).toFixed(3)}%`;
const traceBack = `${((TRACE_MS / TRACE_CYCLE_MS) * 100 + 0.001).toFixed(3)}%`;
const loopCss = (ms: number, timing: string) => ({
  animationDuration: `${ms}ms`,
  animationTimingFunction: timing,
  animationIterationCount: 'infinite',
});
const css = StyleSheet.create({
  trace: {
    animationKeyframes: {
      '0%': { transform: 'translateX(0%)' },
      [traceEnd]: { transform: `translateX(${(-1140 / TRACE_VIEW_WIDTH) * 100}%)` },
      [traceBack]: { transform: 'translateX(0%)' },
      '100%': { transform: 'translateX(0%)' },
    },
    ...loopCss(TRACE_CYCLE_MS, 'linear'),
  } as object,
  boltSink: {
    animationKeyframes: {
      '0%': { transform: 'translateY(0%)' },
      '50%': { transform: `translateY(${(50 / VIEW) * 100}%)` },
      '100%': { transform: 'translateY(0%)' },
    },
    ...loopCss(833.35 * 2, 'ease-in-out'),
  } as object,
  // 25 flickers in one long cycle: a short CSS cycle makes the browser's main thread take
  // part in every frame, a long one leaves the animation to the compositor.
  boltFlicker: {
    animationKeyframes: Object.fromEntries(
      Array.from({ length: FLICKERS * 2 + 1 }, (_, i) => [
        `${((i / (FLICKERS * 2)) * 100).toFixed(3)}%`,
        { opacity: i % 2 ? 0.666 : 1 },
      ]),
    ),
    ...loopCss(FLICKER_MS * FLICKERS, 'linear'),
  } as object,
});
