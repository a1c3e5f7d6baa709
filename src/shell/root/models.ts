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

type ByName = typeof modelsByName;

/** What each effect resolves with, under its action type: { 'warn/getData': boolean, ... }. */
export type ModelOutcomes = {
  [
    T in {
      [K in keyof ByName & string]: `${K}/${keyof ByName[K]['effects'] & string}`;
    }[keyof ByName & string]
  ]: T extends `${infer K extends keyof ByName & string}/${infer E}`
    ? E extends keyof ByName[K]['effects']
      ? ByName[K]['effects'][E] extends (...args: never[]) => infer R
        ? Awaited<R>
        : never
      : never
    : never;
};

/** The store's models, registered in this order. */
export const models: AnyModel[] = [chart, common, drawings, changePassword, home, warn, analyse];

export default models;
