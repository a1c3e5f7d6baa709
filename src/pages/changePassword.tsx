import { md5 } from 'js-md5';
import { useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { selectThemeName } from '../components/themes';
import ChangePasswordLayout from '../layouts/changePassword';
import NavHelper from '../shell/NavHelper';
import { forgetSession, toLogin } from '../shell/session';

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
      dispatch({ type: 'changePassword/forget' });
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
    // The new password holds from now on: the session goes, stored and in memory,
    // and the user signs in again.
    forgetSession();
    // A new stack of one fresh login page: empty fields and consent, as at a first start, and
    // no working page of the old session left behind it.
    toLogin();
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
