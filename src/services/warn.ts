/*
 * Ties the payload type to the `warnData` wire entry and passes it to `request`.
 */
import type { RequestFields } from '../wire';
import { request, type RequestOptions } from './request';

export type WarnQuery = RequestFields['warnData'];

export const warnData = (payload: WarnQuery, options?: RequestOptions) =>
  request('warnData', payload, undefined, false, options);
