/*
 * Runs the shared page property suite on the home page.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('home', () => import('./home'));
