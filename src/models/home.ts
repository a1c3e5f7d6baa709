import type { CapData, Figure, HomeData } from '../domain/homeTypes';
import { homeData as homeDataService } from '../services/home';
import type { Action, ActionOf, EffectHelpers, Model } from '../shell/store';
import { failureText, figure, finiteNumber } from '../utilities/safeValues';
import Utils from '../utilities/Utils';
import { isRecord, statusOk } from './replies';

export type { CapData, HomeData } from '../domain/homeTypes';

/** What the board's model takes from its callers, under each action's type. */
export interface HomeActions {
  /** the reading of one terminal, asked for over HTTP */
  'home/getData': { payload: Parameters<typeof homeDataService>[0] };
  /**
   * a message of the live feed, as it was parsed; `repeat`: a failure already shown in this
   * outage of the feed, whose toast is not shown again
   */
  'home/updateData': { value: unknown; repeat?: boolean };
}

export interface HomeState {
  homeData: HomeData;
  /** the time (YYYY-MM-DD HH:MM:SS) of the last good reading that carried one; '' before any */
  lastGoodAt: string;
  /** the message of the failing status that replaced the readings, null while they are good */
  failure: string | null;
  /** the last good reading came without a time of its own */
  timeless: boolean;
  /** the terminal whose reading `homeData` is, as last asked for over HTTP; absent before */
  forId?: unknown;
}

export const initialHomeState = (): HomeState => ({
  homeData: defaultHomeData(),
  lastGoodAt: '',
  failure: null,
  timeless: false,
});

export const defaultCapData = (): CapData => ({
  number: 0,
  capacity: 0,
  temp: 0,
  smart: false,
  capacityDetail: '',
  switch: '',
  fault: '',
});

// The default record shows the time at which the app started.
const startedAt = Utils.getTodayStr(true);

export const defaultHomeData = (): HomeData => ({
  ia: 0,
  ib: 0,
  ic: 0,
  ua: 0,
  ub: 0,
  uc: 0,
  pfs: 0,
  ps: 0,
  qs: 0,
  atTime: startedAt,
  capData: defaultCapData(),
});

// A figure that is no finite number (a record, Infinity, "0.9abc") shows as 0, as an absent one does.
const round = (v: unknown, decimals: number) => Utils.fixNum(figure(v ?? 0) as Figure, decimals); // a figure is a number or a numeric text

function capDataOf(v: unknown): CapData {
  if (!isRecord(v)) return defaultCapData();
  const out: CapData = { ...v };
  if ('number' in v) out.number = finiteNumber(v.number);
  if ('capacity' in v) out.capacity = figure(v.capacity) as CapData['capacity'];
  if ('temp' in v) out.temp = figure(v.temp) as CapData['temp'];
  return out;
}

/**
 * A server reply or feed message as a new reading record. Nothing of the
 * old record is carried over.
 */
export function toHomeData(model: unknown): HomeData {
  const m = isRecord(model) ? model : {};
  return {
    ia: round(m.ia, 1),
    ib: round(m.ib, 1),
    ic: round(m.ic, 1),
    ua: round(m.ua, 1),
    ub: round(m.ub, 1),
    uc: round(m.uc, 1),
    pfs: round(m.pfs, 2),
    ps: round(m.ps, 2),
    qs: round(m.qs, 2),
    atTime: typeof m.atTime === 'string' && m.atTime ? m.atTime : Utils.getTodayStr(true),
    capData: capDataOf(m.capData),
  };
}

const sameTerminal = (a: unknown, b: unknown) => String(a) === String(b);

function callbackGetData(state: HomeState, { response, forId, repeat }: Action): HomeState {
  // No reply (request has already said why), or a message that is not a
  // record at all: the readings stay as they are, unless they are of another
  // terminal than the one asked for, which is not drawn under its name.
  if (!isRecord(response)) {
    if (forId === undefined || state.forId === undefined || sameTerminal(forId, state.forId)) {
      return { ...state };
    }
    // nothing of the other terminal stays, not even the time of its last reading
    return { ...initialHomeState(), forId };
  }
  if (forId !== undefined) state = { ...state, forId };
  if (!statusOk(response.status)) {
    const msg = failureText(response.msg, response.status);
    if (!repeat) Utils.toast(msg);
    // The zeros stay, as asked, but they are not a reading: the board marks them so.
    return { ...state, homeData: defaultHomeData(), failure: msg };
  }
  const model = isRecord(response.model) ? response.model : {};
  const homeData = toHomeData(model);
  const timeless = !model.atTime;
  return {
    ...state,
    homeData,
    failure: null,
    timeless,
    lastGoodAt: timeless ? state.lastGoodAt : String(homeData.atTime),
  };
}

const effects = {
  /** Resolves true once a good reading of the terminal is on the board, false otherwise. */
  async getData({ payload }: ActionOf<HomeActions, 'home/getData'>, { put }: EffectHelpers) {
    try {
      const asked = payload;
      const response = await homeDataService(asked);
      await put({ type: 'callbackGetData', response, forId: asked?.id });
      return isRecord(response) && statusOk(response.status);
    } catch (err) {
      console.log(err);
      return false;
    }
  },
};

const reducers = {
  callbackGetData,
  // A feed message goes through the same reducer as the HTTP reply, at once.
  updateData: (state: HomeState, { value, repeat }: Action): HomeState =>
    callbackGetData(state, { type: 'callbackGetData', response: value, repeat }),
};

const home: Model<HomeState, typeof effects, typeof reducers> = {
  namespace: 'home',
  state: initialHomeState(),
  effects,
  reducers,
};

export default home;
