import type { AnalyseRecord } from '../layouts/analyse/figures';
import { analyseData } from '../services/analyse';
import type { Action, Model } from '../shell/store';
import Utils from '../utilities/Utils';

export interface AnalyseState {
  data: AnalyseRecord[];
  ts: number;
  /** the terminal and period the data belongs to (a failed request leaves both) */
  query?: { belongId?: unknown; date?: unknown };
}

const isRecord = (v: unknown): v is AnalyseRecord =>
  !!v && typeof v === 'object' && !Array.isArray(v);

// The chart redraws only when ts grows, so every reply gets a larger stamp.
const nextTs = (prev: number) => Math.max(Date.now(), (prev || 0) + 1);

const analyse: Model<AnalyseState> = {
  namespace: 'analyse',
  state: { data: [], ts: 0 },
  effects: {
    async getData(action, { put }) {
      const response = await analyseData(action.payload);
      put({ type: 'callbackGetData', response, query: action.payload });
    },
  },
  reducers: {
    callbackGetData(state, action: Action) {
      const response = action.response as
        { status?: number; msg?: string; data?: AnalyseRecord[] } | undefined;
      if (!response) return { ...state };
      if (Number(response.status ?? 0)) {
        Utils.toast(response.msg ?? '');
        return { ...state };
      }
      return {
        ...state,
        // Entries that are not records carry no day or month and would break the report.
        data: Array.isArray(response.data) ? response.data.filter(isRecord) : [],
        ts: nextTs(state.ts),
        query: (action.query ?? undefined) as AnalyseState['query'],
      };
    },
  },
};

export default analyse;
