/*
 * Runs the shared page property on the start page, loading it lazily.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('start', () => import('./start'));
