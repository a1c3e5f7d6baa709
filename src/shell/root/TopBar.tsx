// The system status bar: translucent (pages draw beneath it) and animated. Its
// style and background follow "changeBarStyle" for the life of the app; it sits
// outside the page stack, so both survive page changes and "jumpTo".
import { useEffect, useState } from 'react';

import { events } from '../../utilities/events';
import { applyStatusBar, type BarStyle } from '../../platform/statusBar';

export interface BarState {
  style: BarStyle;
  bgColor: string;
}

export interface BarStylePayload {
  style?: string | null;
  bgColor?: string | null;
}

export const initialBarState: BarState = { style: 'dark-content', bgColor: '#00000000' };

/** Each field that is present and not empty replaces the current value; the other stays. */
export function mergeBarStyle(
  current: BarState,
  payload: BarStylePayload | null | undefined,
): BarState {
  if (!payload) return current;
  const style = payload.style ? (payload.style as BarStyle) : current.style;
  const bgColor = payload.bgColor ? payload.bgColor : current.bgColor;
  if (style === current.style && bgColor === current.bgColor) return current;
  return { style, bgColor };
}

export default function TopBar() {
  const [bar, setBar] = useState<BarState>(initialBarState);

  useEffect(() => {
    const onChange = (payload: BarStylePayload) => setBar((cur) => mergeBarStyle(cur, payload));
    events.on('changeBarStyle', onChange);
    return () => {
      events.off('changeBarStyle', onChange);
    };
  }, []);

  useEffect(() => {
    applyStatusBar(bar.style, bar.bgColor);
  }, [bar]);

  return null;
}
