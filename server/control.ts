// The loopback-only control endpoint for tests: POST /__control/<op> with a JSON body.
// Operations are listed in server/README.md and typed in controlClient.ts.
import type { Feed } from './feed';
import type { DemoState } from './state';
import type { EndpointFault, PackageFile, VersionAnswer } from './faults';
import type { ControlAnswer } from './controlClient';
import { ENDPOINTS } from './api';

/**
 * An operation name may itself hold a slash, as in feed/close, so what follows this prefix can be
 * more than one path segment.
 */
export const CONTROL_PREFIX = '/__control/';

/**
 * Accepts the IPv6 loopback, plain 127.x.x.x and its IPv4-mapped form with ::ffff: in front, which
 * a dual-stack socket reports for an IPv4 caller. A missing address counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** Whether a Host header names this machine's loopback: localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Both ends are anchored, so localhost:8080 passes while localhost.test does not. An IPv6 host
  // needs its brackets, as a Host header writes it.
  const m = /^(\[::1\]|localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3})(?::\d{1,5})?$/i.exec(host);
  return !!m;
}

/**
 * Thrown for a bad body or an unknown operation. Being its own class, it lets a caller tell a
 * refusal from an unexpected failure with instanceof.
 */
export class ControlError extends Error {}

/**
 * Converts nothing: the text "5" is refused. The minimum itself is allowed and fractions pass, so
 * operations that need a whole number check that themselves.
 */
const num = (v: unknown, name: string, min = 0): number => {
  // The finite check is needed besides the minimum, because NaN < min is false and NaN would get
  // through.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min)
    throw new ControlError(`${name} must be a number >= ${min}`);
  return v;
};

/**
 * Only undefined counts as left out; null goes on to num and is refused.
 */
const optNum = (v: unknown, name: string, min = 0) =>
  v === undefined ? undefined : num(v, name, min);

/**
 * Copies known fields only, so `endpoint` and unknown keys in the same body never become part of
 * the fault.
 */
function fault(body: Record<string, unknown>): EndpointFault {
  const f: EndpointFault = {
    delayMs: optNum(body.delayMs, 'delayMs'),
    httpStatus: optNum(body.httpStatus, 'httpStatus', 100),
    status: optNum(body.status, 'status', 1),
    times: optNum(body.times, 'times', 1),
  };
  // num checks just the lower bound, so the upper one is here: 599 passes, 600 is refused.
  if (f.httpStatus !== undefined && f.httpStatus > 599)
    throw new ControlError('httpStatus must be below 600');
  if (body.body !== undefined) {
    if (typeof body.body !== 'string') throw new ControlError('body must be a text');
    f.body = body.body;
  }
  // Nothing but a literal true switches this on; 1 or "true" gives false.
  if (body.nonJson !== undefined) f.nonJson = body.nonJson === true;
  if (body.msg !== undefined) f.msg = String(body.msg);
  // optNum leaves keys that hold undefined. Removing them means that a body with only httpStatus
  // 503 gives an object with that single key, not four.
  for (const k of Object.keys(f) as (keyof EndpointFault)[]) if (f[k] === undefined) delete f[k];
  return f;
}

