import { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Circle, Defs, LinearGradient, Path, Stop, Svg } from '../images/svgKit';
import { DIAL, dialArcPath, dialHeight, needleAngle, needlePath } from './chart/gauge';
import { nativeDriver, svgId } from './chart/motion';
import { cssMotion } from './motion';
import type { ThemeRecord } from './themes';

export interface DashboardProps {
  theme: ThemeRecord;
  value: number;
  /** the full-scale value */
  upper: number;
  /** canvas width; the height follows the 1024 by 880 view box */
  width: number;
  /** colour of the needle and the pivot */
  color: string;
  /**
   * The id of the arc's gradient, for the dials of one row to share it: the dial that holds
   * it is given `gradientHeld`, the others draw none of their own and name it (in the
   * browser, where the drawings of a page share their ids; on the phone each dial holds its
   * own).
   */
  gradientId?: string;
  gradientHeld?: boolean;
}

// in the browser the dials of a page may share one gradient
const sharedIds = Platform.OS === 'web';

const VIEW_BOX = `0 0 ${DIAL.viewWidth} ${DIAL.viewHeight}`;
const ARC = dialArcPath().d;
const NEEDLE = needlePath();

const SWING_MS = 1000;
const swingEasing = Easing.elastic(1);

/** Starts the needle's swing to a new angle: 1000 ms with an elastic overshoot. */
export function swingNeedle(rotation: Animated.Value, angle: number): Animated.CompositeAnimation {
  const anim = Animated.timing(rotation, {
    toValue: angle,
    duration: SWING_MS,
    easing: swingEasing,
    useNativeDriver: nativeDriver,
  });
  anim.start();
  return anim;
}

/** The swing's easing as a CSS timing function: the same curve, sampled every 2.5 %. */
export const swingCss = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return `${+swingEasing(t).toFixed(4)} ${+(t * 100).toFixed(1)}%`;
}).join(', ')})`;

// In the browser the needle turns by a CSS transition, which runs without script per
// frame; a turn starting from 0 on the first drawing, as on the phone.
function useCssAngle(value: number, upperRef: { current: number }): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    if (cssMotion) setAngle(needleAngle(value, upperRef.current));
  }, [value, upperRef]);
  return angle;
}

/**
 * A dial gauge: a green-yellow-red arc over 267.69° and a needle that turns
 * 270 × (value / upper) degrees from the arc's start.
 */
function Dashboard(props: DashboardProps) {
  const { theme, value, upper, width, color, gradientId: sharedId, gradientHeld } = props;
  const height = dialHeight(width);
  const [rotation] = useState(() => new Animated.Value(0));
  const ownId = svgId('dial', useId());
  const shared = sharedIds && sharedId !== undefined;
  const gradientId = shared ? sharedId : ownId;
  const holdsGradient = !shared || gradientHeld === true;

  // a change of upper alone leaves the needle where it is; the next value uses it
  const upperRef = useRef(upper);
  useEffect(() => {
    upperRef.current = upper;
  }, [upper]);

  useEffect(() => {
    if (cssMotion) return;
    const anim = swingNeedle(rotation, needleAngle(value, upperRef.current));
    return () => anim.stop();
  }, [value, rotation]);
  const cssAngle = useCssAngle(value, upperRef);

  // the phone's turn: built once, and not at all where the browser turns the needle
  const [rotate] = useState(() =>
    cssMotion
      ? null
      : rotation.interpolate({
          inputRange: [0, 360],
          outputRange: ['0deg', '360deg'],
          extrapolate: 'extend',
        }),
  );

  return (
    <View style={{ width, height }} testID="dashboard">
      <Svg width={width} height={height} viewBox={VIEW_BOX} style={StyleSheet.absoluteFill}>
        {holdsGradient ? (
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={DIAL.gradient.x1}
              y1={DIAL.gradient.y1}
              x2={DIAL.gradient.x2}
              y2={DIAL.gradient.y2}
            >
              <Stop offset="0" stopColor={theme.home.b} />
              <Stop offset="0.2" stopColor={theme.home.b} />
              <Stop offset="0.4" stopColor={theme.home.a} />
              <Stop offset="0.8" stopColor={theme.home.a} />
              <Stop offset="1" stopColor={theme.home.c} />
            </LinearGradient>
          </Defs>
        ) : null}
        <Path d={ARC} fill="none" stroke={`url(#${gradientId})`} strokeWidth={DIAL.strokeWidth} />
      </Svg>
      <Pointer
        style={[
          StyleSheet.absoluteFill,
          cssMotion
            ? {
                transform: [{ rotate: `${cssAngle}deg` }],
                transitionProperty: 'transform',
                transitionDuration: `${SWING_MS}ms`,
                transitionTimingFunction: swingCss,
              }
            : { transform: [{ rotate: rotate ?? '0deg' }] },
        ]}
        testID="dashboard.pointer"
      >
        <Svg width={width} height={height} viewBox={VIEW_BOX}>
          {/* 转轴, the pivot */}
          <Circle cx={DIAL.cx} cy={DIAL.cy} r={DIAL.pivotRadius} fill={color} />
          {/* 指针, the needle */}
          <Path d={NEEDLE} fill={color} />
        </Svg>
      </Pointer>
    </View>
  );
}

// Animated's views flatten their styles, which the browser's transition does not need.
const Pointer = cssMotion ? View : Animated.View;

// A board redraws on every feed frame; a gauge only when its own figures change.
export default memo(Dashboard);
