/*
 * Hands describePageProperty a loader that imports the chart page when called.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('chart', () => import('./chart'));
