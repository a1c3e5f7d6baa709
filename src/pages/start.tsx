import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import StartLayout from '../layouts/start';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';

/**
 * Closes the start page on the next turn, so the press feedback ends before the page leaves;
 * only while the start page is in front, so a tap and a swipe together close it once. A tap
 * made just as the page stack arrives, before its container is ready, is carried out once it is
 * (on a busy phone that can take seconds; after 10 s it is given up).
 */
export function enterFromStart(tries = 400, delayMs = 0): void {
  setTimeout(() => {
    const nav = NavHelper.navigation;
    if (!nav.isReady()) {
      if (tries > 0) enterFromStart(tries - 1, 25);
      return;
    }
    if (nav.getCurrentRoute()?.name === 'start') NavHelper.goBack();
  }, delayMs);
}

export default function StartPage() {
  useFocusEffect(
    useCallback(() => {
      events.emit('changeBarStyle', { style: 'dark-content' });
    }, []),
  );
  return (
    <StartLayout onEnter={() => enterFromStart()} onOpenManage={() => NavHelper.toPage('manage')} />
  );
}
