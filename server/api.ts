// The endpoints under /api/. Each takes the parsed body and the caller's session and gives
// the reply envelope {status, msg, ...}.
import { idValue, type Client, type Terminal } from './data/clients';
import type { Catalog } from './data/catalog';
import { readingAt } from './data/readings';
import {
  addedAlarmsOfDay,
  alarmsOfDay,
  analysis,
  history,
  historyJson,
  historyKey,
} from './data/records';
import { LIMIT_MSG } from './limits';
import type { Session } from './sessions';
import type { DemoState } from './state';
import { DIGEST_RE, publicUser, type Account } from './users';
import { parseTime, startOfDay, DAY_MS } from './time';
import type {
  ClientRecord,
  Endpoint,
  EndpointReply,
  Envelope,
  Failure,
  TerminalRecord,
} from '../src/wire';

export type Body = Record<string, unknown>;
export type Reply = Envelope & object;

export const MSG = {
  loginFailed: '用户名或密码错误，请重新输入',
  loginOk: '登录成功',
  noAccess: '您没有查看该客户数据的权限',
  noClient: '客户不存在',
  noTerminal: '监测节点不存在',
  badDate: '日期格式不正确',
  badPeriod: '时间范围不正确',
  periodTooLong: '查询时间范围不能超过一年',
  oldWrong: '当前密码不正确',
  newBad: '新密码格式不正确',
  pwChanged: '密码修改成功，请重新登录',
  ok: '成功',
};

/** The longest history asked at once: a leap year, its last day included. */
export const MAX_HISTORY_MS = 367 * DAY_MS;

const ok = <F extends object>(fields: F): Envelope & F => ({ status: 0, msg: MSG.ok, ...fields });
const fail = (msg: string, status = 1): Failure => ({ status, msg });

/** Whether the account may see the client: staff see every client, customers their own. */
export function maySee(account: Account, client: Client): boolean {
  return account.clientId === undefined || account.clientId === client.id;
}

export function* visibleClients(catalog: Catalog, account: Account): Generator<Client> {
  // A customer sees its one client: no need to go through a long list for it.
  if (account.clientId !== undefined) {
    const own = catalog.findClient(account.clientId);
    if (own) yield own;
    return;
  }
  yield* catalog.clients();
}

function clientRecord(c: Client): ClientRecord {
  return { id: c.id, name: c.name, addTime: c.addTime, standard: c.standard };
}

/** The terminal of a request if the account may see it, else the refusal. */
function terminalFor(catalog: Catalog, account: Account, value: unknown): Terminal | Failure {
  const t = catalog.findTerminal(value);
  if (!t) return fail(MSG.noTerminal);
  const c = catalog.findClient(t.clientId)!;
  if (!maySee(account, c)) return fail(MSG.noAccess, 2);
  return t;
}

function clientFor(catalog: Catalog, account: Account, id: unknown): Client | Failure {
  const c = catalog.findClient(id);
  if (!c) return fail(MSG.noClient);
  if (!maySee(account, c)) return fail(MSG.noAccess, 2);
  return c;
}

const isReply = (x: unknown): x is Failure =>
  typeof x === 'object' && x !== null && 'status' in x && 'msg' in x;

type Handler<E extends Endpoint> = (
  state: DemoState,
  body: Body,
  account: Account,
  session: Session,
  peer: string,
) => EndpointReply<E>;

/** The back-off keys of a password check: the account (by the name given) and the peer address. */
const guessKeys = (userName: string, peer: string) => [`account:${userName}`, `peer:${peer}`];

/** The refusal while the keys wait, or null when a check may be made. */
function backedOff(state: DemoState, keys: string[]): Failure | null {
  const wait = state.guesses.waitMs(keys);
  return wait > 0 ? fail(LIMIT_MSG.guesses(Math.ceil(wait / 1000))) : null;
}

/** Counts a wrong password; the refusal names the wait when this failure starts one. */
function wrongPassword(state: DemoState, keys: string[], msg: string): Failure {
  state.guesses.fail(keys);
  return backedOff(state, keys) ?? fail(msg);
}

export function login(state: DemoState, body: Body, peer = ''): EndpointReply<'appLogin'> {
  const keys = guessKeys(typeof body.userName === 'string' ? body.userName : '', peer);
  const waiting = backedOff(state, keys);
  if (waiting) return waiting;
  const account = state.users.check(body.userName, body.passwd);
  if (!account) return wrongPassword(state, keys, MSG.loginFailed);
  state.guesses.succeed(keys[0]);
  const s = state.sessions.open(account.id);
  return {
    status: 0,
    msg: MSG.loginOk,
    user: publicUser(account),
    token: s.token,
    sessionId: s.sessionId,
  };
}

