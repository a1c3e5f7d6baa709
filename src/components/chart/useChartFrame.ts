import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { shouldRedraw } from './redraw';

export interface FrameInput<P> {
  ts: number;
  themeName: string;
  dayOrNight: string;
  props: P;
}

export interface Frame<P> extends FrameInput<P> {
  width: number;
  height: number;
}

/**
 * Holds what the chart last drew and the size it measured. The drawing is
 * replaced only under the redraw rule; between times new props are ignored, so
 * the same `ts` with other data keeps the old picture.
 */
export function useChartFrame<P>(input: FrameInput<P>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const next: Frame<P> = { ...input, width: size.width, height: size.height };
  const [frame, setFrame] = useState<Frame<P>>(next);
  // adjusting state while rendering: React draws again at once with the new frame
  if (frame !== next && shouldRedraw(frame, next)) setFrame(next);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);
  return { frame, onLayout };
}
