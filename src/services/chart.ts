import type { RequestFields } from '../wire';
import { request } from './request';

export type ChartQuery = RequestFields['chartData'];

// A long period takes the server a while, so the history waits 60 s, not the usual 10 s.
export const CHART_TIME_LIMIT = 60;

export const chartData = (payload: ChartQuery) => request('chartData', payload, CHART_TIME_LIMIT);
