import analyse from '../../models/analyse';
import changePassword from '../../models/changePassword';
import chart from '../../models/chart';
import common from '../../models/common';
import drawings from '../../models/drawings';
import home from '../../models/home';
import warn from '../../models/warn';
import type { AnyModel } from '../store';

/** Each model under its namespace; the store's state has the same shape. */
export const modelsByName = { chart, common, drawings, changePassword, home, warn, analyse };

/** The store's state: every model's state under its namespace. */
export type RootState = {
  [K in keyof typeof modelsByName]: (typeof modelsByName)[K]['state'];
};

/** The store's models, registered in this order. */
export const models: AnyModel[] = [chart, common, drawings, changePassword, home, warn, analyse];

export default models;
