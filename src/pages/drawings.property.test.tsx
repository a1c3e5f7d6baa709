import { describePageProperty } from './testing/pageProperty';

describePageProperty('drawings', () => import('./drawings'));
