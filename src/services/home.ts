import type { RequestFields } from '../wire';
import request from './request';

/** Readings of one terminal: {id} → {status, msg, model}. */
export const homeData = (payload: RequestFields['homeData']) => request('homeData', payload);

export default { homeData };
