/*
 * Runs the shared page property checks on the overview page.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('overview', () => import('./overview'));
