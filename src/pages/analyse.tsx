// Summary analysis tab: how many days of a month, or months of a year, the
// chosen terminal met the client's power-factor standard.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { currentVariant, selectThemeName, useTheme } from '../components/themes';
import AnalyseView, { type ClientInfo } from '../layouts/analyse/AnalyseView';
import { analyseTable } from '../layouts/analyse/exportRows';
import { periodText, type CaseItem, type DateType } from '../layouts/analyse/figures';
import type { AnalyseState } from '../models/analyse';
import AppContainer from '../shell/AppContainer';
import NavHelper from '../shell/NavHelper';
import events from '../utilities/events';
import { exportCsv } from '../utilities/exportCsv';
import texts from '../utilities/texts';

interface Selected {
  common?: {
    clientData?: ClientInfo[];
    clientIndex?: number;
    dtuData?: { name: string; value: string | number }[];
    dtuIndex?: number;
  };
  analyse?: AnalyseState;
}

const emptyAnalyse: AnalyseState = { data: [], ts: 0 };
const noNodes: { name: string; value: string | number }[] = [];

export default function AnalysePage({ navigation }: { navigation?: unknown }) {
  const theme = useTheme();
  const themeName = useSelector(selectThemeName) ?? 'daybreakBlue';
  const clientData = useSelector((s: Selected) => s.common?.clientData);
  const clientIndex = useSelector((s: Selected) => s.common?.clientIndex ?? 0);
  const dtuData = useSelector((s: Selected) => s.common?.dtuData) ?? noNodes;
  const dtuIndex = useSelector((s: Selected) => s.common?.dtuIndex ?? 0);
  const { data, ts } = useSelector((s: Selected) => s.analyse) ?? emptyAnalyse;

  const clientInfo = clientData?.[clientIndex] ?? {};
  const [dateType, dateTypeSet] = useState<DateType>('month');
  const [year, yearSet] = useState(() => new Date().getFullYear());
  const [month, monthSet] = useState(() => new Date().getMonth() + 1);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // Runs at creation and on every change of terminal (from any tab) or period;
  // a change that arrives while a request runs starts none of its own.
  useEffect(() => {
    const node = dtuData[dtuIndex] ?? dtuData[0];
    if (busy.current || !node || typeof node !== 'object') return;
    busy.current = true;
    setLoading(true);
    Promise.resolve(
      AppContainer.getDispatch()({
        type: 'analyse/getData',
        payload: { belongId: node.value, date: periodText(year, month, dateType) },
      }),
    ).finally(() => {
      busy.current = false;
      setLoading(false);
    });
  }, [dtuData, dtuIndex, dateType, year, month]);

  const nodeLabel = dtuData.length ? (dtuData[dtuIndex]?.name ?? '') : texts.analyse.all;

  // The file holds the records the report counts, named after the client, the terminal
  // and the period they were asked for.
  const store = useStore<Selected>();
  const [exporting, setExporting] = useState(false);
  const exportBusy = useRef(false);
  const onExport = useCallback(async () => {
    if (exportBusy.current) return;
    const s = store.getState();
    const a = s.analyse ?? emptyAnalyse;
    const nodes = s.common?.dtuData ?? [];
    const client = (s.common?.clientData ?? [])[s.common?.clientIndex ?? 0] ?? {};
    const nodeName = nodes.find((d) => d.value === a.query?.belongId)?.name ?? '';
    const period = String(a.query?.date ?? '');
    exportBusy.current = true;
    setExporting(true);
    try {
      await exportCsv(
        [client.name ?? '', nodeName, texts.mainTabs.analyse, period],
        analyseTable(Number(client.standard ?? 0), period.length === 4 ? 'year' : 'month', {
          date: texts.glance.date,
          pfs: texts.home.pfs,
          result: texts.analyse.normalCase,
          standard: texts.overview.standard,
          compliant: texts.glance.compliant,
          notCompliant: texts.glance.notCompliant,
        }),
        a.data,
      );
    } finally {
      exportBusy.current = false;
      setExporting(false);
    }
  }, [store]);

  const onOpenCase = (title: string, items: CaseItem[]) =>
    NavHelper.toPage('analyseCase', { themeName, title, data: items });

  return (
    <AnalyseView
      theme={theme}
      themeName={themeName}
      dayOrNight={currentVariant()}
      clientInfo={clientInfo}
      nodeLabel={nodeLabel}
      data={data}
      ts={ts}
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
    />
  );
}
