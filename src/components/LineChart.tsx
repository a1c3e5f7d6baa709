import { useMemo } from 'react';
import { View } from 'react-native';

import Utils from '../utilities/Utils';
import ChartSvg from './chart/ChartSvg';
import { buildLineChart, type LinePoint } from './chart/lineChart';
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
}

/** Curves of one or more series over categories, with a value label at every point. */
export default function LineChart(props: LineChartProps) {
  const { frame, onLayout } = useChartFrame({
    ts: props.ts,
    themeName: props.themeName ?? '',
    dayOrNight: props.dayOrNight,
    props,
  });
  const els = useMemo(() => {
    // nothing to draw into before the first measurement
    if (frame.width <= 0 || frame.height <= 0) return [];
    const variant = frame.dayOrNight as ThemeVariant;
    const theme = getTheme(frame.themeName || undefined, variant);
    const p = frame.props;
    return buildLineChart({
      width: frame.width,
      height: frame.height,
      data: p.data ?? [],
      chartStyleData: p.chartStyleData ?? [],
      variant,
      colors: { text: theme.chart.text, line: theme.chart.line, dot: theme.chart.dot },
      fontSize: Utils.sizeFit(fontSizes.tiny),
      pointFontSize: Utils.sizeFit(fontSizes.tininess),
    });
  }, [frame]);
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout} testID="lineChart">
      <ChartSvg width={frame.width} height={frame.height} els={els} />
    </View>
  );
}
