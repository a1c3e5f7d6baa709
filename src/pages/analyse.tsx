// Summary analysis tab: how many days of a month, or months of a year, the
// chosen terminal met the client's power-factor standard.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentVariant, useTheme } from '../components/themes';
import { useBusyAction } from '../components/useBusyAction';
import AnalyseView, { type ClientInfo } from '../layouts/analyse/AnalyseView';
import { analyseTable } from '../layouts/analyse/exportRows';
import { periodText, type CaseItem, type DateType } from '../domain/analyseFigures';
import { measured } from '../domain/noReading';
import { sentId } from '../domain/selection';
import { queryKey, type AnalyseState } from '../models/analyse';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import events from '../utilities/events';
import { exportCsv } from '../utilities/exportCsv';
import { isRecord } from '../utilities/safeValues';
import texts from '../utilities/texts';
import type { RequestFields } from '../wire';
import { useSelection } from './useSelection';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

const emptyAnalyse: AnalyseState = { data: [], ts: 0 };
const noData: AnalyseState['data'] = [];

export default function AnalysePage({ navigation }: { navigation?: unknown }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const themeName = useThemeName() ?? 'daybreakBlue';
  const { client, nodes, node } = useSelection();
  const { data, ts, query } = useAppSelector((s) => s.analyse) ?? emptyAnalyse;

  // the client's record as the server sent it; the report draws the fields it shows as they came
  const clientInfo = (client ?? {}) as ClientInfo;
  const [dateType, dateTypeSet] = useState<DateType>('month');
  const [year, yearSet] = useState(() => new Date().getFullYear());
  const [month, monthSet] = useState(() => new Date().getMonth() + 1);
  const { loading, run: runFetch } = useBusyAction();
  // How many replies this page has had taken in: each one redraws the chart.
  const [answers, setAnswers] = useState(0);
  // The terminal and period asked for last; the running request carries it out when it ends.
  const wanted = useRef<RequestFields['analyseData'] | null>(null);

  // One request at a time; a change made while one runs is asked for once it ends,
  // so the last change always wins.
  const fetchWanted = useCallback(async () => {
    if (!wanted.current) return;
    await runFetch(async () => {
      let asked = '';
      while (wanted.current && queryKey(wanted.current) !== asked) {
        const payload = wanted.current;
        asked = queryKey(payload);
        if (await dispatch({ type: 'analyse/getData', payload })) setAnswers((n) => n + 1);
      }
    });
  }, [dispatch, runFetch]);

  // Runs at creation and on every change of terminal (from any tab) or period.
  useEffect(() => {
    if (!node) return;
    wanted.current = { belongId: sentId(node.value), date: periodText(year, month, dateType) };
    fetchWanted();
  }, [node, dateType, year, month, fetchWanted]);

  // The figures drawn are those of the setting shown, or none while they have not come.
  const current = node
    ? queryKey({ belongId: node.value, date: periodText(year, month, dateType) })
    : '';
  const matches = !!current && query === current;
  // The chart redraws only for a larger stamp: for each reply taken in, and also when its
  // figures go away or come back with a change of setting.
  const [stamp, setStamp] = useState({ matches, answers, shown: ts });
  if (stamp.matches !== matches || stamp.answers !== answers) {
    setStamp({ matches, answers, shown: stamp.shown + 1 });
  }
  const shownTs = stamp.shown;

  const nodeLabel = nodes.length ? (node?.name ?? '') : texts.analyse.all;

  // The file holds the records the report shows (those of the terminal and period set),
  // named after the client, the terminal and the period.
  const { loading: exporting, run: runExport } = useBusyAction();
  const period = periodText(year, month, dateType);
  const clientName = clientInfo.name ?? '';
  const standard = Number(clientInfo.standard ?? 0);
  const nodeName = node?.name ?? '';
  const onExport = useCallback(async () => {
    await runExport(() =>
      exportCsv(
        [clientName, nodeName, texts.mainTabs.analyse, period],
        analyseTable(standard, dateType, {
          date: texts.glance.date,
          pfs: texts.home.pfs,
          result: texts.analyse.normalCase,
          standard: texts.overview.standard,
          compliant: texts.glance.compliant,
          notCompliant: texts.glance.notCompliant,
        }),
        matches ? data : noData,
        { hasData: (r) => isRecord(r) && measured(r.pfs) },
      ),
    );
  }, [clientName, standard, nodeName, period, dateType, matches, data, runExport]);

  // the request of the figures shown, as it was sent
  const asked = matches && node ? { belongId: sentId(node.value), date: period } : null;
  const offlineAt = useAnswerAge('analyseData', asked);
  // the request step asks once more for the setting wanted
  useRefetchWhenOnline(fetchWanted, offlineAt !== null, {
    endpoint: 'analyseData',
    payload: asked,
  });

  const onOpenCase = (title: string, items: CaseItem[]) =>
    NavHelper.toPage('analyseCase', { themeName, title, data: items });

  return (
    <AnalyseView
      theme={theme}
      themeName={themeName}
      dayOrNight={currentVariant()}
      clientInfo={clientInfo}
      nodeLabel={nodeLabel}
      data={matches ? data : noData}
      ts={shownTs}
      loading={loading}
      dateType={dateType}
      year={year}
      month={month}
      dateTypeSet={dateTypeSet}
      yearSet={yearSet}
      monthSet={monthSet}
      onBack={() => NavHelper.toPage('overview')}
      onDrawer={() => events.emit('changeDrawerVisible', navigation)}
      onOpenCase={onOpenCase}
      onExport={onExport}
      exporting={exporting}
      offlineAt={offlineAt}
    />
  );
}
