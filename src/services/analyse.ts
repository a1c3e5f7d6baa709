import { request } from './request';

export interface AnalyseQuery {
  belongId: string | number;
  date: string;
}

export const analyseData = (payload: AnalyseQuery) => request('analyseData', payload);
