/*
 * Holds the signed-in user, the client list, the chosen client's overview and the version answer.
 * An effect sends a request, puts the reply to its callback reducer and then resolves to whether
 * the reply was a success; the reducer alone decides what reaches the state. A missing reply
 * changes nothing, and a failing one shows a toast and keeps the data already loaded. The login
 * reducer also begins the session, so later requests depend on it having run.
 */
import type {
  Action,
  ActionOf,
  EffectHelpers,
  Model,
  StateWrite,
  StateWrites,
} from '../shell/store';
import { failureText, withTextName } from '../utilities/safeValues';
import { beginSession } from '../utilities/session';
import { isRecord } from './replies';
import Utils from '../utilities/Utils';
import * as service from '../services/common';
import type { Reply } from '../services/request';
import type {
  ClientItem,
  OverviewModel,
  Received,
  TerminalItem,
  RequestFields,
  UserRecord,
  VersionAnswer,
} from '../wire';

export interface CommonState {
  user: Received<UserRecord>;
  overviewData: Received<OverviewModel>;
  /** with each client's place in the list */
  clientData: (ClientItem & { key: number })[];
  /**
   * Position in clientData, not a client's id, so it means something only together with the list
   * it was chosen from.
   */
  clientIndex: number;
  dtuData: TerminalItem[];
  dtuIndex: number;
  versionInfo: Received<VersionAnswer>;
  /**
   * Outcome of the latest login or version check that got a reply; the two list reducers leave it
   * alone.
   */
  success: boolean;
  themeName: string;
  /** the `id` of the client whose overview `overviewData` and `dtuData` are; null before any */
  overviewClientId: string | number | null;
}

/** What the common model takes from its callers, under each action's type. */
export interface CommonActions {
  'common/appLogin': { payload: RequestFields['appLogin'] };
  'common/checkVersion': { payload: RequestFields['checkVersion'] };
  'common/getClientListData': { payload: RequestFields['clientListData'] };
  'common/getOverviewData': { payload: RequestFields['overviewData'] };
  /** one field, once the effect has run */
  'common/update': StateWrite<CommonState>;
  'common/updateMulti': StateWrites<CommonState>;
  /** one field, at once */
  'common/updateState': StateWrite<CommonState>;
}

type CommonAction<T extends keyof CommonActions> = ActionOf<CommonActions, T>;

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

/**
 * Turns null, undefined and plain values into undefined, so the reducers need a single test for
 * "no reply came".
 */
const replyOf = (action: Action): Reply | undefined =>
  action.response && typeof action.response === 'object' ? (action.response as Reply) : undefined;

