// Summary analysis tab: how many days of a month, or months of a year, the
// chosen terminal met the client's power-factor standard.
import { useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { currentVariant, selectThemeName, useTheme } from '../components/themes';
import AnalyseView, { type ClientInfo } from '../layouts/analyse/AnalyseView';
import { periodText, type CaseItem, type DateType } from '../layouts/analyse/figures';
import type { AnalyseState } from '../models/analyse';
import AppContainer from '../shell/AppContainer';
import NavHelper from '../shell/NavHelper';
import events from '../utilities/events';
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
  const store = useStore<Selected>();
  // The terminal whose figures are shown; the node row names it, so a terminal whose
  // request failed (or has not answered yet) never stands over another one's figures.
  const [shownNode, setShownNode] = useState<{ name: string; value: unknown } | undefined>(
    () => dtuData[dtuIndex] ?? dtuData[0],
  );

  // Runs at creation and on every change of terminal (from any tab) or period;
  // a change that arrives while a request runs starts none of its own.
  useEffect(() => {
    const node = dtuData[dtuIndex] ?? dtuData[0];
    if (busy.current || !node || typeof node !== 'object') return;
    busy.current = true;
    setLoading(true);
    const before = store.getState().analyse?.ts ?? 0;
    Promise.resolve(
      AppContainer.getDispatch()({
        type: 'analyse/getData',
        payload: { belongId: node.value, date: periodText(year, month, dateType) },
      }),
    )
      .then(() => {
        if ((store.getState().analyse?.ts ?? 0) !== before) setShownNode(node);
      })
      .finally(() => {
        busy.current = false;
        setLoading(false);
      });
  }, [dtuData, dtuIndex, dateType, year, month, store]);

  const nodeLabel = dtuData.length
    ? ((shownNode ?? dtuData[dtuIndex])?.name ?? '')
    : texts.analyse.all;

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
    />
  );
}
