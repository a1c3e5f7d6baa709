import type { Reply } from '../services/request';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { failureText, isChineseText } from '../utilities/safeValues';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import * as service from '../services/changePassword';

export interface ChangePasswordState {
  success: boolean;
}

/** What the password change's model takes from its callers, under each action's type. */
export interface ChangePasswordActions {
  'changePassword/changePassword': { payload: Parameters<typeof service.changePassword>[0] };
  /** before a new request: the answer of an earlier one is forgotten */
  'changePassword/forget': Record<never, never>;
}

export const initialState: ChangePasswordState = { success: false };

export const reducers = {
  callbackChangePassword(state: ChangePasswordState, action: Action): ChangePasswordState {
    const reply = action.response as Reply | undefined;
    if (!reply || typeof reply !== 'object') return { ...state };
    // The server's words confirm a success or explain a refusal; words that are
    // not Chinese go to the debug log and a Chinese text says what happened.
    const success = reply.status === 0;
    if (success) {
      Utils.toast(isChineseText(reply.msg) ? reply.msg : texts.editPassword.updateSuccess);
    } else {
      Utils.toast(failureText(reply.msg, reply.status));
    }
    return { ...state, success };
  },
  // Before a new request: an earlier accepted change must not make this one pass.
  forget(state: ChangePasswordState): ChangePasswordState {
    return { ...state, success: false };
  },
};

export const effects = {
  async changePassword(
    action: ActionOf<ChangePasswordActions, 'changePassword/changePassword'>,
    { put }: EffectHelpers,
  ) {
    const response = await service.changePassword(action.payload);
    await put({ type: 'callbackChangePassword', response });
    // true once the server took the new password
    return !!response && typeof response === 'object' && (response as Reply).status === 0;
  },
};

const changePassword: Model<ChangePasswordState, typeof effects, typeof reducers> = {
  namespace: 'changePassword',
  state: initialState,
  effects,
  reducers,
};
export default changePassword;
