import { useMemo, useState } from 'react';
import { Platform, Pressable, type GestureResponderEvent } from 'react-native';

import Utils from '../utilities/Utils';
import ChartSvg from './chart/ChartSvg';
import {
  buildLineChart,
  nearestPoint,
  type LineChartInput,
  type LinePoint,
} from './chart/lineChart';
import { MIN_AXIS_TEXT, MIN_VALUE_TEXT } from './chart/text';
import { useChartFrame } from './chart/useChartFrame';
import { fontSizes, getTheme, type ThemeVariant } from './themes';

export interface LineChartProps {
  /** time stamp of the data: the chart draws new data only for a larger one */
  ts: number;
  themeName?: string;
  dayOrNight: ThemeVariant;
  data: LinePoint[];
  /** one [name, colour] pair per series */
  chartStyleData: [string, string][];
  /** the period of a time axis (points then carry their time `t`); none: categories */
  timeAxis?: { start: number; end: number };
  /** a moment marked on the time axis (an alarm): its line and label in `color` */
  mark?: { t: number; label: string; color: string };
}

// Where along the chart a tap landed. The browser hands a mouse or touch event whose target
// may be any shape inside the drawing, so it is measured against the chart itself there.
function pressX(e: GestureResponderEvent): number | undefined {
  const native = e.nativeEvent as unknown as { locationX?: number; clientX?: number };
  if (Platform.OS === 'web') {
    const target = e.currentTarget as unknown as { getBoundingClientRect?: () => DOMRect };
    const rect = target?.getBoundingClientRect?.();
    if (rect && typeof native.clientX === 'number') return native.clientX - rect.left;
  }
  return native.locationX;
}

/**
 * Curves of one or more series over categories, with a value label at every point. When the
 * labels of all points would lie on top of each other, only the values of one point are
 * shown: the latest at first, then the one tapped.
 */
export default function LineChart(props: LineChartProps) {
  const { frame, onLayout } = useChartFrame({
    ts: props.ts,
    themeName: props.themeName ?? '',
    dayOrNight: props.dayOrNight,
    props,
  });
  // The tapped point belongs to the data drawn: new data starts from the latest point again.
  const [tapped, setTapped] = useState<{ frame: unknown; index: number }>();
  const selected = tapped?.frame === frame ? tapped.index : undefined;
  const input = useMemo<LineChartInput | undefined>(() => {
    // nothing to draw into before the first measurement
    if (frame.width <= 0 || frame.height <= 0) return undefined;
    const variant = frame.dayOrNight as ThemeVariant;
    const theme = getTheme(frame.themeName || undefined, variant);
    const p = frame.props;
    return {
      width: frame.width,
      height: frame.height,
      data: p.data ?? [],
      chartStyleData: p.chartStyleData ?? [],
      timeAxis: p.timeAxis,
      mark: p.mark,
      variant,
      colors: {
        text: theme.chart.text,
        line: theme.chart.line,
        dot: theme.chart.dot,
        bg: theme.home.card,
      },
      // the design sizes, but never below what a person reads on a phone
      fontSize: Math.max(MIN_AXIS_TEXT, Utils.sizeFit(fontSizes.tiny)),
      pointFontSize: Math.max(MIN_VALUE_TEXT, Utils.sizeFit(fontSizes.tininess)),
    };
  }, [frame]);
  const els = useMemo(
    () => (input ? buildLineChart({ ...input, selected }) : []),
    [input, selected],
  );
  const onPress = (e: GestureResponderEvent) => {
    const at = pressX(e);
    if (!input || at === undefined) return;
    const index = nearestPoint(input, at);
    if (index >= 0) setTapped({ frame, index });
  };
  return (
    <Pressable
      style={{ flex: 1, alignSelf: 'stretch' }}
      onLayout={onLayout}
      onPress={onPress}
      testID="lineChart"
      accessible={false}
    >
      <ChartSvg width={frame.width} height={frame.height} els={els} />
    </Pressable>
  );
}