const handlers: { [E in Exclude<Endpoint, 'appLogin'>]: Handler<E> } = {
  checkVersion: (state) => ok({ model: { ...state.version } }),

  clientListData: (state, _body, account) =>
    ok({ data: Array.from(visibleClients(state.catalog, account), clientRecord) }),

  overviewData: (state, body, account) => {
    const c = clientFor(state.catalog, account, body.clientId);
    if (isReply(c)) return c;
    const now = state.now();
    const data = c.terminals.map((t) => {
      const r = readingAt(state.seed, t, now);
      const rec: TerminalRecord = {
        name: t.name,
        value: t.value,
        pfs: r.pfs,
        ps: r.ps,
        qs: r.qs,
      };
      if (r.atTime) rec.atTime = r.atTime;
      return rec;
    });
    const runDay = Math.max(0, Math.floor((startOfDay(now) - parseTime(c.addTime)) / DAY_MS));
    return ok({
      model: {
        id: c.id,
        name: c.name,
        roomCount: c.roomCount,
        svgCount: c.svgCount,
        capCount: c.capCount,
        standard: c.standard,
        runDay,
        data,
      },
    });
  },

  changePassword: (state, body, account, _session, peer) => {
    const { oldPassword, newPassword } = body;
    const keys = guessKeys(account.userName, peer);
    const waiting = backedOff(state, keys);
    if (waiting) return waiting;
    if (!state.users.check(account.userName, oldPassword))
      return wrongPassword(state, keys, MSG.oldWrong);
    state.guesses.succeed(keys[0]);
    if (typeof newPassword !== 'string' || !DIGEST_RE.test(newPassword)) return fail(MSG.newBad);
    state.users.setDigest(account.id, newPassword);
    state.sessions.endUser(account.id, 'password');
    return { status: 0, msg: MSG.pwChanged };
  },

  homeData: (state, body, account) => {
    const t = terminalFor(state.catalog, account, body.id);
    if (isReply(t)) return t;
    return ok({ model: readingAt(state.seed, t, state.now()) });
  },

  warnData: (state, body, account) => {
    const c = clientFor(state.catalog, account, body.clientId);
    if (isReply(c)) return c;
    const t = terminalFor(state.catalog, account, body.belongId);
    if (isReply(t)) return t;
    if (t.clientId !== c.id) return fail(MSG.noTerminal);
    if (typeof body.date !== 'string' || Number.isNaN(parseTime(body.date)))
      return fail(MSG.badDate);
    const page = positiveInt(body.currentPage, 1);
    const size = Math.min(positiveInt(body.pageSize, 50), 500);
    const day = body.date.slice(0, 10);
    const all = [
      ...addedAlarmsOfDay(t, day, state.addedAlarms.get(t.value) ?? []),
      ...alarmsOfDay(state.seed, t, day, state.now()),
    ];
    return ok({ root: all.slice((page - 1) * size, page * size), total: all.length });
  },

  chartData: (state, body, account) => {
    const q = historyQuery(state.catalog, account, body);
    if (isReply(q)) return q;
    return ok({ data: history(state.seed, q.t, q.begin, q.end, state.now()) });
  },

  analyseData: (state, body, account) => {
    const t = terminalFor(state.catalog, account, body.belongId);
    if (isReply(t)) return t;
    // A year may come as a number as well as a text.
    const period = typeof body.date === 'number' ? String(body.date) : body.date;
    const data = analysis(state.seed, t, period, state.now());
    if (!data) return fail(MSG.badDate);
    return ok({ data });
  },

  drawingsData: (state, body, account) => {
    const c = clientFor(state.catalog, account, body.clientId);
    if (isReply(c)) return c;
    return ok({ data: state.catalog.drawingsOf(c.id) });
  },
};

function historyQuery(
  catalog: Catalog,
  account: Account,
  body: Body,
): { t: Terminal; begin: number; end: number } | Failure {
  const t = terminalFor(catalog, account, body.nodeId);
  if (isReply(t)) return t;
  const begin = parseTime(body.beginTime);
  const end = parseTime(body.endTime);
  if (Number.isNaN(begin) || Number.isNaN(end)) return fail(MSG.badPeriod);
  if (end - begin > MAX_HISTORY_MS) return fail(MSG.periodTooLong);
  return { t, begin, end };
}

