import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { md5 } from 'js-md5';
import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { selectThemeName } from '../components/themes';
import LoginLayout from '../layouts/login';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import Utils from '../utilities/Utils';

interface CommonState {
  success?: boolean;
  user?: { clientId?: unknown };
}

/** Where a signed-in user goes: the overview for a user bound to one client, else the client list. */
export function pageAfterLogin(user: CommonState['user']): 'overview' | 'clientList' {
  return user?.clientId ? 'overview' : 'clientList';
}

export default function LoginPage() {
  const dispatch = useDispatch();
  const store = useStore();
  const themeName = useSelector(selectThemeName);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const shown = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      if (Utils.dayOrNight().value === 'dark')
        events.emit('changeBarStyle', { style: 'light-content' });
    }, []),
  );

  const submit = async (userName: string, password: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // `success` is shared with the version check and survives a reply that never came,
      // so it is cleared first: a login without an answer must not pass for a success.
      dispatch({ type: 'common/updateState', stateName: 'success', value: false });
      await dispatch({ type: 'common/appLogin', payload: { userName, passwd: md5(password) } });
    } finally {
      busy.current = false;
      setLoading(false);
    }
    const common = (store.getState() as { common?: CommonState }).common ?? {};
    if (!common.success) return;
    events.emit('changeBarStyle', { style: 'light-content' });
    NavHelper.toPage(pageAfterLogin(common.user));
  };

  return (
    <LoginLayout
      themeName={themeName}
      loading={loading}
      shown={shown}
      onSubmit={submit}
      onOpenStart={() => NavHelper.toPage('start')}
      onOpenPrivacy={() => NavHelper.toPage('privacypolicy', { themeName })}
    />
  );
}
