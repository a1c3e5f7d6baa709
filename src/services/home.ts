import request from './request';

/** Readings of one terminal: {id} → {status, msg, model}. */
export const homeData = (payload: { id: unknown }) => request('homeData', payload);

export default { homeData };
