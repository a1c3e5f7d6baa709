/*
 * Runs the shared page property on the about page, imported on demand.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('about', () => import('./about'));
