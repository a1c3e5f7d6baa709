/*
 * Runs the shared page property checks on the login page.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('login', () => import('./login'));
