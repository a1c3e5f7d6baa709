import type { RequestFields } from '../wire';
import request from './request';

export const changePassword = (payload: RequestFields['changePassword']) =>
  request('changePassword', payload);
