import request from './request';

export const changePassword = (payload: { oldPassword: string; newPassword: string }) =>
  request('changePassword', payload);
