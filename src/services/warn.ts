import { request, type RequestOptions } from './request';

export interface WarnQuery {
  clientId: string | number;
  belongId: string | number;
  date: string;
  currentPage: number;
  pageSize: number;
}

export const warnData = (payload: WarnQuery, options?: RequestOptions) =>
  request('warnData', payload, undefined, false, options);
