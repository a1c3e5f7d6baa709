import { setData, type SessionRecord } from '../shell/AppContainer';
import type { Action, Model } from '../shell/store';
import { failureText, withTextName } from '../utilities/safeValues';
import Utils from '../utilities/Utils';
import * as service from '../services/common';
import type { Reply } from '../services/request';

export interface CommonState {
  user: Record<string, any>;
  overviewData: Record<string, any>;
  clientData: Record<string, any>[];
  clientIndex: number;
  dtuData: Record<string, any>[];
  dtuIndex: number;
  versionInfo: Record<string, any>;
  success: boolean;
  themeName: string;
  /** the `id` of the client whose overview `overviewData` and `dtuData` are; null before any */
  overviewClientId: string | number | null;
}

export const initialState: CommonState = {
  user: {},
  overviewData: {},
  clientData: [],
  clientIndex: 0,
  dtuData: [],
  dtuIndex: 0,
  versionInfo: {},
  success: false,
  themeName: 'daybreakBlue',
  overviewClientId: null,
};

const SESSION_KEYS = ['token', 'userId', 'user', 'sessionId'];

const replyOf = (action: Action): Reply | undefined =>
  action.response && typeof action.response === 'object' ? action.response : undefined;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** What a successful login leaves behind: the pairs to store and the session record. */
export function loginSession(reply: Reply): {
  pairs: [string, string][];
  session: SessionRecord;
} {
  const user = reply.user && typeof reply.user === 'object' ? reply.user : {};
  const pairs: [string, string][] = [];
  const session: SessionRecord = {};
  if (present(reply.token)) {
    pairs.push(['token', String(reply.token)]);
    session.token = reply.token;
  }
  pairs.push(['user', JSON.stringify(user)]);
  if (present(user.id) && user.id !== 0 && user.id !== '0') {
    pairs.push(['userId', String(user.id)]);
    session.userId = user.id;
  }
  if (present(reply.sessionId)) {
    pairs.push(['sessionId', String(reply.sessionId)]);
    session.sessionId = reply.sessionId;
  }
  return { pairs, session };
}

export const reducers = {
  callbackAppLogin(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    const status = reply.status ?? 0;
    const next = { ...state, success: status === 0 };
    if (status !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return next;
    }
    next.user = reply.user && typeof reply.user === 'object' ? reply.user : {};
    const { pairs, session } = loginSession(reply);
    // Store requests run in the order issued, so the old keys go before the new land.
    Utils.deleteValues(SESSION_KEYS);
    if (pairs.length) {
      setData(session);
      Utils.saveValues(pairs);
    }
    return next;
  },

  callbackVersionCheck(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    const success = reply.status === 0;
    if (!success) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state, success };
    }
    return { ...state, success, versionInfo: reply.model ?? {} };
  },

  callbackClientListData(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    if ((reply.status ?? 0) !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state };
    }
    const data: any[] = Array.isArray(reply.data) ? reply.data : [];
    return {
      ...state,
      clientIndex: 0,
      // a name that is not text is drawn as empty text
      clientData: data
        .filter((item) => item !== null && typeof item === 'object' && !Array.isArray(item))
        .map((item, key) => ({ ...withTextName(item), key })),
    };
  },

  callbackOverviewData(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    if ((reply.status ?? 0) !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state };
    }
    const model =
      reply.model && typeof reply.model === 'object' ? reply.model : { data: [] as any[] };
    return {
      ...state,
      overviewClientId: action.clientId ?? null,
      overviewData: model,
      // an entry that is not a record is no terminal: every page reads these entries' fields
      dtuData: Array.isArray(model.data)
        ? model.data
            .filter((t: unknown) => t !== null && typeof t === 'object' && !Array.isArray(t))
            .map((t: Record<string, any>) => withTextName(t))
        : [],
      dtuIndex: 0,
    };
  },

  updateState(state: CommonState, action: Action): CommonState {
    return { ...state, [action.stateName]: action.value };
  },

  callbackUpdateMulti(state: CommonState, action: Action): CommonState {
    const next: Record<string, any> = { ...state };
    const names: string[] = Array.isArray(action.stateNameArr) ? action.stateNameArr : [];
    const values: any[] = Array.isArray(action.valueArr) ? action.valueArr : [];
    names.forEach((name, i) => {
      next[name] = values[i];
    });
    return next as CommonState;
  },
};

export const effects = {
  async appLogin(action: Action, { put }: { put: (a: Action) => any }) {
    const response = await service.appLogin(action.payload);
    await put({ type: 'callbackAppLogin', response });
  },
  async checkVersion(action: Action, { put }: { put: (a: Action) => any }) {
    const response = await service.checkVersion(action.payload);
    await put({ type: 'callbackVersionCheck', response });
  },
  async getClientListData(action: Action, { put }: { put: (a: Action) => any }) {
    const response = await service.clientListData(action.payload ?? {});
    await put({ type: 'callbackClientListData', response });
  },
  async getOverviewData(action: Action, { put }: { put: (a: Action) => any }) {
    const response = await service.overviewData(action.payload);
    await put({ type: 'callbackOverviewData', response, clientId: action.payload?.clientId });
  },
  async update(action: Action, { put }: { put: (a: Action) => any }) {
    await put({ type: 'updateState', stateName: action.stateName, value: action.value });
  },
  async updateMulti(action: Action, { put }: { put: (a: Action) => any }) {
    await put({
      type: 'callbackUpdateMulti',
      stateNameArr: action.stateNameArr,
      valueArr: action.valueArr,
    });
  },
};

const common: Model<CommonState> = { namespace: 'common', state: initialState, effects, reducers };
export default common;
