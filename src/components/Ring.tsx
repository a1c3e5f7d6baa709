import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { ringArcSamples, ringTarget } from './chart/gauge';
import type { ThemeRecord } from './themes';

export interface RingProps {
  theme: ThemeRecord;
  /** shown as the centre text, unformatted */
  value: number | string;
  upper: number;
  /** canvas side */
  size: number;
  /** colour of the value arc */
  color: string;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
// The path text follows the shown ratio by interpolation between fixed samples,
// so the animation facility redraws the arc each frame without code of ours.
// Path data has no native driver, so this one runs on the script side's
// animation loop.
const SAMPLES = ringArcSamples(100);

/** A ring gauge: a base ring, the value in its centre and an arc for value / upper. */
export default function Ring({ theme, value, upper, size, color }: RingProps) {
  // the first drawing shows the target at once
  const [shown] = useState(() => new Animated.Value(ringTarget(value, upper)));

  const upperRef = useRef(upper);
  useEffect(() => {
    upperRef.current = upper;
  }, [upper]);

  useEffect(() => {
    const anim = Animated.timing(shown, {
      toValue: ringTarget(value, upperRef.current),
      duration: 1000,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [value, shown]);

  const d = shown.interpolate({
    inputRange: SAMPLES.inputRange,
    outputRange: SAMPLES.outputRange,
    extrapolate: 'clamp',
  });

  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" testID="ring">
      {/* 底环, the base ring */}
      <Circle cx={512} cy={512} r={360} fill="none" stroke={theme.home.ring} strokeWidth={112} />
      <SvgText x={512} y={576} fontSize={128} fill={theme.home.text} textAnchor="middle">
        {String(value)}
      </SvgText>
      {/* 值环, the value arc */}
      <G transform="translate(512, 512)">
        <AnimatedPath d={d} fill="none" stroke={color} strokeWidth={112} />
      </G>
    </Svg>
  );
}
