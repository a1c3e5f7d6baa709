import analyse, { type AnalyseActions } from '../../models/analyse';
import changePassword, { type ChangePasswordActions } from '../../models/changePassword';
import chart, { type ChartActions } from '../../models/chart';
import common, { type CommonActions } from '../../models/common';
import drawings, { type DrawingsActions } from '../../models/drawings';
import home, { type HomeActions } from '../../models/home';
import warn, { type WarnActions } from '../../models/warn';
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

/** Every action the models take from their callers, under its type. */
export type ModelActions = ChartActions &
  CommonActions &
  DrawingsActions &
  ChangePasswordActions &
  HomeActions &
  WarnActions &
  AnalyseActions;

/** Every type an effect or reducer of a model answers to: 'warn/getData', 'warn/callbackGetData', ... */
type AnsweredTypes = {
  [K in keyof ByName & string]: `${K}/${(keyof ByName[K]['effects'] | keyof ByName[K]['reducers']) &
    string}`;
}[keyof ByName & string];

/** A type holds only when it is never: here, the declared actions that nothing answers. */
type None<T extends never> = T;
/**
 * Every declared action names an effect or reducer of its model, so the type a page may send
 * is one the store runs.
 */
export type DeclaredActionsAnswered = None<Exclude<keyof ModelActions, AnsweredTypes>>;

/** The store's models, registered in this order. */
export const models: AnyModel[] = [chart, common, drawings, changePassword, home, warn, analyse];

export default models;
