/*
 * Runs the shared page property checks on the privacy policy page.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('privacypolicy', () => import('./privacypolicy'));
