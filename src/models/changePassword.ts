import type { Action, Model } from '../shell/store';
import { failureText } from '../utilities/failureText';
import Utils from '../utilities/Utils';
import * as service from '../services/changePassword';

export interface ChangePasswordState {
  success: boolean;
}

export const initialState: ChangePasswordState = { success: false };

export const reducers = {
  callbackChangePassword(state: ChangePasswordState, action: Action): ChangePasswordState {
    const reply = action.response;
    if (!reply || typeof reply !== 'object') return { ...state };
    // The server's words confirm a success or explain a refusal.
    if (reply.status !== 0) Utils.toast(failureText(reply.msg));
    else if (reply.msg !== undefined && reply.msg !== null) Utils.toast(String(reply.msg));
    return { ...state, success: reply.status === 0 };
  },
  /** Forgets the last answer before a new change is sent; shows nothing. */
  clearSuccess(state: ChangePasswordState): ChangePasswordState {
    return { ...state, success: false };
  },
};

export const effects = {
  async changePassword(action: Action, { put }: { put: (a: Action) => any }) {
    const response = await service.changePassword(action.payload);
    await put({ type: 'callbackChangePassword', response });
  },
};

const changePassword: Model<ChangePasswordState> = {
  namespace: 'changePassword',
  state: initialState,
  effects,
  reducers,
};
export default changePassword;
