import type { HistoryPoint } from '../domain/historyPoint';
import { chartData, type ChartQuery } from '../services/chart';
import type { Action, Model } from '../shell/store';
import { failureText } from '../utilities/safeValues';
import Utils from '../utilities/Utils';

export interface ChartState {
  data: HistoryPoint[];
  ts: number;
  /**
   * The days (YYYY-MM-DD) of the query that brought `data`; the axis labels follow them. Kept
   * with the reply, so the drawing that shows a new stamp has its labels: the charts redraw
   * only for a new stamp.
   */
  range?: { begin: string; end: string; nodeId?: unknown };
  /** every point of the last reply, unthinned: what an export writes */
  points?: HistoryPoint[];
}

interface Query {
  nodeId?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
}

const dayOf = (t: unknown) => String(t ?? '').slice(0, 10);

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
      const response = await chartData(action.payload as ChartQuery);
      put({ type: 'callbackGetData', response, query: action.payload });
    },
  },
  reducers: {
    // A reply without data draws the empty card. An error reply (a non-zero status, an HTTP
    // error among them) is a failure, not an empty period: its message is shown and the
    // curves stay, as for every other failed request.
    callbackGetData(state, action: Action) {
      const response = action.response as
        { data?: HistoryPoint[]; status?: unknown; msg?: unknown } | undefined;
      if (!response || typeof response !== 'object') return { ...state };
      if (
        response.status !== undefined &&
        response.status !== null &&
        Number(response.status) !== 0
      ) {
        Utils.toast(failureText(response.msg, response.status));
        return { ...state };
      }
      const data = Array.isArray(response.data) ? response.data : [];
      const query = (action.query ?? {}) as Query;
      const range = {
        begin: dayOf(query.beginTime),
        end: dayOf(query.endTime),
        nodeId: query.nodeId,
      };
      return { ...state, ts: nextTs(state.ts), data: thin(data), range, points: data };
    },
  },
};

export default chart;
