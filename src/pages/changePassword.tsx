import { md5 } from 'js-md5';

import { useBusyAction } from '../components/useBusyAction';
import ChangePasswordLayout from '../layouts/changePassword';
import { useAppDispatch } from '../shell/hooks';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';
import { forgetSession, toLogin } from '../shell/sessionEnd';

export default function ChangePasswordPage() {
  const dispatch = useAppDispatch();
  const themeName = useThemeName();
  const { loading, run } = useBusyAction();

  const submit = async (current: string, next: string) => {
    const changed = await run(() => {
      // `success` keeps the last reply, also when no reply comes; an earlier accepted change
      // must not make a failed one pass, so it is cleared first.
      dispatch({ type: 'changePassword/forget' });
      return dispatch({
        type: 'changePassword/changePassword',
        payload: { oldPassword: md5(current), newPassword: md5(next) },
      });
    });
    if (!changed) return;
    // The new password holds from now on: the session goes, stored and in memory, and
    // the user signs in again on a new login page. The stack is rebuilt, as on sign-out,
    // so no page of this user stays below it (the back key would lead there).
    forgetSession();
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
