import { toWarnRows, type WarnRecord, type WarnRow } from '../domain/warnRows';
import { warnData, type WarnQuery } from '../services/warn';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { failureText } from '../utilities/safeValues';
import Utils from '../utilities/Utils';

export interface WarnState {
  data: WarnRow[];
  total: number;
  ts: number;
}

/** What the alarm model takes from its callers, under each action's type. */
export interface WarnActions {
  /** one page of the alarm records of a day */
  'warn/getData': { payload: WarnQuery };
}

interface WarnReply {
  status?: number;
  msg?: string;
  root?: WarnRecord[];
  total?: number;
}

// The list redraws only when ts grows, so two replies within one millisecond
// still get distinct stamps.
const nextTs = (prev: number) => Math.max(Date.now(), (prev || 0) + 1);

/** Whether the list takes the reply in: a reply with a status of 0 (or none). */
const taken = (response: WarnReply | undefined): boolean =>
  !!response && !Number(response.status ?? 0);

const effects = {
  /** Resolves true once the reply's rows are in the model, false when they did not come. */
  async getData(action: ActionOf<WarnActions, 'warn/getData'>, { put }: EffectHelpers) {
    const response = (await warnData(action.payload)) as WarnReply | undefined;
    await put({ type: 'callbackGetData', response });
    return taken(response);
  },
};

const reducers = {
  callbackGetData(state: WarnState, action: Action): WarnState {
    const response = action.response as WarnReply | undefined;
    if (!response) return { ...state };
    if (!taken(response)) {
      Utils.toast(failureText(response.msg, response.status));
      return { ...state };
    }
    return {
      ...state,
      ts: nextTs(state.ts),
      // a total the server cannot mean (negative, fractional, infinite) counts as unknown
      total: Number.isSafeInteger(Number(response.total)) ? Math.max(0, Number(response.total)) : 0,
      data: toWarnRows(response.root),
    };
  },
};

const warn: Model<WarnState, typeof effects, typeof reducers> = {
  namespace: 'warn',
  state: { data: [], total: 0, ts: 0 },
  effects,
  reducers,
};

export default warn;
