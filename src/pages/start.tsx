import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import StartLayout from '../layouts/start';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';

export default function StartPage() {
  useFocusEffect(
    useCallback(() => {
      events.emit('changeBarStyle', { style: 'dark-content' });
    }, []),
  );
  return (
    <StartLayout
      // Closed on the next turn, so the press feedback ends before the page leaves; only while
      // the start page is in front, so a tap and a swipe together close it once.
      onEnter={() =>
        setTimeout(() => {
          if (NavHelper.navigation.getCurrentRoute()?.name === 'start') NavHelper.goBack();
        }, 0)
      }
      onOpenManage={() => NavHelper.toPage('manage')}
    />
  );
}
