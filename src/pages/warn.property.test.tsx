/*
 * Runs the shared page property on the warn page, loading it lazily.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('warn', () => import('./warn'));
