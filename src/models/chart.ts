import type { HistoryPoint } from '../layouts/chart/series';
import { chartData } from '../services/chart';
import type { Action, Model } from '../shell/store';

export interface ChartState {
  data: HistoryPoint[];
  ts: number;
}

// Charts redraw only when ts grows, so every reply gets a larger stamp.
const nextTs = (prev: number) => Math.max(Date.now(), (prev || 0) + 1);

export const MAX_POINTS = 12;

// A long series is cut to 12 points spread evenly: positions round(i × n / 12).
export function thin<T>(points: T[], max = MAX_POINTS): T[] {
  const n = points.length;
  if (n <= max) return points.slice();
  const kept: T[] = [];
  for (let i = 0; i < max; i += 1) {
    const at = Math.floor((i * n) / max + 0.5);
    if (at >= n) break;
    kept.push(points[at]);
  }
  return kept;
}

const chart: Model<ChartState> = {
  namespace: 'chart',
  state: { data: [], ts: 0 },
  effects: {
    async getData(action, { put }) {
      const response = await chartData(action.payload);
      put({ type: 'callbackGetData', response });
    },
  },
  reducers: {
    // The history reply carries no status worth reading: a reply without
    // data (an error reply too) draws the empty card.
    callbackGetData(state, action: Action) {
      const response = action.response as { data?: HistoryPoint[] } | undefined;
      if (!response) return { ...state };
      const data = Array.isArray(response.data) ? response.data : [];
      return { ...state, ts: nextTs(state.ts), data: thin(data) };
    },
  },
};

export default chart;