/**
 * A long reply as pieces of JSON text, the same text as the whole reply would be, and what
 * identifies it: two requests with the same key get the same text.
 */
export interface PiecedReply {
  key: string;
  pieces: () => Iterable<string>;
}

/**
 * The chartData reply in pieces: a year of points is written out a few at a time instead of
 * being built first.
 */
export function chartDataPieces(
  state: DemoState,
  body: Body,
  session: Session,
): Failure | PiecedReply {
  const account = state.users.byId(session.userId);
  if (!account) return fail(MSG.noAccess, 2);
  const q = historyQuery(state.catalog, account, body);
  if (isReply(q)) return q;
  const now = state.now();
  const seed = state.seed;
  return {
    key: `chartData\u0001${historyKey(seed, q.t, q.begin, q.end, now)}`,
    pieces: function* () {
      const head = JSON.stringify(ok({ data: [] }));
      // `{"status":0,"msg":"成功","data":[` … `]}`
      yield head.slice(0, -2);
      let first = true;
      for (const p of historyJson(seed, q.t, q.begin, q.end, now)) {
        yield first ? p : `,${p}`;
        first = false;
      }
      yield head.slice(-2);
    },
  };
}

/** The drawingsData reply in pieces. */
export function drawingsDataPieces(
  state: DemoState,
  body: Body,
  session: Session,
): Failure | PiecedReply {
  const account = state.users.byId(session.userId);
  if (!account) return fail(MSG.noAccess, 2);
  const c = clientFor(state.catalog, account, body.clientId);
  if (isReply(c)) return c;
  return drawingsReply(state.catalog, c.id);
}

/** The drawingsData reply of a client, whoever asks: its key and its pieces. */
export function drawingsReply(catalog: Catalog, clientId: number): PiecedReply {
  return {
    key: `drawingsData\u0001${catalog.drawingsKey(clientId)}`,
    pieces: function* () {
      const head = JSON.stringify(ok({ data: [] }));
      yield head.slice(0, -3);
      yield* catalog.drawingsJson(clientId);
      yield head.slice(-1);
    },
  };
}

/** The feed ticket of a session (see feed.ts): single-use, redeemable for a short while. */
export function feedTicket(state: DemoState, session: Session) {
  const { ticket } = state.sessions.issueTicket(session);
  return { status: 0, msg: '', ticket };
}

/**
 * Endpoints whose replies take real work to build (a year of history, large drawings, long
 * alarm pages): a session runs only a few of them at once.
 */
export function isHeavy(endpoint: string, body: Body): boolean {
  if (endpoint === 'chartData' || endpoint === 'analyseData' || endpoint === 'drawingsData')
    return true;
  return endpoint === 'warnData' && positiveInt(body.pageSize, 50) > 100;
}

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const ENDPOINTS = ['appLogin', ...Object.keys(handlers), 'feedTicket'];

/** The id fields each endpoint reads. */
const ID_FIELDS: Record<string, string[]> = {
  overviewData: ['clientId'],
  homeData: ['id'],
  warnData: ['clientId', 'belongId'],
  chartData: ['nodeId'],
  analyseData: ['belongId'],
  drawingsData: ['clientId'],
};

/**
 * The first id field given in another form than a whole number or its decimal text
 * ("0x66", a list, a record), for a 400; an absent or empty id is only an unknown one.
 */
export function badField(endpoint: string, body: Body): string | undefined {
  for (const name of ID_FIELDS[endpoint] ?? []) {
    if (!Object.prototype.hasOwnProperty.call(body, name)) continue;
    const v = body[name];
    if (v === undefined || v === null || v === '') continue;
    if (idValue(v) === null) return name;
  }
  return undefined;
}

/** Runs an endpoint other than the login for a caller with a live session. */
export function handle(
  endpoint: string,
  state: DemoState,
  body: Body,
  session: Session,
  peer = '',
): Reply | undefined {
  if (endpoint === 'feedTicket') return feedTicket(state, session);
  if (!Object.prototype.hasOwnProperty.call(handlers, endpoint)) return undefined;
  const h = handlers[endpoint as keyof typeof handlers] as Handler<Endpoint>;
  const account = state.users.byId(session.userId);
  if (!account) return fail(MSG.noAccess, 2);
  return h(state, body, account, session, peer);
}
