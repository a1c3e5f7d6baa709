/*
 * Gathers the store's models into one array, exported by name and as the default; the cast gives
 * models of different state types one element type.
 */
import analyse from '../models/analyse';
import changePassword from '../models/changePassword';
import chart from '../models/chart';
import common from '../models/common';
import drawings from '../models/drawings';
import home from '../models/home';
import warn from '../models/warn';
import type { Model } from './store';

/** The store's models, registered in this order. */
export const models: Model[] = [
  chart,
  common,
  drawings,
  changePassword,
  home,
  warn,
  analyse,
] as Model[];

export default models;
