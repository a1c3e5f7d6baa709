import type { DrawingRecord } from '../domain/drawingTypes';
import { drawingsData, type DrawingsQuery } from '../services/drawings';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { withTextName } from '../utilities/safeValues';
import { isRecord, taken, takenReply } from './replies';

// The drawings are kept together with the client they were fetched for, so a
// screen can never show one client's drawings under another client's name.
export interface DrawingsState {
  // The latest fetch and the client it was for.
  data: DrawingRecord[];
  clientId: string | number | null;
  // The latest drawings of the last few clients, newest first, so a late answer
  // for a client left behind does not push out the current client's drawings.
  byClient: { clientId: string; data: DrawingRecord[]; fetchedAt?: number }[];
}

/** What the diagram model takes from its callers, under each action's type. */
export interface DrawingsActions {
  /** the drawings of the chosen client */
  'drawings/getData': { payload: DrawingsQuery };
}

export const KEPT_CLIENTS = 4;

interface DrawingsReply {
  data?: unknown;
}

export const drawingsState: DrawingsState = { data: [], clientId: null, byClient: [] };

const NONE: DrawingRecord[] = [];

// The drawings fetched for the given client; none when only other clients' are kept.
export function drawingsOf(state: DrawingsState | undefined, clientId: unknown): DrawingRecord[] {
  if (!state || clientId === undefined || clientId === null) return NONE;
  const key = String(clientId);
  return state.byClient?.find((e) => e.clientId === key)?.data ?? NONE;
}

/** When the drawings of the client, and so their values, were fetched (ms since 1970). */
export function fetchedAtOf(state: DrawingsState | undefined, clientId: unknown): number | null {
  if (!state || clientId === undefined || clientId === null) return null;
  const key = String(clientId);
  return state.byClient?.find((e) => e.clientId === key)?.fetchedAt ?? null;
}

/**
 * Work done on the drawings of a good reply before they reach the state (the diagram, once
 * loaded, measures the first drawing's cabinets there): it runs in the task that takes the
 * reply, apart from the screen's drawing from it. A failure of it is no failure of the fetch.
 */
type DrawingsPrep = (drawings: readonly unknown[]) => void;
let prep: DrawingsPrep | null = null;
export function prepareDrawingsWith(fn: DrawingsPrep | null): void {
  prep = fn;
}

const effects = {
  /** Resolves true once the reply's drawings are in the model, false when they did not come. */
  async getData(action: ActionOf<DrawingsActions, 'drawings/getData'>, { put }: EffectHelpers) {
    // an action that came without a payload (not one a page sends) asks for no client
    const payload = action.payload ?? ({} as DrawingsQuery);
    const response = await drawingsData(payload);
    if (prep && taken(response) && Array.isArray(response.data)) {
      try {
        prep(response.data);
      } catch (e) {
        console.log('drawings: not prepared', String(e));
      }
    }
    await put({ type: 'callbackGetData', response, clientId: payload.clientId });
    return taken(response);
  },
};

const reducers = {
  callbackGetData(state: DrawingsState, action: Action): DrawingsState {
    const response = takenReply<DrawingsReply>(action.response);
    if (!response) return { ...state };
    // A success without a list of drawings is a client without drawings.
    // Entries that are not records are no drawings and would break the picker and the diagram.
    const data = Array.isArray(response.data)
      ? response.data
          .filter((d): d is DrawingRecord => isRecord(d))
          // a drawing name that is not text is drawn as empty text
          .map((d) => withTextName(d))
      : [];
    const asked = action.clientId;
    const clientId = typeof asked === 'string' || typeof asked === 'number' ? asked : null;
    if (clientId === null) return { ...state, data, clientId };
    const key = String(clientId);
    const byClient = [
      { clientId: key, data, fetchedAt: Date.now() },
      ...(state.byClient ?? []).filter((e) => e.clientId !== key),
    ];
    return { ...state, data, clientId, byClient: byClient.slice(0, KEPT_CLIENTS) };
  },
};

const drawings: Model<DrawingsState, typeof effects, typeof reducers> = {
  namespace: 'drawings',
  state: drawingsState,
  effects,
  reducers,
};

export default drawings;
