/*
 * Connects the login layout to the sign-in hook and to navigation: a submitted form goes through
 * useLoginSubmit, which calls back with the user's first page.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import LoginLayout from '../layouts/login';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import Utils from '../utilities/Utils';
import { useLoginSubmit } from './loginSubmit';

export { pageAfterLogin } from './loginSubmit';

export default function LoginPage() {
  const themeName = useThemeName();
  const { loading, submit } = useLoginSubmit((page) => NavHelper.toPage(page));
  const shown = useIsFocused();

  useFocusEffect(
    useCallback(() => {
      // Light bar content is asked for only in the dark hours; otherwise the style stays as it
      // was. The empty dependency list keeps a rerender from running this again.
      if (Utils.dayOrNight().value === 'dark')
        events.emit('changeBarStyle', { style: 'light-content' });
    }, []),
  );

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
