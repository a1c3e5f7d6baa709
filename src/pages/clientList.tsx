import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useBusyAction } from '../components/useBusyAction';
import ClientListLayout, { type ClientItem } from '../layouts/clientList';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import { useAnswerAge, useRefetchWhenOnline } from './useOffline';

const ALL_CLIENTS = {};

const noClients: ClientItem[] = [];

export default function ClientListPage() {
  const dispatch = useAppDispatch();
  const themeName = useThemeName();
  // the clients as the server sent them; the list draws the fields it shows
  const clients =
    (useAppSelector((s) => s.common?.clientData) as ClientItem[] | undefined) ?? noClients;
  // Loading from the first drawing, so the empty view never flashes before the request.
  const { loading, run } = useBusyAction(true);

  // A second request while one runs is dropped; the retry of the empty view comes here too.
  const load = useCallback(() => {
    run(() => dispatch({ type: 'common/getClientListData', payload: {} }));
  }, [dispatch, run]);

  useEffect(load, [load]);

  const offlineAt = useAnswerAge('clientListData', ALL_CLIENTS);
  useRefetchWhenOnline(load, offlineAt !== null, {
    endpoint: 'clientListData',
    payload: ALL_CLIENTS,
  });

  useFocusEffect(
    useCallback(() => {
      events.emit('changeBarStyle', { style: 'light-content' });
    }, []),
  );

  const choose = useCallback(
    (index: number) => {
      dispatch({ type: 'common/updateState', stateName: 'clientIndex', value: index });
      NavHelper.toPage('overview');
    },
    [dispatch],
  );

  return (
    <ClientListLayout
      themeName={themeName}
      clients={clients}
      loading={loading}
      onChoose={choose}
      onRetry={load}
      offlineAt={offlineAt}
    />
  );
}
