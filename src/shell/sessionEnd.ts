// The end of a session, wherever it comes from: sign-out, an accepted password
// change, or a server that no longer knows the session (HTTP 401). Nothing of
// the user who had it stays in memory or in the kept replies, so nothing of it is drawn for
// the next.
import { closeFeed } from '../services/feed';
import { forgetReplies } from '../services/offline';
import { HTTP_STATUS_MSG, setSessionRefusedHandler } from '../services/request';
import { events } from '../utilities/events';
import { endSession, holdsToken } from '../utilities/session';
import Utils from '../utilities/Utils';
import AppContainer from './AppContainer';
import { FORGET } from './store';

// What is not the user's own survives: the colour theme and the last version answer.
const KEPT = { common: ['themeName', 'versionInfo'] };

/** Removes the stored session, the replies kept for it and every in-memory copy of both. */
export function forgetSession(): void {
  endSession();
  closeFeed();
  void forgetReplies();
  let store: ReturnType<typeof AppContainer.getStore> | undefined;
  try {
    store = AppContainer.getStore();
  } catch {
    // no store yet: there is nothing held to forget
  }
  // the runtime's own action, which no model declares
  store?.dispatch({ type: FORGET, keep: KEPT });
}

/** Sends the app to a fresh login page, with the status bar contrasting with it. */
export function toLogin(): void {
  events.emit('changeBarStyle', { style: `${Utils.dayOrNight().reverse}-content` });
  events.emit('jumpTo', 'login');
}

/**
 * The server refused the session a call was made with (the lost-session path). When that
 * session is still the one held (no later sign-in replaced it, no earlier refusal or
 * accepted password change ended it), one toast says so, the session ends (stored and in
 * memory, the feed with its reconnection) and the login page opens. Refusals of the same
 * session that follow, as several calls at once bring, find it ended and say nothing.
 */
export function sessionRefused(refusedToken: string): void {
  if (!holdsToken(refusedToken)) return;
  forgetSession();
  Utils.toast(HTTP_STATUS_MSG[401]);
  toLogin();
}

/** Lets the request client end a session the server refuses; called once by the root. */
export function guardSession(): void {
  setSessionRefusedHandler(sessionRefused);
}
