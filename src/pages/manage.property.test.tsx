/*
 * Runs the shared page property checks on the manage page.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('manage', () => import('./manage'));
