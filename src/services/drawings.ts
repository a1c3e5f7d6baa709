import request from './request';

export interface DrawingsQuery {
  clientId: string | number;
}

export const drawingsData = (payload: DrawingsQuery) => request('drawingsData', payload);
