import { describePageProperty } from './testing/pageProperty';

describePageProperty('deviceList', () => import('./deviceList'));
