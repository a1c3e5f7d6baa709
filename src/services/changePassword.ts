import type { RequestFields } from '../wire';
import appConfig from '../utilities/appConfig';
import request from './request';

/** An accepted change ends the session on the server; its reply is what the user reads of that. */
export const changePassword = (payload: RequestFields['changePassword']) =>
  request('changePassword', payload, appConfig.reqTimeout, false, { endsSession: true });
