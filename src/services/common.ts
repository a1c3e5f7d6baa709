import request from './request';

export const appLogin = (payload: { userName: string; passwd: string }) =>
  request('appLogin', payload);

export const checkVersion = (payload: { platform: string }) => request('checkVersion', payload);

export const clientListData = (payload: object = {}) => request('clientListData', payload);

export const overviewData = (payload: { clientId: unknown }) => request('overviewData', payload);
