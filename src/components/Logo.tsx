import { StyleSheet, View } from 'react-native';

import { Path, Rect, Svg } from '../images/svgKit';
import { BOLT, FRAME, PULSE, STAND, TRACE_BANDS, TRACE_VIEW_WIDTH, VIEW } from './logoArtwork';
import { MotionView, useLogoMotion } from './logoMotion';
import { cycles, playState, useMotionActive } from './motion';

export interface LogoProps {
  /** canvas side */
  size: number;
  /** foreground: trace, frame and bolt */
  color: string;
  /** background of the screen window and the masks */
  bgColor: string;
}

/** The animated emblem: a monitor with a moving heartbeat trace and a flickering bolt. */
export default function Logo({ size, color, bgColor }: LogoProps) {
  const active = useMotionActive();
  // view-box units to screen units
  const k = size / VIEW;
  // the phone's script-driven loops; null in the browser, which runs them as CSS animations
  const moved = useLogoMotion(k, active);
  const play = playState(active);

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
          moved ? moved.trace : [css.trace, play],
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
        style={[StyleSheet.absoluteFill, moved ? moved.bolt : [css.boltSink, play]]}
      >
        {/* 闪电, the bolt */}
        <View style={[StyleSheet.absoluteFill, moved ? null : [css.boltFlicker, play]]}>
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
// Each loop runs many cycles in one run of its animation (see cycles), some 25 s long.
const TRACE_MS = 1666.7;
const FLICKER_MS = 66.668 * 2;
const TRACE_CYCLE_MS = TRACE_MS + 833.35 + 500;
const SINK_MS = 833.35 * 2;
const TRACE_CYCLES = 8;
const SINK_CYCLES = 15;
const FLICKERS = 180;
const traceEnd = (TRACE_MS / TRACE_CYCLE_MS) * 100;
const loopCss = (ms: number, timing: string) => ({
  animationDuration: `${Number(ms.toFixed(3))}ms`,
  animationTimingFunction: timing,
  animationIterationCount: 'infinite',
});
const css = StyleSheet.create({
  trace: {
    animationKeyframes: cycles(
      [
        [0, { transform: 'translateX(0%)' }],
        [traceEnd, { transform: `translateX(${(-1140 / TRACE_VIEW_WIDTH) * 100}%)` }],
        [traceEnd + 0.001 * TRACE_CYCLES, { transform: 'translateX(0%)' }],
        [100, { transform: 'translateX(0%)' }],
      ],
      TRACE_CYCLES,
    ),
    ...loopCss(TRACE_CYCLE_MS * TRACE_CYCLES, 'linear'),
  } as object,
  boltSink: {
    animationKeyframes: cycles(
      [
        [0, { transform: 'translateY(0%)' }],
        [50, { transform: `translateY(${(50 / VIEW) * 100}%)` }],
        [100, { transform: 'translateY(0%)' }],
      ],
      SINK_CYCLES,
    ),
    ...loopCss(SINK_MS * SINK_CYCLES, 'ease-in-out'),
  } as object,
  // the flicker: down to 0.666 and back up, linearly
  boltFlicker: {
    animationKeyframes: cycles(
      [
        [0, { opacity: 1 }],
        [50, { opacity: 0.666 }],
        [100, { opacity: 1 }],
      ],
      FLICKERS,
    ),
    ...loopCss(FLICKER_MS * FLICKERS, 'linear'),
  } as object,
});
