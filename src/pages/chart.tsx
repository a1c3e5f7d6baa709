// History tab: the chosen terminal's curves between two chosen days.
import { useCallback, useEffect, useRef, useState } from 'react';

import { wallTime } from '../components/chart/timeAxis';
import { currentVariant, useTheme } from '../components/themes';
import { useBusyAction } from '../components/useBusyAction';
import { anyMeasured } from '../domain/noReading';
import { selectionOf, sentId } from '../domain/selection';
import ChartView, { cards } from '../layouts/chart/ChartView';
import { historyTable } from '../layouts/chart/exportRows';
import type { ChartState } from '../models/chart';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import events from '../utilities/events';
import { exportCsv } from '../utilities/exportCsv';
import texts from '../utilities/texts';
import Utils from '../utilities/Utils';
import type { AlarmMoment, HistoryTabParams } from '../shell/routes';
import { isRecord } from '../utilities/safeValues';
import type { TerminalItem } from '../wire';
import { useSelection } from './useSelection';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

const emptyChart: ChartState = { data: [], ts: 0 };

/** Where the history was opened: its route, holding the alarm whose moment it shows. */
interface ChartRoute {
  params?: HistoryTabParams;
}

/** The time of day "HH:MM" of an alarm's "YYYY-MM-DD HH:MM:SS". */
const clockOf = (at: string) => at.slice(11, 16);

export default function ChartPage({
  navigation,
  route,
}: {
  navigation?: unknown;
  route?: ChartRoute;
}) {
  const alarm = route?.params?.alarm;
  const theme = useTheme();
  const themeName = useThemeName() ?? 'daybreakBlue';
  const { client, node, backPage } = useSelection();
  // A failed request leaves the curves, their stamp and so their labels.
  const { data, ts, range } = useAppSelector((s) => s.chart) ?? emptyChart;
  const store = useAppStore();
  const dispatch = useAppDispatch();

  // opened on an alarm, the period is the alarm's day from the start
  const [beginDate, setBeginDate] = useState(() => alarm?.day ?? Utils.getTodayStr());
  const [endDate, setEndDate] = useState(() => alarm?.day ?? Utils.getTodayStr());
  const { loading, run: runQuery, isBusy: queryBusy } = useBusyAction();
  // The time axis spans the days of the query that drew the curves, not days chosen since
  // without querying.
  const queried = range ?? { begin: beginDate, end: endDate };

  const dates = useRef({ begin: beginDate, end: endDate });
  // The terminal whose curves are drawn; the title names it, not a terminal chosen since on
  // another tab or one whose query failed.
  const [drawnNode, setDrawnNode] = useState<TerminalItem | undefined>(undefined);

  // The moment of the alarm the curves were asked for, drawn on them while they are its.
  const [mark, setMark] = useState<AlarmMoment | undefined>(undefined);

  // `forAlarm`: the curves of an alarm's terminal and day, its moment marked; else those of
  // the chosen terminal and the dates shown.
  const funcGetData = useCallback(
    async (forAlarm?: AlarmMoment) => {
      const { nodes, node: chosenNode } = selectionOf(store.getState().common);
      if (queryBusy() || !nodes.length) return;
      setMark(forAlarm);
      // The terminal list is the server's; an entry may be missing its record.
      const alarmNode = forAlarm
        ? (nodes.find((n) => isRecord(n) && n.value === forAlarm.nodeId) ?? {
            value: forAlarm.nodeId as TerminalItem['value'],
            name: forAlarm.nodeName,
          })
        : undefined;
      const chosen: TerminalItem = alarmNode ?? chosenNode ?? {};
      const { begin, end } = dates.current;
      await runQuery(async () => {
        const taken = await dispatch({
          type: 'chart/getData',
          payload: {
            nodeId: sentId(chosen.value),
            beginTime: `${begin} 00:00:00`,
            endTime: `${end} 23:59:59`,
          },
        });
        if (taken) setDrawnNode(chosen);
      });
    },
    [store, dispatch, runQuery, queryBusy],
  );

  // Created: the query of today, or of the alarm the tab was opened on; later, each alarm
  // it is opened on again.
  const created = useRef(false);
  const shownAlarm = useRef<number | undefined>(undefined);
  useEffect(() => {
    const first = !created.current;
    created.current = true;
    if (alarm && alarm.key !== shownAlarm.current) {
      shownAlarm.current = alarm.key;
      dates.current = { begin: alarm.day, end: alarm.day };
      setBeginDate(alarm.day);
      setEndDate(alarm.day);
      funcGetData(alarm);
      return;
    }
    if (first) funcGetData();
  }, [alarm, funcGetData]);

  // The file holds every point of the shown period (the curves draw a thinned dozen),
  // named after the client, the terminal and the days the points were asked for.
  const exportAction = useBusyAction();
  const runExport = exportAction.run;
  const onExport = useCallback(async () => {
    const s = store.getState();
    const chart = s.chart ?? emptyChart;
    const nodes = s.common?.dtuData ?? [];
    const clientName = (s.common?.clientData ?? [])[s.common?.clientIndex ?? 0]?.name ?? '';
    const nodeName = nodes.find((d) => d.value === chart.range?.nodeId)?.name ?? '';
    const period = chart.range ? `${chart.range.begin}${texts.glance.to}${chart.range.end}` : '';
    await runExport(() =>
      exportCsv(
        [clientName, nodeName, texts.mainTabs.chart, period],
        historyTable(cards, texts.glance.time),
        chart.points ?? chart.data,
        { hasData: (p) => anyMeasured([p]) },
      ),
    );
  }, [store, runExport]);

  // the alarm's moment, on the curves of its query only
  const markShown =
    mark && range && range.begin === mark.day && range.nodeId === mark.nodeId
      ? { t: wallTime(mark.at), label: clockOf(mark.at) }
      : undefined;
  // the query of the curves drawn, as it was sent
  const asked = range
    ? {
        nodeId: range.nodeId,
        beginTime: `${range.begin} 00:00:00`,
        endTime: `${range.end} 23:59:59`,
      }
    : null;
  const offlineAt = useAnswerAge('chartData', asked);
  useRefetchWhenOnline(funcGetData, offlineAt !== null, { endpoint: 'chartData', payload: asked });

  return (
    <ChartView
      theme={theme}
      themeName={themeName}
      dayOrNight={currentVariant()}
      nodeName={node ? ((drawnNode ?? node).name ?? '') : ''}
      beginDate={beginDate}
      endDate={endDate}
      addTime={typeof client?.addTime === 'string' ? client.addTime : ''}
      data={data}
      ts={ts}
      period={queried}
      mark={markShown}
      loading={loading}
      onBack={() => NavHelper.toPage(backPage)}
      onDrawer={() => events.emit('changeDrawerVisible', navigation)}
      onQuery={() => funcGetData()}
      onBeginDate={(day) => {
        dates.current = { ...dates.current, begin: day };
        setBeginDate(day);
      }}
      onEndDate={(day) => {
        dates.current = { ...dates.current, end: day };
        setEndDate(day);
      }}
      onNodeChosen={() => funcGetData()}
      onExport={onExport}
      exporting={exportAction.loading}
      offlineAt={offlineAt}
    />
  );
}
