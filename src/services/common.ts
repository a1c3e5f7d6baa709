/*
 * Each wrapper hands its endpoint's name and its payload to the shared request function and leaves
 * the remaining arguments at their defaults.
 */
import type { RequestFields } from '../wire';
import request from './request';

export const appLogin = (payload: RequestFields['appLogin']) => request('appLogin', payload);

export const checkVersion = (payload: RequestFields['checkVersion']) =>
  request('checkVersion', payload);

export const clientListData = (payload: object = {}) => request('clientListData', payload);

export const overviewData = (payload: RequestFields['overviewData']) =>
  request('overviewData', payload);
