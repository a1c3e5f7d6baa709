// The alarm list's first page, asked for at the press on its tab: the request runs while the
// screen draws its frame, and the screen, once up, takes that request's outcome instead of
// asking again. Only a screen that is not up yet is asked for this way, and only its very
// first page of today, for the client and terminal chosen at the press; a screen that asks
// for anything else (another day, terminal or client) asks the server itself.
import { selectionOf, sentId } from '../domain/selection';
import { PAGE_SIZE } from '../domain/warnRows';
import type { WarnQuery } from '../services/warn';
import type { AppDispatch, ModelsState } from '../shell/store';
import Utils from '../utilities/Utils';

/** The query of a page of the alarm list: the fields in the order the server takes them. */
export function warnQuery(
  state: Pick<ModelsState, 'common'>,
  date: string,
  currentPage: number,
): WarnQuery | null {
  const { client, node } = selectionOf(state.common);
  if (!client || !node) return null;
  return {
    clientId: sentId(client.id),
    belongId: sentId(node.value),
    date,
    currentPage,
    pageSize: PAGE_SIZE,
  };
}

const sameQuery = (a: WarnQuery, b: WarnQuery) =>
  a.clientId === b.clientId &&
  a.belongId === b.belongId &&
  a.date === b.date &&
  a.currentPage === b.currentPage &&
  a.pageSize === b.pageSize;

let early: { query: WarnQuery; outcome: Promise<boolean> } | null = null;
// alarm screens up at the moment (one, inside the working area)
let screensUp = 0;

/**
 * The press on the alarm tab: while no alarm screen is up, today's first page of the chosen
 * terminal is asked for at once. Without a client or terminal nothing is asked for (the
 * screen asks for nothing either).
 */
export function askFirstPageEarly(dispatch: AppDispatch, state: Pick<ModelsState, 'common'>) {
  if (screensUp > 0 || early) return;
  const query = warnQuery(state, Utils.getTodayStr(), 1);
  if (!query) return;
  const outcome = dispatch({ type: 'warn/getData', payload: query }).then((ok) => ok === true);
  early = { query, outcome };
}

/**
 * The screen's first page: the early request's outcome (true once its rows are in the model)
 * when it asked for exactly this query, else null and the screen asks itself. Either way the
 * early request is gone after this: it answers no later query.
 */
export function takeFirstPage(query: WarnQuery): Promise<boolean> | null {
  const was = early;
  early = null;
  return was && sameQuery(was.query, query) ? was.outcome : null;
}

/** The alarm screen is up until the returned function is called. */
export function alarmScreenUp(): () => void {
  screensUp += 1;
  let down = false;
  return () => {
    if (down) return;
    down = true;
    screensUp -= 1;
  };
}

/** The working area is gone: an early request no screen took answers no screen of a later one. */
export function dropFirstPageEarly(): void {
  early = null;
}
