// The alarm records screen: header, date row, the paged list, the masked
// busy view while more loads, the day picker and the terminal menu.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { DayPicker } from '../../components/lazyKit';
import HeaderBar from '../../components/HeaderBar';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import LongList from '../../components/LongList';
import OfflineLine, { DIMMED_OPACITY } from '../../components/OfflineLine';
import TerminalTitle, { useTerminalMenu } from '../../components/TerminalTitle';
import { useNextTask } from '../../components/useNextTask';
import { fontSizes, type ThemeRecord } from '../../components/themes';
import texts from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import type { WarnRow } from '../../domain/warnRows';
import type { LongListItem } from '../../components/LongListParts';
import AlarmSheet from './AlarmSheet';

export interface WarnViewProps {
  theme: ThemeRecord;
  dayOrNight: 'light' | 'dark';
  /** The chosen terminal's name; empty when the client has no terminal. */
  nodeName: string;
  date: string;
  beginDate: string;
  listData: WarnRow[];
  total: number;
  ts: number;
  isRefresh: boolean;
  isLoadMore: boolean;
  onBack: () => void;
  onDrawer: () => void;
  onRefresh: () => void;
  onLoadMore: () => void;
  onDateChange: (date: string) => void;
  /** A terminal was chosen in this screen's menu (also the one already chosen). */
  onNodeChosen: (key: number) => void;
  getRef: (list: unknown) => void;
  /** "查看当时曲线" in an alarm's sheet: the history of that alarm's moment */
  onShowCurves?: (alarm: WarnRow) => void;
  /** when the kept rows shown arrived, while the server is out of reach; null when live */
  offlineAt?: number | null;
}

export default function WarnView(props: WarnViewProps) {
  const { theme, offlineAt = null } = props;
  const nodeMenu = useTerminalMenu(props.onNodeChosen);
  const [calendarVisible, setCalendarVisible] = useState(false);
  // the alarm whose sheet is open: a press on its row opens it
  const [sheet, setSheet] = useState<WarnRow | null>(null);
  // the rows are the alarm rows the page handed over
  const onItemPress = useCallback((item: LongListItem) => setSheet(item as WarnRow), []);
  const { onShowCurves } = props;
  // The header, date row and list come first; the hidden pickers, menu and sheet (and the
  // code they need compiled) in the next task, so opening the tab is no single long task.
  const rest = useNextTask();

  const titleDom = props.nodeName ? (
    <TerminalTitle
      theme={theme}
      name={props.nodeName}
      onPress={nodeMenu.open}
      testID="warn-title"
    />
  ) : undefined;

  return (
    <View style={[styles.page, { backgroundColor: theme.common.pageBg }]}>
      <HeaderBar
        theme={theme}
        title={texts.mainTabs.warn}
        titleDom={titleDom}
        backIcon="more"
        backFunc={props.onBack}
        extraIcon="down"
        extraFunc={props.onDrawer}
      />
      {offlineAt !== null ? <OfflineLine theme={theme} savedAt={offlineAt} /> : null}
      <TouchableHighlight
        underlayColor={theme.common.listCurrent}
        onPress={() => setCalendarVisible(true)}
        testID="warn-date"
      >
        <View
          style={[
            styles.dateRow,
            { backgroundColor: theme.common.listNormal, borderColor: theme.common.listCurrent },
          ]}
        >
          <Text style={[styles.grow, { color: theme.common.text }]}>{texts.chart.query}</Text>
          <Text style={{ color: theme.common.text }}>{props.date}</Text>
          <Iconfont
            name="right"
            size={Utils.sizeFit(fontSizes.large)}
            color={theme.common.textSecond}
          />
        </View>
      </TouchableHighlight>
      <View
        style={[styles.grow, offlineAt !== null && styles.dimmed]}
        testID={offlineAt !== null ? 'offline-dimmed' : undefined}
      >
        <LongList
          theme={theme}
          dayOrNight={props.dayOrNight}
          data={props.listData}
          total={props.total}
          ts={props.ts}
          refreshing={props.isRefresh}
          loadingMore={props.isLoadMore}
          onRefresh={props.onRefresh}
          onLoadMore={props.onLoadMore}
          getRef={props.getRef}
          onItemPress={onShowCurves ? onItemPress : undefined}
        />
      </View>
      {rest ? (
        <>
          <LoadingView theme={theme} loading={props.isLoadMore} mask />
          <DayPicker
            theme={theme}
            currentDate={props.date}
            beginDate={props.beginDate}
            visible={calendarVisible}
            onClose={() => setCalendarVisible(false)}
            onDateChange={(day: string) => {
              setCalendarVisible(false);
              props.onDateChange(day);
            }}
          />
          {nodeMenu.menu}
          <AlarmSheet
            theme={theme}
            alarm={sheet}
            onClose={() => setSheet(null)}
            onShowCurves={(alarm) => {
              // the sheet closes first, so coming back finds the list as it was
              setSheet(null);
              onShowCurves?.(alarm);
            }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  dimmed: { opacity: DIMMED_OPACITY },
  dateRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    borderBottomWidth: 1,
  },
});
