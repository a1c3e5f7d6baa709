import type { AnalyseRecord } from '../domain/analyseFigures';
import { analyseData, type AnalyseQuery } from '../services/analyse';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { isRecord, nextTs, taken, takenReply } from './replies';

export interface AnalyseState {
  data: AnalyseRecord[];
  ts: number;
  /** the terminal and period the data answers (see `queryKey`); empty before any */
  query?: string;
}

/** What the analysis model takes from its callers, under each action's type. */
export interface AnalyseActions {
  /** the compliance report of the chosen terminal for a month or a year */
  'analyse/getData': { payload: AnalyseQuery };
}

/** One text per terminal and period, so the figures shown can be matched to the setting. */
export function queryKey(payload: { belongId?: unknown; date?: unknown } | undefined): string {
  return payload ? `${String(payload.belongId)}|${String(payload.date)}` : '';
}

interface AnalyseReply {
  data?: AnalyseRecord[];
}

const effects = {
  /** Resolves true once the reply's figures are in the model, false when they did not come. */
  async getData(action: ActionOf<AnalyseActions, 'analyse/getData'>, { put }: EffectHelpers) {
    const { payload } = action;
    const response = await analyseData(payload);
    await put({ type: 'callbackGetData', response, query: queryKey(payload) });
    return taken(response);
  },
};

const reducers = {
  callbackGetData(state: AnalyseState, action: Action): AnalyseState {
    const response = takenReply<AnalyseReply>(action.response);
    if (!response) return { ...state };
    return {
      ...state,
      // Entries that are not records carry no day or month and would break the report.
      data: Array.isArray(response.data) ? response.data.filter(isRecord) : [],
      ts: nextTs(state.ts),
      query: typeof action.query === 'string' ? action.query : '',
    };
  },
};

const analyse: Model<AnalyseState, typeof effects, typeof reducers> = {
  namespace: 'analyse',
  state: { data: [], ts: 0, query: '' },
  effects,
  reducers,
};

export default analyse;
