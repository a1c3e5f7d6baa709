import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useBusyAction } from '../components/useBusyAction';
import OverviewLayout from '../layouts/overview';
import {
  buildInfoRows,
  type InfoRow,
  type OverviewRecord,
  type TerminalRecord,
} from '../layouts/overview/rules';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

const noRows: InfoRow[] = [];
const noTerminals: TerminalRecord[] = [];

export default function OverviewPage() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const themeName = useThemeName();
  // The fields this page draws, each read on its own: the terminal chosen at a press (which
  // the board beneath shows) does not draw this page again.
  const clientId = useAppSelector((s) => s.common?.user?.clientId);
  const clientData = useAppSelector((s) => s.common?.clientData);
  const clientIndex = useAppSelector((s) => s.common?.clientIndex);
  const overviewClientId = useAppSelector((s) => s.common?.overviewClientId);
  const overviewData = useAppSelector((s) => s.common?.overviewData);
  const dtuData = useAppSelector((s) => s.common?.dtuData);
  const { loading, run, isBusy } = useBusyAction();
  const [infoData, setInfoData] = useState<InfoRow[]>([]);
  // Whether an answer of this page has come: only then does an empty terminal list mean
  // that the client has none (a failed request leaves the list as it was).
  const [answered, setAnswered] = useState(false);

  const readCommon = useCallback(() => store.getState().common, [store]);

  // Drops a request asked for while one runs; makes none while no client is chosen.
  const requestOverview = useCallback(async () => {
    if (isBusy()) return;
    const c = readCommon();
    const client = c?.clientData?.[c.clientIndex ?? 0];
    if (!client) return;
    await run(async () => {
      let taken = false;
      try {
        taken = await dispatch({
          type: 'common/getOverviewData',
          payload: { clientId: client.id },
        });
      } finally {
        // the figures as the server sent them; the rows show those that are numbers
        setInfoData(buildInfoRows(readCommon()?.overviewData as OverviewRecord | undefined));
        if (taken) setAnswered(true);
      }
    });
  }, [dispatch, readCommon, run, isBusy]);

  useEffect(() => {
    // A user bound to one client has not seen the client list: it comes first.
    const first = readCommon()?.user?.clientId
      ? Promise.resolve(dispatch({ type: 'common/getClientListData', payload: {} }))
      : Promise.resolve();
    first.then(requestOverview);
  }, [dispatch, readCommon, requestOverview]);

  // A bound user whose client list never arrived (a failed request) would otherwise be
  // stuck on an empty page: the refresh asks for the client list again first.
  const refresh = useCallback(async () => {
    const c = readCommon();
    if (c?.user?.clientId && !c.clientData?.length && !isBusy()) {
      await dispatch({ type: 'common/getClientListData', payload: {} });
    }
    await requestOverview();
  }, [dispatch, readCommon, requestOverview, isBusy]);

  useFocusEffect(
    useCallback(() => {
      events.emit('changeBarStyle', { style: 'light-content' });
    }, []),
  );

  const bound = !!clientId;
  const client = clientData?.[clientIndex ?? 0];
  // The figures and terminals held are of the client they were fetched for: after a
  // failed request for another client they are not drawn under that client's name.
  const held =
    !!client &&
    overviewClientId !== null &&
    overviewClientId !== undefined &&
    String(overviewClientId) === String(client.id);

  // the request of the figures shown, as the overview request sends it
  const asked = held ? { clientId: client?.id } : null;
  const offlineAt = useAnswerAge('overviewData', asked);
  useRefetchWhenOnline(refresh, offlineAt !== null, { endpoint: 'overviewData', payload: asked });

  const choose = (index: number) => {
    dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: index });
    NavHelper.toPage('MainTabs');
  };

  return (
    <OverviewLayout
      themeName={themeName}
      clientName={client?.name}
      standard={client?.standard ?? (overviewData as OverviewRecord | undefined)?.standard}
      infoData={held ? infoData : noRows}
      // the terminals as the server sent them; the list draws the fields it shows
      terminals={held ? ((dtuData as TerminalRecord[] | undefined) ?? noTerminals) : noTerminals}
      loading={loading}
      answered={answered}
      onBack={() => (bound ? NavHelper.toPage('start') : NavHelper.goBack())}
      onRefresh={refresh}
      onChoose={choose}
      offlineAt={offlineAt}
    />
  );
}
