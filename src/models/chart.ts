import type { HistoryPoint } from '../domain/historyPoint';
import { chartData, type ChartQuery } from '../services/chart';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { nextTs, taken, takenReply } from './replies';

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

/** What the chart model takes from its callers, under each action's type. */
export interface ChartActions {
  /** the history of the chosen terminal over a period */
  'chart/getData': { payload: ChartQuery };
}

interface Query {
  nodeId?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
}

const dayOf = (t: unknown) => String(t ?? '').slice(0, 10);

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

interface ChartReply {
  data?: HistoryPoint[];
}

const effects = {
  /** Resolves true once the reply's curves are in the model, false when they did not come. */
  async getData(action: ActionOf<ChartActions, 'chart/getData'>, { put }: EffectHelpers) {
    const response = await chartData(action.payload);
    await put({ type: 'callbackGetData', response, query: action.payload });
    return taken(response);
  },
};

const reducers = {
  // A reply without data draws the empty card. An error reply (a non-zero status, an HTTP
  // error among them) is a failure, not an empty period: its message is shown and the
  // curves stay, as for every other failed request.
  callbackGetData(state: ChartState, action: Action): ChartState {
    const reply = takenReply<ChartReply>(action.response);
    if (!reply) return { ...state };
    const data = Array.isArray(reply.data) ? reply.data : [];
    const query = (action.query ?? {}) as Query;
    const range = {
      begin: dayOf(query.beginTime),
      end: dayOf(query.endTime),
      nodeId: query.nodeId,
    };
    return { ...state, ts: nextTs(state.ts), data: thin(data), range, points: data };
  },
};

const chart: Model<ChartState, typeof effects, typeof reducers> = {
  namespace: 'chart',
  state: { data: [], ts: 0 },
  effects,
  reducers,
};

export default chart;
