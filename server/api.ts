// The endpoints under /api/. Each takes the parsed body and the caller's session and gives
// the reply envelope {status, msg, ...}.
import {
  findClient,
  findTerminal,
  clients,
  idValue,
  type Client,
  type Terminal,
} from './data/clients';
import { drawingsOf } from './data/drawings';
import { readingAt } from './data/readings';
import { addedAlarmsOfDay, alarmsOfDay, analysis, history } from './data/records';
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

export function visibleClients(account: Account): Client[] {
  return clients.filter((c) => maySee(account, c));
}

function clientRecord(c: Client): ClientRecord {
  return { id: c.id, name: c.name, addTime: c.addTime, standard: c.standard };
}

/** The terminal of a request if the account may see it, else the refusal. */
function terminalFor(account: Account, value: unknown): Terminal | Failure {
  const t = findTerminal(value);
  if (!t) return fail(MSG.noTerminal);
  const c = findClient(t.clientId)!;
  if (!maySee(account, c)) return fail(MSG.noAccess, 2);
  return t;
}

function clientFor(account: Account, id: unknown): Client | Failure {
  const c = findClient(id);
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
) => EndpointReply<E>;

export function login(state: DemoState, body: Body): EndpointReply<'appLogin'> {
  const account = state.users.check(body.userName, body.passwd);
  if (!account) return fail(MSG.loginFailed);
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

  clientListData: (_state, _body, account) =>
    ok({ data: visibleClients(account).map(clientRecord) }),

  overviewData: (state, body, account) => {
    const c = clientFor(account, body.clientId);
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

  changePassword: (state, body, account) => {
    const { oldPassword, newPassword } = body;
    if (!state.users.check(account.userName, oldPassword)) return fail(MSG.oldWrong);
    if (typeof newPassword !== 'string' || !DIGEST_RE.test(newPassword)) return fail(MSG.newBad);
    state.users.setDigest(account.id, newPassword);
    state.sessions.endUser(account.id, 'password');
    return { status: 0, msg: MSG.pwChanged };
  },

  homeData: (state, body, account) => {
    const t = terminalFor(account, body.id);
    if (isReply(t)) return t;
    return ok({ model: readingAt(state.seed, t, state.now()) });
  },

  warnData: (state, body, account) => {
    const c = clientFor(account, body.clientId);
    if (isReply(c)) return c;
    const t = terminalFor(account, body.belongId);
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
    const t = terminalFor(account, body.nodeId);
    if (isReply(t)) return t;
    const begin = parseTime(body.beginTime);
    const end = parseTime(body.endTime);
    if (Number.isNaN(begin) || Number.isNaN(end)) return fail(MSG.badPeriod);
    if (end - begin > MAX_HISTORY_MS) return fail(MSG.periodTooLong);
    return ok({ data: history(state.seed, t, begin, end, state.now()) });
  },

  analyseData: (state, body, account) => {
    const t = terminalFor(account, body.belongId);
    if (isReply(t)) return t;
    // A year may come as a number as well as a text.
    const period = typeof body.date === 'number' ? String(body.date) : body.date;
    const data = analysis(state.seed, t, period, state.now());
    if (!data) return fail(MSG.badDate);
    return ok({ data });
  },

  drawingsData: (state, body, account) => {
    const c = clientFor(account, body.clientId);
    if (isReply(c)) return c;
    return ok({ data: drawingsOf(state.seed, c.id) });
  },
};

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const ENDPOINTS = ['appLogin', ...Object.keys(handlers)];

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
): Reply | undefined {
  if (!Object.prototype.hasOwnProperty.call(handlers, endpoint)) return undefined;
  const h = handlers[endpoint as keyof typeof handlers] as Handler<Endpoint>;
  const account = state.users.byId(session.userId);
  if (!account) return fail(MSG.noAccess, 2);
  return h(state, body, account, session);
}
