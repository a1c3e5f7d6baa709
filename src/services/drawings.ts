/*
 * Passes a typed drawingsData payload to the shared request function.
 */
import type { RequestFields } from '../wire';
import request from './request';

export type DrawingsQuery = RequestFields['drawingsData'];

export const drawingsData = (payload: DrawingsQuery) => request('drawingsData', payload);
