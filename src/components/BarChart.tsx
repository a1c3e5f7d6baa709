import { useMemo } from 'react';
import { View } from 'react-native';

import Utils from '../utilities/Utils';
import { buildBarChart, type BarPoint } from './chart/barChart';
import ChartSvg from './chart/ChartSvg';
import { MIN_AXIS_TEXT } from './chart/text';
import { useChartFrame } from './chart/useChartFrame';
import { fontSizes, getTheme, type ThemeVariant } from './themes';

export interface BarChartProps {
  /** time stamp of the data: the chart draws new data only for a larger one */
  ts: number;
  themeName?: string;
  dayOrNight: ThemeVariant;
  data: BarPoint[];
  standard?: number;
  /** the text over the standard's dashed line; none: no line */
  standardLabel?: string;
  labelData?: (number | string)[];
  legendData?: { name: string; fill: string }[];
}

/** Bars per category, in the accent colour at or above the standard and in alarm red below it. */
export default function BarChart(props: BarChartProps) {
  const { frame, onLayout } = useChartFrame({
    ts: props.ts,
    themeName: props.themeName ?? '',
    dayOrNight: props.dayOrNight,
    props,
  });
  const els = useMemo(() => {
    // nothing to draw into before the first measurement
    if (frame.width <= 0 || frame.height <= 0) return [];
    const theme = getTheme(frame.themeName || undefined, frame.dayOrNight as ThemeVariant);
    const p = frame.props;
    return buildBarChart({
      width: frame.width,
      height: frame.height,
      data: p.data ?? [],
      standard: p.standard ?? 0,
      standardLabel: p.standardLabel,
      labelData: p.labelData,
      legendData: p.legendData,
      colors: {
        current: theme.common.current,
        below: theme.home.c,
        text: theme.chart.text,
        line: theme.chart.line,
        bg: theme.home.card,
      },
      // the design size, but never below what a person reads on a phone
      fontSize: Math.max(MIN_AXIS_TEXT, Utils.sizeFit(fontSizes.tiny)),
    });
  }, [frame]);
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout} testID="barChart">
      <ChartSvg width={frame.width} height={frame.height} els={els} />
    </View>
  );
}
