// The badge of the alarm tab while the main tabs are open: the watch follows the chosen
// terminal, rests while the app is in the background or the alarm tab is in front.
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { useSelector } from 'react-redux';

import { alarmWatch } from '../../services/alarmWatch';

interface Selected {
  common?: {
    clientData?: { id?: string | number }[];
    clientIndex?: number;
    dtuData?: { value?: string | number }[];
    dtuIndex?: number;
  };
}

/**
 * The alarm badge's count. The watch rests while the alarm tab is in front: the tab bar tells
 * it with `alarmTabInFront` from its focus events, so a tab switch redraws nothing here.
 */
export function useAlarmBadge(): number {
  const clientId = useSelector(
    (s: Selected) => (s.common?.clientData ?? [])[s.common?.clientIndex ?? 0]?.id,
  );
  const belongId = useSelector(
    (s: Selected) => (s.common?.dtuData ?? [])[s.common?.dtuIndex ?? 0]?.value,
  );

  useEffect(() => {
    alarmWatch.start();
    const sub = AppState.addEventListener('change', (state) =>
      alarmWatch.setPaused('background', state !== 'active'),
    );
    alarmWatch.setPaused('background', AppState.currentState === 'background');
    return () => {
      sub.remove();
      alarmWatch.stop();
    };
  }, []);

  useEffect(() => {
    alarmWatch.select(
      clientId !== undefined && belongId !== undefined ? { clientId, belongId } : null,
    );
  }, [clientId, belongId]);

  // the tabs open on the board
  useEffect(() => {
    alarmWatch.setPaused('tab', false);
  }, []);

  return useSyncExternalStore(alarmWatch.subscribe, alarmWatch.getCount, alarmWatch.getCount);
}

/** A tab came to the front: the watch rests while it is the alarm tab. */
export function alarmTabInFront(inFront: boolean): void {
  alarmWatch.setPaused('tab', inFront);
}

/** What the badge shows: nothing for 0, at most "99+". */
export const badgeText = (count: number): string | undefined =>
  count <= 0 ? undefined : count > 99 ? '99+' : String(count);
