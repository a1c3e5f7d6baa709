/*
 * Hands describePageProperty a loader that imports the changePassword page when called.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('changePassword', () => import('./changePassword'));
