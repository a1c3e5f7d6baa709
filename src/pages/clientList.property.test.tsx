import { describePageProperty } from './testing/pageProperty';

describePageProperty('clientList', () => import('./clientList'));
