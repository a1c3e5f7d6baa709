import { md5 } from 'js-md5';
import { useRef, useState } from 'react';

import { useAppDispatch, useAppStore } from '../shell/hooks';
import type { ModelsState } from '../shell/store';
import { events } from '../utilities/events';
import { nextTask } from '../utilities/nextTask';

/** Where a signed-in user goes: the overview for a user bound to one client, else the client list. */
export function pageAfterLogin(
  user: Partial<ModelsState['common']['user']> | undefined,
): 'overview' | 'clientList' {
  return user?.clientId ? 'overview' : 'clientList';
}

/** The sign-in of a login form: one request at a time, then on to the user's first page. */
export function useLoginSubmit(navigate: (page: 'overview' | 'clientList') => void) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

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
    const common = store.getState().common;
    if (!common?.success) return;
    events.emit('changeBarStyle', { style: 'light-content' });
    // The first page is drawn in a task of its own, not in the one that took the reply.
    await nextTask();
    navigate(pageAfterLogin(common.user));
  };

  return { loading, submit };
}