/** Runs one operation; the result is sent back as JSON. */
export function runControl(
  op: string,
  body: Record<string, unknown>,
  state: DemoState,
  feed: Feed,
): unknown {
  // Each case checks its fields before it changes state or feed, so a refused operation leaves
  // both as they were. Keep that order in new cases; `satisfies` ties each answer to its entry in
  // ControlAnswers.
  switch (op) {
    case 'reset':
      // Faults, version and package are held by the state, pace, failing and auth by the feed, so
      // a full reset needs both calls.
      state.reset();
      feed.reset();
      return { ok: true } satisfies ControlAnswer<'reset'>;
    case 'fault': {
      const endpoint = body.endpoint;
      if (typeof endpoint !== 'string' || (endpoint !== '*' && !ENDPOINTS.includes(endpoint)))
        throw new ControlError(`endpoint must be "*" or one of ${ENDPOINTS.join(', ')}`);
      // fault(body) is evaluated before set is called, so a bad field throws and the endpoint
      // keeps the fault it had.
      state.faults.set(endpoint, fault(body));
      return { ok: true, faults: state.faults.list() } satisfies ControlAnswer<'fault'>;
    }
    case 'clearFaults':
      state.faults.clear();
      return { ok: true } satisfies ControlAnswer<'clearFaults'>;
    case 'faults':
      return { ok: true, faults: state.faults.list() } satisfies ControlAnswer<'faults'>;
    case 'version': {
      // Works on a copy: fields left out keep their present value, and a refused version leaves
      // the current answer untouched.
      const v: VersionAnswer = { ...state.version };
      if (body.version !== undefined) {
        if (typeof body.version !== 'string' && typeof body.version !== 'number')
          throw new ControlError('version must be a text or a number');
        v.version = body.version;
      }
      if (body.must !== undefined) v.must = body.must === true;
      if (body.url !== undefined) v.url = String(body.url);
      if (body.desc !== undefined) v.desc = String(body.desc);
      state.version = v;
      return { ok: true, version: v } satisfies ControlAnswer<'version'>;
    }
    case 'package': {
      // A missing or unsuitable name falls back to the current one without an error; the pattern
      // keeps slashes and spaces out of the download URL. Size falls back too, but failAfter and
      // the chunk fields do not: leaving them out ends an earlier setting.
      const p: PackageFile = {
        name:
          typeof body.name === 'string' && /^[\w.-]{1,80}$/.test(body.name)
            ? body.name
            : state.packageFile.name,
        size: optNum(body.size, 'size', 1) ?? state.packageFile.size,
        failAfter: optNum(body.failAfter, 'failAfter'),
        chunkMs: optNum(body.chunkMs, 'chunkMs'),
        chunkSize: optNum(body.chunkSize, 'chunkSize', 1),
      };
      // The limit is 67,108,864 bytes, itself allowed, and is checked before the new package is
      // stored.
      if (p.size > 64 * 1024 * 1024) throw new ControlError('size must be at most 64 MiB');
      state.packageFile = p;
      const url = `${state.baseUrl}/download/${p.name}`;
      // The version answer points at the package unless a test set another address.
      if (body.keepUrl !== true) state.version = { ...state.version, url };
      return { ok: true, url, package: p } satisfies ControlAnswer<'package'>;
    }
    case 'requests':
      // Without a text endpoint the whole log is returned. An unknown name is not refused here; it
      // just matches nothing and gives an empty list.
      return {
        ok: true,
        requests:
          typeof body.endpoint === 'string'
            ? state.requests.filter((r) => r.endpoint === body.endpoint)
            : state.requests,
      } satisfies ControlAnswer<'requests'>;
    case 'feed/close':
      return { ok: true, closed: feed.closeAll() } satisfies ControlAnswer<'feed/close'>;
    case 'feed/flap':
      feed.flap(num(body.everyMs, 'everyMs', 10), num(body.forMs, 'forMs', 0));
      return { ok: true } satisfies ControlAnswer<'feed/flap'>;
    case 'feed/garble':
      feed.garbleNext(optNum(body.count, 'count', 1) ?? 1);
      return { ok: true } satisfies ControlAnswer<'feed/garble'>;
    case 'feed/error':
      return {
        ok: true,
        sent: feed.sendError(
          optNum(body.status, 'status', 1) ?? 1,
          String(body.msg ?? '采集终端离线'),
        ),
      } satisfies ControlAnswer<'feed/error'>;
    case 'feed/pace':
      feed.setPace(num(body.ms, 'ms', 10));
      return { ok: true, paceMs: feed.paceMs } satisfies ControlAnswer<'feed/pace'>;
    case 'feed/push':
      return { ok: true, pushed: feed.pushAll() } satisfies ControlAnswer<'feed/push'>;
    case 'feed/down':
      return {
        ok: true,
        closed: feed.down(num(body.forMs, 'forMs', 0)),
      } satisfies ControlAnswer<'feed/down'>;
    case 'feed/failing': {
      // Zero is allowed here, unlike in feed/error, because it is the value that ends the failing
      // state.
      const status = num(body.status, 'status', 0);
      if (!Number.isInteger(status)) throw new ControlError('status must be a whole number');
      feed.setFailing(status, typeof body.msg === 'string' ? body.msg : '采集终端离线');
      return { ok: true } satisfies ControlAnswer<'feed/failing'>;
    }
    case 'alarm': {
      // The lookup gets the raw value, and the typeof test then refuses an id sent as text
      // whatever the lookup found.
      const t = state.catalog.findTerminal(body.belongId);
      if (!t || typeof body.belongId !== 'number')
        throw new ControlError('belongId must be the id of a terminal');
      const count = optNum(body.count, 'count', 1) ?? 1;
      // optNum has already refused 0; a count of 1.5 gets past it and stops here.
      if (!Number.isInteger(count) || count > 100)
        throw new ControlError('count must be a whole number from 1 to 100');
      return { ok: true, ...state.addAlarms(t.value, count) } satisfies ControlAnswer<'alarm'>;
    }
    case 'sessions/end': {
      // Leaving userId out ends the sessions of all users, so null is refused rather than read as
      // everyone.
      if (body.userId !== undefined && typeof body.userId !== 'number')
        throw new ControlError('userId must be a number');
      const ended = state.sessions.endUser(body.userId as number | undefined, 'ended');
      return { ok: true, ended } satisfies ControlAnswer<'sessions/end'>;
    }
    case 'sessions/idle': {
      // A session idle for `ms` ends at the next sweep (within a second): idle expiry in a
      // test without waiting hours.
      const ms = body.ms === null || body.ms === undefined ? null : num(body.ms, 'ms', 1);
      if (ms !== null && !Number.isSafeInteger(ms))
        throw new ControlError('ms must be a whole number of milliseconds');
      return {
        ok: true,
        idleMs: state.sessions.setIdle(ms),
      } satisfies ControlAnswer<'sessions/idle'>;
    }
    case 'clock': {
      // A time a page's clock was set to, so that today's data reaches the same hour.
      const at = body.at === null || body.at === undefined ? null : num(body.at, 'at');
      if (at !== null && !Number.isSafeInteger(at))
        throw new ControlError('at must be a time in milliseconds');
      // With no time given the clock goes to the present wall time. `??` keeps an explicit 0,
      // which is the start of 1970.
      state.setClock(at ?? Date.now());
      return { ok: true, now: state.now() } satisfies ControlAnswer<'clock'>;
    }
    case 'feed/auth': {
      if (body.mode !== 'required' && body.mode !== 'off')
        throw new ControlError("mode must be 'required' or 'off'");
      feed.setAuth(body.mode);
      return { ok: true, auth: feed.auth } satisfies ControlAnswer<'feed/auth'>;
    }
    case 'scale': {
      // setScale reports a value out of range by throwing; its message is passed on in a
      // ControlError so that it is refused like any other bad body.
      try {
        return { ok: true, scale: state.setScale(body) } satisfies ControlAnswer<'scale'>;
      } catch (e) {
        throw new ControlError((e as Error).message);
      }
    }
    case 'feed/state':
      return { ok: true, ...feed.report() } satisfies ControlAnswer<'feed/state'>;
    default:
      throw new ControlError(`unknown operation ${op}`);
  }
}
