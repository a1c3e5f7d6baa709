// The store's state as its readers see it (useAppSelector, an effect's select): the runtime in
// src/shell declares ModelsState empty, and the list of models fills it in here, so the runtime
// names no model and the state stays typed by the models' own state records. So are the
// outcomes the effects resolve with, which the dispatch of an effect's action gives, and the
// actions the models declare, the only ones the app's dispatch takes.
import type { ModelActions, ModelOutcomes, RootState } from './models';

declare module '../store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from RootState
  interface ModelsState extends RootState {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from ModelOutcomes
  interface EffectOutcomes extends ModelOutcomes {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from ModelActions
  interface AppActions extends ModelActions {}
}
