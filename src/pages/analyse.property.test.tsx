/*
 * Runs the shared page property on the analysis page, imported on demand.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('analyse', () => import('./analyse'));
