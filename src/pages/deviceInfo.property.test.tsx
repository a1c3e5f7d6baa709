import { describePageProperty } from './testing/pageProperty';

describePageProperty('deviceInfo', () => import('./deviceInfo'));
