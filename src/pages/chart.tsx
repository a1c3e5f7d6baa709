// History tab: the chosen terminal's curves between two chosen days.
import { useCallback, useEffect, useRef, useState } from 'react';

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
import type { TerminalItem } from '../wire';
import { useSelection } from './useSelection';

const emptyChart: ChartState = { data: [], ts: 0 };

export default function ChartPage({ navigation }: { navigation?: unknown }) {
  const theme = useTheme();
  const themeName = useThemeName() ?? 'daybreakBlue';
  const { client, node, backPage } = useSelection();
  // A failed request leaves the curves, their stamp and so their labels.
  const { data, ts, range } = useAppSelector((s) => s.chart) ?? emptyChart;
  const store = useAppStore();
  const dispatch = useAppDispatch();

  const [beginDate, setBeginDate] = useState(() => Utils.getTodayStr());
  const [endDate, setEndDate] = useState(() => Utils.getTodayStr());
  const { loading, run: runQuery, isBusy: queryBusy } = useBusyAction();
  // The time axis spans the days of the query that drew the curves, not days chosen since
  // without querying.
  const queried = range ?? { begin: beginDate, end: endDate };

  const dates = useRef({ begin: beginDate, end: endDate });
  // The terminal whose curves are drawn; the title names it, not a terminal chosen since on
  // another tab or one whose query failed.
  const [drawnNode, setDrawnNode] = useState<TerminalItem | undefined>(undefined);

  const funcGetData = useCallback(async () => {
    const { nodes, node: chosenNode } = selectionOf(store.getState().common);
    if (queryBusy() || !nodes.length) return;
    // The terminal list is the server's; an entry may be missing its record.
    const chosen: TerminalItem = chosenNode ?? {};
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
  }, [store, dispatch, runQuery, queryBusy]);

  useEffect(() => {
    funcGetData();
  }, [funcGetData]);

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
      loading={loading}
      onBack={() => NavHelper.toPage(backPage)}
      onDrawer={() => events.emit('changeDrawerVisible', navigation)}
      onQuery={funcGetData}
      onBeginDate={(day) => {
        dates.current = { ...dates.current, begin: day };
        setBeginDate(day);
      }}
      onEndDate={(day) => {
        dates.current = { ...dates.current, end: day };
        setEndDate(day);
      }}
      onNodeChosen={funcGetData}
      onExport={onExport}
      exporting={exportAction.loading}
    />
  );
}
