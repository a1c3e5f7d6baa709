import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText, type PathProps } from 'react-native-svg';

import { ringArc, ringArcSamples, ringTarget } from './chart/gauge';
import { cssMotion } from './motion';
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
  /** colour of the centre text; the card's text colour when not given */
  valueColor?: string;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
// The path text follows the shown ratio by interpolation between fixed samples,
// so the animation facility redraws the arc each frame without code of ours.
// Path data has no native driver, so this one runs on the script side's
// animation loop.
const SAMPLES = ringArcSamples(100);

const RING_MS = 1000;

/**
 * The browser's value arc: drawn at its target at once, the browser moving the drawn path
 * there by a CSS transition, so no script runs per frame. Like on the phone, the first
 * drawing shows the target at once.
 */
function CssArc({ ratio, color }: { ratio: number; color: string }) {
  // The browser's drawing of the svg kit passes a style on to the element.
  const WebPath = Path as unknown as ComponentType<PathProps & { style?: object }>;
  const d = ringArc(ratio).d;
  return (
    <WebPath
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={112}
      style={
        {
          d: `path("${d}")`,
          transitionProperty: 'd',
          transitionDuration: `${RING_MS}ms`,
          transitionTimingFunction: 'ease-in-out',
        } as object
      }
    />
  );
}

/**
 * The phone's value arc: the animation facility moves the shown ratio and the path follows it
 * through the samples. Its interpolation (parsing a hundred path texts) is built once.
 */
function ScriptArc({ shown, color }: { shown: Animated.Value; color: string }) {
  const [d] = useState(() =>
    shown.interpolate({
      inputRange: SAMPLES.inputRange,
      outputRange: SAMPLES.outputRange,
      extrapolate: 'clamp',
    }),
  );
  return <AnimatedPath d={d} fill="none" stroke={color} strokeWidth={112} />;
}

/** A ring gauge: a base ring, the value in its centre and an arc for value / upper. */
function Ring({ theme, value, upper, size, color, valueColor }: RingProps) {
  // the first drawing shows the target at once
  const [shown] = useState(() => new Animated.Value(ringTarget(value, upper)));

  const upperRef = useRef(upper);
  useEffect(() => {
    upperRef.current = upper;
  }, [upper]);

  const [cssRatio, setCssRatio] = useState(() => ringTarget(value, upper));

  useEffect(() => {
    if (cssMotion) {
      setCssRatio(ringTarget(value, upperRef.current));
      return;
    }
    const anim = Animated.timing(shown, {
      toValue: ringTarget(value, upperRef.current),
      duration: RING_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [value, shown]);

  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" testID="ring">
      {/* 底环, the base ring */}
      <Circle cx={512} cy={512} r={360} fill="none" stroke={theme.home.ring} strokeWidth={112} />
      <SvgText
        x={512}
        y={576}
        fontSize={128}
        fill={valueColor ?? theme.home.text}
        textAnchor="middle"
      >
        {String(value)}
      </SvgText>
      {/* 值环, the value arc */}
      <G transform="translate(512, 512)">
        {cssMotion ? (
          <CssArc ratio={cssRatio} color={color} />
        ) : (
          <ScriptArc shown={shown} color={color} />
        )}
      </G>
    </Svg>
  );
}

// A board redraws on every feed frame; a gauge only when its own figures change.
export default memo(Ring);
