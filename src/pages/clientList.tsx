import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { selectThemeName } from '../components/themes';
import ClientListLayout, { type ClientItem } from '../layouts/clientList';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';

const selectClients = (s: { common?: { clientData?: ClientItem[] } }) => s.common?.clientData ?? [];

export default function ClientListPage() {
  const dispatch = useDispatch();
  const themeName = useSelector(selectThemeName);
  const clients = useSelector(selectClients);
  const loading = useRef(false);

  useEffect(() => {
    if (loading.current) return;
    loading.current = true;
    Promise.resolve(dispatch({ type: 'common/getClientListData', payload: {} })).finally(() => {
      loading.current = false;
    });
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      events.emit('changeBarStyle', { style: 'light-content' });
    }, []),
  );

  const choose = (index: number) => {
    dispatch({ type: 'common/updateState', stateName: 'clientIndex', value: index });
    NavHelper.toPage('overview');
  };

  return <ClientListLayout themeName={themeName} clients={clients} onChoose={choose} />;
}
