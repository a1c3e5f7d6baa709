// The logo's loops on the phone: script-driven values on the native driver. The browser
// runs the same loops as CSS animations (see Logo) and its twin of this file is empty of
// the animation library, which so stays out of the code of the first screen there.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './chart/motion';
import type { HoldsTo } from '../utilities/twins';
import type { LogoMotion, LogoMotionContract } from './logoMotion.types';

export type { LogoMotion };

/** The view the moving layers are drawn in. */
export const MotionView = Animated.View;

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

/**
 * The loops of a logo drawn at `k` screen units per view-box unit: running while the
 * screen is in front (`active`), from the start of their cycles.
 */
export function useLogoMotion(k: number, active: boolean): LogoMotion | null {
  const [values] = useState<LogoValues>(() => ({
    boltOpacity: new Animated.Value(1),
    boltOffset: new Animated.Value(0),
    traceOffset: new Animated.Value(0),
  }));

  useEffect(() => {
    if (!active) return;
    values.boltOpacity.setValue(1);
    values.boltOffset.setValue(0);
    values.traceOffset.setValue(0);
    const loops = startLogoLoops(values);
    return () => loops.forEach((l) => l.stop());
  }, [values, active]);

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
  return {
    trace: { transform: [{ translateX: traceX }] },
    bolt: { opacity: values.boltOpacity, transform: [{ translateY: boltY }] },
  };
}

/** This twin holds to the contract it shares with logoMotion.web.ts. */
export type Holds = HoldsTo<LogoMotionContract, typeof import('./logoMotion')>;
