/*
 * Hands describePageProperty a loader that imports the analyseCase page when called.
 */
import { describePageProperty } from './testing/pageProperty';

describePageProperty('analyseCase', () => import('./analyseCase'));
