import { toWarnRows, type WarnRecord, type WarnRow } from '../domain/warnRows';
import { warnData, type WarnQuery } from '../services/warn';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { nextTs, taken, takenReply } from './replies';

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
  root?: WarnRecord[];
  total?: unknown;
}

const effects = {
  /** Resolves true once the reply's rows are in the model, false when they did not come. */
  async getData(action: ActionOf<WarnActions, 'warn/getData'>, { put }: EffectHelpers) {
    const response = await warnData(action.payload);
    await put({ type: 'callbackGetData', response });
    return taken(response);
  },
};

const reducers = {
  callbackGetData(state: WarnState, action: Action): WarnState {
    const response = takenReply<WarnReply>(action.response);
    if (!response) return { ...state };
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
