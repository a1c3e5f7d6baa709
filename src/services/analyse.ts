/*
 * Passes a typed analyseData payload to the shared request function.
 */
import type { RequestFields } from '../wire';
import { request } from './request';

export type AnalyseQuery = RequestFields['analyseData'];

export const analyseData = (payload: AnalyseQuery) => request('analyseData', payload);
