import { md5 } from 'js-md5';
import { useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { selectThemeName } from '../components/themes';
import ChangePasswordLayout from '../layouts/changePassword';
import { SESSION_KEYS } from '../shell/DrawerContent';
import NavHelper from '../shell/NavHelper';
import { events } from '../utilities/events';
import Utils from '../utilities/Utils';

export default function ChangePasswordPage() {
  const dispatch = useDispatch();
  const store = useStore();
  const themeName = useSelector(selectThemeName);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const submit = async (current: string, next: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // `success` keeps the last reply, also when no reply comes; an earlier accepted change
      // must not make a failed one pass, so it is cleared first.
      dispatch({ type: 'changePassword/clearSuccess' });
      await dispatch({
        type: 'changePassword/changePassword',
        payload: { oldPassword: md5(current), newPassword: md5(next) },
      });
    } finally {
      busy.current = false;
      setLoading(false);
    }
    const state = store.getState() as { changePassword?: { success?: boolean } };
    if (!state.changePassword?.success) return;
    // The new password holds from now on: the stored session goes and the user signs in again.
    Utils.deleteValues(SESSION_KEYS);
    // A new stack of one fresh login page: empty fields and consent, as at a first start, and
    // no working page of the old session left behind it.
    events.emit('jumpTo', 'login');
  };

  return (
    <ChangePasswordLayout
      themeName={themeName}
      loading={loading}
      onBack={NavHelper.goBack}
      onSubmit={submit}
    />
  );
}
