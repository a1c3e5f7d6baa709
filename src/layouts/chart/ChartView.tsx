// The history screen: header, the date card with the query button, the four
// chart cards (or one empty card), the busy view, two day pickers and the
// terminal menu.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Btn from '../../components/Btn';
import ExportBtn from '../../components/ExportBtn';
import EmptyView from '../../components/EmptyView';
import HeaderBar from '../../components/HeaderBar';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import { DayPicker, LineChart } from '../../components/lazyKit';
import LoadingView from '../../components/LoadingView';
import TerminalTitle, { useTerminalMenu } from '../../components/TerminalTitle';
import { fontSizes, type ThemeRecord } from '../../components/themes';
import type { HistoryPoint } from '../../domain/historyPoint';
import { anyMeasured } from '../../domain/noReading';
import appConfig from '../../utilities/appConfig';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { periodOf } from '../../components/chart/timeAxis';
import { cardData, cardHeight, chartCards } from './series';

export interface ChartViewProps {
  theme: ThemeRecord;
  themeName: string;
  dayOrNight: 'light' | 'dark';
  nodeName: string;
  beginDate: string;
  endDate: string;
  /** the client's first day with data: the earliest day the pickers offer */
  addTime: string;
  data: HistoryPoint[];
  ts: number;
  /** the days of the query that drew the curves: the time axis spans them */
  period: { begin: string; end: string };
  loading: boolean;
  onBack: () => void;
  onDrawer: () => void;
  onQuery: () => void;
  onBeginDate: (day: string) => void;
  onEndDate: (day: string) => void;
  onNodeChosen: (key: number) => void;
  /** the moment of an alarm the curves were opened for: marked on each chart */
  mark?: { t: number; label: string };
  /** writes the period's points to a file; offered while there are curves */
  onExport?: () => void;
  exporting?: boolean;
  /** when the kept curves shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

export const cards = chartCards({
  pf: texts.chart.pf,
  pq: texts.chart.pq,
  a: texts.chart.a,
  v: texts.chart.v,
  ps: texts.home.ps,
  qs: texts.home.qs,
  phase: texts.home.phase,
  current: texts.home.a,
  voltage: texts.home.v,
});

export default function ChartView(props: ChartViewProps) {
  const { theme, offlineAt = null } = props;
  const nodeMenu = useTerminalMenu(props.onNodeChosen);
  const [beginDateVisible, setBeginDateVisible] = useState(false);
  const [endDateVisible, setEndDateVisible] = useState(false);

  const series = useMemo(
    () => cards.map((card) => ({ card, data: cardData(card, props.data) })),
    [props.data],
  );
  // A period whose points measured nothing (a terminal that never reported) has no curves.
  const curves = useMemo(() => anyMeasured(props.data), [props.data]);
  const { begin, end } = props.period;
  const timeAxis = useMemo(() => periodOf(begin, end), [begin, end]);
  const height = cardHeight(Utils.screenHeight);
  const cardStyle = [styles.card, { backgroundColor: theme.home.card }];
  const titleStyle = { color: theme.home.title, fontSize: Utils.sizeFit(fontSizes.basic) };
  const dateStyle = { color: theme.home.text, fontSize: Utils.sizeFit(fontSizes.big) };

  const titleDom = props.nodeName ? (
    <TerminalTitle
      theme={theme}
      name={props.nodeName}
      onPress={nodeMenu.open}
      testID="chart-title"
    />
  ) : undefined;

  return (
    <View style={[styles.page, { backgroundColor: theme.home.bg }]}>
      <HeaderBar
        theme={theme}
        title={appConfig.displayName}
        titleDom={titleDom}
        backIcon="more"
        backFunc={props.onBack}
        extraIcon="down"
        extraFunc={props.onDrawer}
      />
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
      <ScrollView style={styles.page}>
        <View style={cardStyle}>
          <Text style={titleStyle}>{texts.chart.select}</Text>
          {/* The buttons follow the dates on their line, or stand on the next one at the right
              when large system fonts leave no room for them beside the dates. */}
          <View style={[styles.row, styles.wrap, styles.dates]}>
            <View style={[styles.row, styles.wrap]}>
              <TouchableOpacity
                onPress={() => setBeginDateVisible(true)}
                testID="chart-begin"
                accessibilityRole="button"
                accessibilityLabel={`${texts.iconNames.beginDate} ${props.beginDate}`}
                style={styles.hit}
              >
                <Text style={dateStyle}>{props.beginDate}</Text>
              </TouchableOpacity>
              <Text style={[dateStyle, styles.tilde]}>~</Text>
              <TouchableOpacity
                onPress={() => setEndDateVisible(true)}
                testID="chart-end"
                accessibilityRole="button"
                accessibilityLabel={`${texts.iconNames.endDate} ${props.endDate}`}
                style={styles.hit}
              >
                <Text style={dateStyle}>{props.endDate}</Text>
              </TouchableOpacity>
            </View>
            <View style={[styles.row, styles.buttons]}>
              <Btn
                theme={theme}
                title={texts.common.query}
                loading={props.loading}
                onPress={props.onQuery}
              />
              <ExportBtn
                theme={theme}
                // once a query has been answered: an empty period says so when pressed
                shown={props.ts > 0}
                exporting={props.exporting}
                onExport={props.onExport}
                testID="chart-export"
                style={styles.export}
              />
            </View>
          </View>
        </View>
        <View
          style={offlineAt !== null && styles.dimmed}
          testID={offlineAt !== null ? 'offline-dimmed' : undefined}
        >
          {curves ? (
            series.map(({ card, data }) => (
              <View key={card.key} style={cardStyle} testID={`chart-card-${card.key}`}>
                <Text style={titleStyle}>{card.title}</Text>
                <View style={{ height }}>
                  <LineChart
                    ts={props.ts}
                    themeName={props.themeName}
                    dayOrNight={props.dayOrNight}
                    chartStyleData={card.curves.map((c) => [c.name, theme.drawings[c.colour]])}
                    data={data}
                    timeAxis={timeAxis}
                    mark={props.mark && { ...props.mark, color: theme.home.c }}
                  />
                </View>
              </View>
            ))
          ) : (
            <View style={[cardStyle, { height }]} testID="chart-empty">
              <EmptyView theme={theme} />
            </View>
          )}
        </View>
      </ScrollView>
      <LoadingView theme={theme} loading={props.loading} />
      <DayPicker
        theme={theme}
        currentDate={props.beginDate}
        beginDate={props.addTime}
        visible={beginDateVisible}
        onClose={() => setBeginDateVisible(false)}
        onDateChange={(day: string) => {
          setBeginDateVisible(false);
          props.onBeginDate(day);
        }}
      />
      <DayPicker
        theme={theme}
        currentDate={props.endDate}
        beginDate={props.addTime}
        visible={endDateVisible}
        onClose={() => setEndDateVisible(false)}
        onDateChange={(day: string) => {
          setEndDateVisible(false);
          props.onEndDate(day);
        }}
      />
      {nodeMenu.menu}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  buttons: { marginLeft: 'auto' },
  // touch areas of 44 × 44 around texts drawn smaller
  hit: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  card: { marginTop: 8, marginHorizontal: 8, padding: 8, borderRadius: 2 },
  dates: { marginTop: 8 },
  tilde: { marginHorizontal: 8 },
  export: { marginLeft: 8 },
});
