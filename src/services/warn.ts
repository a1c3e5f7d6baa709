import { request } from './request';

export interface WarnQuery {
  clientId: string | number;
  belongId: string | number;
  date: string;
  currentPage: number;
  pageSize: number;
}

export const warnData = (payload: WarnQuery) => request('warnData', payload);