export const reducers = {
  callbackAppLogin(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    // A login reply without a status counts as success.
    const status = reply.status ?? 0;
    const next = { ...state, success: status === 0 };
    if (status !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return next;
    }
    next.user = isRecord(reply.user) ? reply.user : {};
    // Runs only after the status check, so a refused login leaves the stored session untouched. It
    // is given the whole reply, since token, sessionId and user are all needed.
    beginSession(reply);
    return next;
  },

  callbackVersionCheck(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    // Compared strictly, with no default: a reply without a status fails here, unlike in the other
    // reducers.
    const success = reply.status === 0;
    if (!success) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state, success };
    }
    return { ...state, success, versionInfo: isRecord(reply.model) ? reply.model : {} };
  },

  callbackClientListData(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    if ((reply.status ?? 0) !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state };
    }
    // Anything but a list counts as no clients. Records are filtered before numbering, so keys
    // have no gaps: [null, a, b] gives a key 0 and b key 1.
    const data: unknown[] = Array.isArray(reply.data) ? reply.data : [];
    return {
      ...state,
      clientIndex: 0,
      // a name that is not text is drawn as empty text
      clientData: data.filter(isRecord).map((item, key) => ({ ...withTextName(item), key })),
    };
  },

  callbackOverviewData(state: CommonState, action: Action): CommonState {
    const reply = replyOf(action);
    if (!reply) return { ...state };
    if ((reply.status ?? 0) !== 0) {
      Utils.toast(failureText(reply.msg, reply.status));
      return { ...state };
    }
    // Without a usable model the overview becomes one with an empty list, so the previous client's
    // figures do not stay behind.
    const model: Received<OverviewModel> = isRecord(reply.model) ? reply.model : { data: [] };
    // The effect passes on the id it asked for, so the overview is labelled with the client of its
    // own request, even if another was chosen meanwhile.
    const clientId = action.clientId;
    return {
      ...state,
      overviewClientId:
        typeof clientId === 'string' || typeof clientId === 'number' ? clientId : null,
      overviewData: model,
      // an entry that is not a record is no terminal: every page reads these entries' fields
      dtuData: Array.isArray(model.data) ? model.data.filter(isRecord).map(withTextName) : [],
      dtuIndex: 0,
    };
  },

  // Pages name the field and give its value; the value is theirs to get right.
  updateState(state: CommonState, action: Action): CommonState {
    // The name is not checked against the state's fields: an unknown one simply adds a property.
    return { ...state, [String(action.stateName)]: action.value };
  },

  callbackUpdateMulti(state: CommonState, action: Action): CommonState {
    const next: Record<string, unknown> = { ...state };
    const names: unknown[] = Array.isArray(action.stateNameArr) ? action.stateNameArr : [];
    const values: unknown[] = Array.isArray(action.valueArr) ? action.valueArr : [];
    // Pairs by position. A name without a matching value is set to undefined, surplus values are
    // ignored, and for a repeated name the last value wins.
    names.forEach((name, i) => {
      next[String(name)] = values[i];
    });
    return next as unknown as CommonState;
  },
};

/** Whether a reply is a success: a record whose status is 0 (or, where allowed, none). */
const succeeded = (response: unknown, statusRequired = false): boolean => {
  const reply = response && typeof response === 'object' ? (response as Reply) : undefined;
  if (!reply) return false;
  // Must agree with the reducers: strict for the version check, lenient for the rest. For { msg:
  // 'x' } the strict form gives false, the lenient one true.
  return statusRequired ? reply.status === 0 : (reply.status ?? 0) === 0;
};

// Payloads are the records the pages build. Each request resolves true once its reply is in
// the model, false when it failed or did not come.
export const effects = {
  async appLogin(action: CommonAction<'common/appLogin'>, { put }: EffectHelpers) {
    const response = await service.appLogin(action.payload);
    // put takes the reducer's bare name, while pages dispatch with the 'common/' prefix. Awaiting
    // it means the state has changed before the caller learns the result.
    await put({ type: 'callbackAppLogin', response });
    return succeeded(response);
  },
  async checkVersion(action: CommonAction<'common/checkVersion'>, { put }: EffectHelpers) {
    const response = await service.checkVersion(action.payload);
    await put({ type: 'callbackVersionCheck', response });
    // Strict, as callbackVersionCheck is, so the result matches the success field.
    return succeeded(response, true);
  },
  async getClientListData(
    action: CommonAction<'common/getClientListData'>,
    { put }: EffectHelpers,
  ) {
    const response = await service.clientListData(action.payload ?? {});
    await put({ type: 'callbackClientListData', response });
    return succeeded(response);
  },
  async getOverviewData(action: CommonAction<'common/getOverviewData'>, { put }: EffectHelpers) {
    const { payload } = action;
    const response = await service.overviewData(payload);
    // The id travels beside the reply because the reducer takes it from the action, not from the
    // reply.
    await put({ type: 'callbackOverviewData', response, clientId: payload?.clientId });
    return succeeded(response);
  },
  async update(action: CommonAction<'common/update'>, { put }: EffectHelpers) {
    await put({ type: 'updateState', stateName: action.stateName, value: action.value });
  },
  async updateMulti(action: CommonAction<'common/updateMulti'>, { put }: EffectHelpers) {
    await put({
      type: 'callbackUpdateMulti',
      stateNameArr: action.stateNameArr,
      valueArr: action.valueArr,
    });
  },
};

const common: Model<CommonState, typeof effects, typeof reducers> = {
  namespace: 'common',
  state: initialState,
  effects,
  reducers,
};
export default common;
