/*
 * Tests the HTTP interface of the test server endpoint by endpoint: sign-in, sessions, access
 * rights, data queries, password change and the plain web pages. One server with a fixed seed and
 * a fixed clock serves nearly all tests, which is why exact counts and times can be expected. A
 * test signs in for a session, calls an endpoint and checks the reply; a reset after each test
 * undoes what it changed. Two kinds of status occur: the HTTP code, and the `status` field in the
 * JSON body, where 0 means success.
 */
import { parseTime } from './time';
import { http, md5, TestServer, tokenHeader } from './testing';
import type {
  AlarmRecord,
  AnalysisRecord,
  CabinetRecord,
  ClientRecord,
  DrawingRecord,
  Success,
  TerminalRecord,
} from '../src/wire';

type LoginReply = Success<'appLogin'>;

// 2024-03-20 15:00:00 in UTC+8.
const NOW = parseTime('2024-03-20 15:00:00');

let srv: TestServer;
beforeAll(async () => {
  // The clock is frozen at 15:00, so results that stop at the present moment have the same length
  // on every run.
  srv = await TestServer.start({ seed: 7, now: () => NOW });
});
afterAll(() => srv.close());
// The password tests change an account; without the reset later sign-ins with the fixture's
// password would fail.
afterEach(() => srv.control('reset'));

describe('appLogin', () => {
  test('a right digest signs in with a user record, token and session id, but no digest', async () => {
    const r = await srv.login('demo-client');
    expect(r.status).toBe(0);
    // An exact match, so an extra field in the user record fails the test too.
    expect(r.user).toEqual({ id: 2, userName: 'demo-client', name: '演示客户', clientId: 101 });
    expect(typeof r.token).toBe('string');
    expect(r.token.length).toBeGreaterThanOrEqual(32);
    expect(typeof r.sessionId).toBe('string');
    // Searches the whole reply as text, so the digest is found under whatever field name it might
    // appear.
    expect(JSON.stringify(r)).not.toContain(md5('tarnelo2026'));
  });

  test('the service account has no clientId', async () => {
    const r = await srv.login('demo-staff');
    expect(r.status).toBe(0);
    // The missing field is what tells a service account from a customer, whose record names its
    // client.
    expect(r.user.clientId).toBeUndefined();
  });

  test('two sign-ins give two different sessions', async () => {
    const a = await srv.login('demo-staff');
    const b = await srv.login('demo-staff');
    expect(a.token).not.toBe(b.token);
    expect(a.sessionId).not.toBe(b.sessionId);
  });

  // The digest is compared with its case and the user name with its trailing blank: neither is
  // normalised. Values of the wrong type are refused like wrong ones, not with an HTTP error.
  test.each([
    ['wrong password', { userName: 'demo-staff', passwd: md5('tarnelo2025') }],
    ['unknown user', { userName: 'nobody', passwd: md5('tarnelo2026') }],
    ['password in plain', { userName: 'demo-staff', passwd: 'tarnelo2026' }],
    ['digest in capitals', { userName: 'demo-staff', passwd: md5('tarnelo2026').toUpperCase() }],
    ['user name with a blank', { userName: 'demo-staff ', passwd: md5('tarnelo2026') }],
    ['no fields', {}],
    ['numbers instead of texts', { userName: 1, passwd: 2 }],
  ])('%s: status 1 with a Chinese message and no session', async (_name, body) => {
    const r = (await srv.post('appLogin', body)).json();
    expect(r.status).toBe(1);
    // An unknown user and a wrong password get the same text, so the reply does not reveal which
    // of the two was wrong.
    expect(r.msg).toBe('用户名或密码错误，请重新输入');
    expect(r.token).toBeUndefined();
  });
});

describe('token header', () => {
  const b64 = (s: string) => Buffer.from(s).toString('base64');

  // Each row builds its header from two live sign-ins, and most change one thing in an otherwise
  // good header. The wrong token keeps its length and differs only in its first character.
  test.each<[string, (good: LoginReply, other: LoginReply) => string | undefined]>([
    ['missing', () => undefined],
    ['empty', () => ''],
    ['not Base64', () => '!!!not-base64!!!'],
    ['Base64 of a text that is not JSON', () => b64('hello')],
    ['Base64 of a JSON list', () => b64('[1,2,3]')],
    [
      'wrong token',
      (g) =>
        b64(
          JSON.stringify({
            token: 'x' + g.token.slice(1),
            userId: g.user.id,
            sessionId: g.sessionId,
          }),
        ),
    ],
    [
      'wrong userId',
      (g) => b64(JSON.stringify({ token: g.token, userId: g.user.id + 1, sessionId: g.sessionId })),
    ],
    [
      'unknown sessionId',
      (g) => b64(JSON.stringify({ token: g.token, userId: g.user.id, sessionId: 'nope' })),
    ],
    [
      'token of one session, session id of another',
      (g, o) => b64(JSON.stringify({ token: g.token, userId: g.user.id, sessionId: o.sessionId })),
    ],
    ['fields missing', (g) => b64(JSON.stringify({ token: g.token }))],
  ])('%s: HTTP 401', async (_name, make) => {
    // Both sessions belong to one user, so in the mixed row token, user and session id are each
    // valid alone. Only a check that they belong together can refuse it.
    const good = await srv.login('demo-staff');
    const other = await srv.login('demo-staff');
    const r = await srv.post('clientListData', {}, make(good, other));
    expect(r.status).toBe(401);
    // Here the body repeats the HTTP code, unlike failures of a signed-in call, which carry a
    // small status such as 1.
    expect(r.json()).toEqual({ status: 401, msg: '用户没有权限（访问令牌不正确）。' });
  });

  test('the header the app builds is accepted, with userId as a number or its decimal text', async () => {
    const g = await srv.login('demo-staff');
    // The first call sends the header as the helper builds it, the second the same session with
    // the id turned into text.
    expect((await srv.post('clientListData', {}, tokenHeader(g))).status).toBe(200);
    const asText = b64(
      JSON.stringify({ token: g.token, userId: String(g.user.id), sessionId: g.sessionId }),
    );
    expect((await srv.post('clientListData', {}, asText)).status).toBe(200);
  });

  test.each([
    'checkVersion',
    'clientListData',
    'overviewData',
    'changePassword',
    'homeData',
    'warnData',
    'chartData',
    'analyseData',
    'drawingsData',
  ])('%s needs a session', async (endpoint) => {
    // The body lacks the fields an endpoint needs, yet the answer is 401: the session is checked
    // before the content.
    expect((await srv.post(endpoint, {})).status).toBe(401);
  });
});

describe('access to clients', () => {
  test('staff see every client, a customer only its own', async () => {
    const staff = await srv.as('demo-staff');
    const customer = await srv.as('demo-client');
    const all = await staff.call('clientListData', {});
    expect(all.status).toBe(0);
    // The list is compared in order, so the clients must come sorted by id.
    expect(all.data.map((c: ClientRecord) => c.id)).toEqual([101, 102, 103]);
    for (const c of all.data) {
      expect(c.standard).toBe(0.9);
      expect(parseTime(c.addTime)).toBeLessThan(NOW);
    }
    const own = await customer.call('clientListData', {});
    expect(own.data.map((c: ClientRecord) => c.id)).toEqual([101]);
  });

  // The second `warnData` row names the customer's own client but a terminal of another. Checking
  // `clientId` alone would let it through; the terminal's owner has to be checked as well.
  test.each([
    ['overviewData', { clientId: 102 }],
    ['homeData', { id: 2001 }],
    [
      'warnData',
      { clientId: 102, belongId: 2001, date: '2024-03-20', currentPage: 1, pageSize: 50 },
    ],
    [
      'warnData',
      { clientId: 101, belongId: 2001, date: '2024-03-20', currentPage: 1, pageSize: 50 },
    ],
    [
      'chartData',
      { nodeId: 2001, beginTime: '2024-03-20 00:00:00', endTime: '2024-03-20 23:59:59' },
    ],
    ['analyseData', { belongId: 2001, date: '2024-03' }],
    ['drawingsData', { clientId: 102 }],
  ])('a customer asking %s of another client is refused', async (endpoint, body) => {
    const customer = await srv.as('demo-client');
    const r = await customer.call(endpoint, body);
    expect(r.status).not.toBe(0);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    // The payload sits under a different field depending on the endpoint; the chain tries all
    // three, so a refusal that still carries data is caught.
    expect(r.data ?? r.model ?? r.root).toBeUndefined();
  });

  // The counterpart of the refusals above: the same account and the same fields succeed once the
  // ids are its own.
  test.each([
    ['overviewData', { clientId: 101 }, 'model'],
    ['homeData', { id: 1001 }, 'model'],
    ['drawingsData', { clientId: 101 }, 'data'],
  ])('the same customer gets %s of its own client', async (endpoint, body, field) => {
    const customer = await srv.as('demo-client');
    const r = await customer.call(endpoint, body);
    expect(r.status).toBe(0);
    expect(r[field]).toBeDefined();
  });

  // Asked as staff, who may see every client, so the failure comes from the missing object and not
  // from access rights. An absent or null id is treated like an unknown one.
  test.each([
    ['overviewData', { clientId: 999 }],
    ['homeData', { id: 9999 }],
    ['homeData', {}],
    ['drawingsData', { clientId: null }],
  ])('%s of something that does not exist fails with a message', async (endpoint, body) => {
    const staff = await srv.as('demo-staff');
    const r = await staff.call(endpoint, body);
    expect(r.status).toBe(1);
    expect(r.msg).toMatch(/不存在/);
  });
});

describe('overviewData', () => {
  test('carries the five counts and terminal records', async () => {
    const staff = await srv.as('demo-staff');
    const { model } = await staff.call('overviewData', { clientId: 101 });
    expect(model).toMatchObject({ roomCount: 3, svgCount: 2, capCount: 12, standard: 0.9 });
    // 2021-07-01 to 2024-03-20
    expect(model.runDay).toBe(993);
    // Terminals are expected in ascending order, and the checks below on the first and the fifth
    // depend on it.
    expect(model.data.map((t: TerminalRecord) => t.value)).toEqual([1001, 1002, 1003, 1004, 1005]);
    const [first] = model.data;
    expect(first.atTime).toMatch(/^2024-03-20 15:00:00$/);
    for (const k of ['pfs', 'ps', 'qs'] as const) expect(typeof first[k]).toBe('number');
    // The terminal that never reported has no reading time.
    expect(model.data[4].atTime).toBeUndefined();
    // The measured value is 0 and not absent, so the missing time is the only sign that no reading
    // exists.
    expect(model.data[4].pfs).toBe(0);
  });

  test('a client with one terminal, and one with none', async () => {
    const staff = await srv.as('demo-staff');
    expect((await staff.call('overviewData', { clientId: 102 })).model.data).toHaveLength(1);
    // A client without terminals gets an empty list, not a missing field or an error.
    expect((await staff.call('overviewData', { clientId: 103 })).model.data).toEqual([]);
  });
});

describe('homeData', () => {
  test.each([
    [1001, 'three-phase with a plain bank'],
    [1002, 'three-phase with a smart bank'],
    [1003, 'the 10 kV feeder'],
    [1004, 'single-phase'],
  ])('terminal %i (%s) gives a reading record', async (id) => {
    const staff = await srv.as('demo-staff');
    const r = await staff.call('homeData', { id });
    expect(r.status).toBe(0);
    for (const k of ['ia', 'ib', 'ic', 'ua', 'ub', 'uc', 'pfs', 'ps', 'qs'] as const)
      expect(typeof r.model[k]).toBe('number');
    // The newest reading falls exactly on the frozen clock, for each of the four kinds of
    // terminal.
    expect(r.model.atTime).toBe('2024-03-20 15:00:00');
  });

  test('the 10 kV feeder reads above 450 V and the single-phase terminal has only phase A', async () => {
    const staff = await srv.as('demo-staff');
    const hv = (await staff.call('homeData', { id: 1003 })).model;
    expect(hv.ua).toBeGreaterThan(450);
    const single = (await staff.call('homeData', { id: 1004 })).model;
    // Unused phases are sent as zeros, so a caller can read all three without testing for absence.
    expect([single.ib, single.ic, single.ub, single.uc]).toEqual([0, 0, 0, 0]);
    expect(single.ua).toBeGreaterThan(200);
  });

  test('both capacitor detail forms', async () => {
    const staff = await srv.as('demo-staff');
    const bank = async (id: number) => {
      const cap = (await staff.call('homeData', { id })).model.capData;
      // The field is optional; throwing here narrows its type and makes a missing bank fail with
      // the terminal's number.
      if (cap === undefined) throw new Error(`terminal ${id} sent no capacitor bank`);
      return cap;
    };
    const plain = await bank(1001);
    expect(plain.smart).toBe(false);
    // The plain form is a comma-separated list, and the switch text has one digit per entry: four
    // capacities, four digits.
    expect(plain.capacityDetail).toBe('30,30,20,20');
    expect(plain.switch).toMatch(/^[012]{4}$/);
    const smart = await bank(1002);
    expect(smart.smart).toBe(true);
    // The smart form packs JSON into the same text field. Its three pairs match three groups of
    // two switch digits and the three characters of `fault`, so a reader has to look at `smart`
    // before parsing.
    expect(JSON.parse(smart.capacityDetail)).toEqual([
      [10, 10],
      [15, 15],
      [20, 20],
    ]);
    expect(smart.switch).toMatch(/^[012]{2},[012]{2},[012]{2}$/);
    expect(smart.fault).toBe('010');
    expect(smart.temp).toBeGreaterThan(0);
  });
});

describe('warnData', () => {
  const query = (date: string, currentPage: number, pageSize = 50) => ({
    clientId: 101,
    belongId: 1001,
    date,
    currentPage,
    pageSize,
  });

  // Each list of sizes ends with an empty page where there are records: 50 + 50 + 26 = 126, then
  // 0. A page past the end is a success, not an error.
  test.each([
    ['today', '2024-03-20', 126, [50, 50, 26, 0]],
    ['yesterday', '2024-03-19', 30, [30, 0]],
    ['the day before', '2024-03-18', 0, [0]],
    ['tomorrow', '2024-03-21', 0, [0]],
    ['before the client had data', '2021-06-30', 0, [0]],
  ])('%s: total %i, paged by 50', async (_name, date, total, sizes) => {
    const staff = await srv.as('demo-staff');
    const ids = new Set<number>();
    for (let p = 1; p <= sizes.length; p++) {
      const r = await staff.call('warnData', query(date, p));
      expect(r.status).toBe(0);
      // The total counts the whole day on every page, also on the empty one.
      expect(r.total).toBe(total);
      expect(r.root).toHaveLength(sizes[p - 1]);
      for (const a of r.root) ids.add(a.id);
    }
    // The set drops repeats, so this equality holds only if no record came twice across the pages
    // and none was left out.
    expect(ids.size).toBe(total);
  });

  test('records have a text, a time on the asked day (before now today) and a type', async () => {
    const staff = await srv.as('demo-staff');
    // A page size above 126 brings the whole day in one reply.
    const { root } = await staff.call('warnData', query('2024-03-20', 1, 200));
    expect(root).toHaveLength(126);
    for (const a of root) {
      expect(a.atTime.slice(0, 10)).toBe('2024-03-20');
      // Comparing parsed times catches a record later than 15:00 that would still pass the date
      // check above.
      expect(parseTime(a.atTime)).toBeLessThanOrEqual(NOW);
      expect(a.desc).toMatch(/[\u4e00-\u9fff]/);
      expect([0, 1]).toContain(a.type);
    }
    // Both types must really occur; the check inside the loop would also pass if all records had
    // the same one.
    expect(new Set(root.map((a: AlarmRecord) => a.type))).toEqual(new Set([0, 1]));
  });

  // 30 February has the right form but is no calendar day; it must be refused and not rolled over
  // into March.
  test.each([
    ['no date', { clientId: 101, belongId: 1001 }],
    ['a date that does not exist', { clientId: 101, belongId: 1001, date: '2024-02-30' }],
  ])('%s fails with a message', async (_name, body) => {
    const staff = await srv.as('demo-staff');
    expect((await staff.call('warnData', body)).status).toBe(1);
  });
});

describe('chartData', () => {
  // Signs in anew for each question, so no test depends on an earlier session.
  const ask = async (nodeId: number, beginTime: string, endTime: string) =>
    (await srv.as('demo-staff')).call('chartData', { nodeId, beginTime, endTime });

  // Four points an hour for 24 hours make 96. The last is at 23:45, because the next would belong
  // to the following day.
  test('a whole past day has 96 points, 15 minutes apart', async () => {
    const r = await ask(1001, '2024-03-19 00:00:00', '2024-03-19 23:59:59');
    expect(r.data).toHaveLength(96);
    expect(r.data[0].atTime).toBe('2024-03-19 00:00:00');
    expect(r.data[95].atTime).toBe('2024-03-19 23:45:00');
    // Checks each neighbouring pair, so a gap or a doubled point is found even when the count is
    // right.
    for (let i = 1; i < r.data.length; i++)
      expect(parseTime(r.data[i].atTime) - parseTime(r.data[i - 1].atTime)).toBe(15 * 60 * 1000);
    for (const k of ['pfs', 'ps', 'qs', 'ia', 'ib', 'ic', 'ua', 'ub', 'uc'] as const)
      expect(typeof r.data[0][k]).toBe('number');
  });

  // Up to 15:00 there are 60 quarter-hour steps, and the point at midnight makes 61. In the cut
  // period only 1 July has data, hence 96 and not 192.
  test.each([
    ['today stops at now', '2024-03-20 00:00:00', '2024-03-20 23:59:59', 61],
    ['a week', '2024-03-11 00:00:00', '2024-03-17 23:59:59', 7 * 96],
    [
      'the period is cut at the first day with data',
      '2021-06-30 00:00:00',
      '2021-07-01 23:59:59',
      96,
    ],
    ['a begin after the end gives nothing', '2024-03-19 00:00:00', '2024-03-18 23:59:59', 0],
  ])('%s', async (_name, begin, end, count) => {
    // A reversed period still needs a list in the reply, only an empty one.
    expect((await ask(1001, begin, end)).data).toHaveLength(count);
  });

  test('unreadable times fail', async () => {
    expect((await ask(1001, 'yesterday', '2024-03-19 23:59:59')).status).toBe(1);
  });
});

describe('analyseData', () => {
  // The date is typed as unknown so that numbers and null can be sent on purpose.
  const ask = async (date: unknown, belongId = 1001) =>
    (await srv.as('demo-staff')).call('analyseData', { belongId, date });

  // The form of the date picks the grain: `2024-02` gives 29 days, as 2024 is a leap year, while
  // `2023` gives 12 months. Data begins on 2021-07-01, so 2021 has July to December, six records.
  test.each([
    ['a past month: one record per day', '2024-02', 29, '2024-02-01'],
    ['this month: up to today', '2024-03', 20, '2024-03-01'],
    ['a past year: one record per month', '2023', 12, '2023-01-01'],
    ['this year: up to this month', '2024', 3, '2024-01-01'],
    ['the first year: from the month of the first day', '2021', 6, '2021-07-01'],
    ['a year before any data', '2020', 0, undefined],
  ])('%s', async (_name, date, count, first) => {
    const r = await ask(date);
    expect(r.status).toBe(0);
    expect(r.data).toHaveLength(count);
    // The year without data has no first record; the optional access turns that into the undefined
    // its row expects.
    expect(r.data[0]?.atTime).toBe(first);
  });

  test('a month holds days on both sides of the 0.9 standard', async () => {
    const r = await ask('2024-02');
    const good = r.data.filter((d: AnalysisRecord) => d.pfs >= 0.9).length;
    expect(good).toBeGreaterThan(0);
    // With the check above this demands at least one day on each side of the limit; a month wholly
    // good or wholly bad fails.
    expect(good).toBeLessThan(r.data.length);
  });

  test('a year sent as a number reads as its text', async () => {
    expect((await ask(2023)).data).toHaveLength(12);
  });

  // Two-digit years are not completed: neither `24-03` nor the number 24 is read as 2024, although
  // a four-digit number is accepted.
  test.each(['2024-13', '24-03', '', 24, null])('the period %p fails', async (date) => {
    expect((await ask(date)).status).toBe(1);
  });
});

describe('drawingsData', () => {
  test('the client with several terminals uses all fourteen cabinet symbols and every device kind', async () => {
    const { data } = await (await srv.as('demo-staff')).call('drawingsData', { clientId: 101 });
    expect(data.length).toBeGreaterThanOrEqual(2);
    const keys = new Set<string>();
    const kinds = new Set<number | string>();
    for (const d of data) {
      expect(typeof d.lines).toBe('string');
      // The lines travel as JSON text inside the JSON reply and need a second parse.
      const lines = JSON.parse(d.lines);
      expect(lines.length).toBeGreaterThan(0);
      // A set as large as the list means that no tag occurs twice within a drawing.
      expect(new Set(lines.map((l: { tag: unknown }) => l.tag)).size).toBe(lines.length);
      expect(d.svgScale).toBeGreaterThan(0);
      for (const c of d.children) {
        // Joins the two fields into one key, collected over all drawings: the fourteen symbols
        // need to appear somewhere, not in each drawing.
        keys.add(`${c.cabinetType}${c.powerType}`);
        for (const dev of c.children) kinds.add(dev.type);
      }
    }
    // Both sides are sorted the same way, so the order of cabinets is free, but a missing or an
    // extra symbol fails.
    expect([...keys].sort()).toEqual(
      ['40', '42', '43', '45', '46', '410', '50', '52', '53', '55', '56', '07', '08', '19'].sort(),
    );
    // The kinds must be numbers: a device type sent as the text '3' would not equal 3 here.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test('cabinet and drawing ids are unique', async () => {
    const { data } = await (await srv.as('demo-staff')).call('drawingsData', { clientId: 101 });
    // Drawing ids are unique across the client's list, cabinet ids only within their own drawing.
    expect(new Set(data.map((d: DrawingRecord) => d.id)).size).toBe(data.length);
    for (const d of data)
      expect(new Set(d.children.map((c: CabinetRecord) => c.id)).size).toBe(d.children.length);
  });

  test('the one-terminal client has two drawings, the client without terminals none', async () => {
    const staff = await srv.as('demo-staff');
    expect((await staff.call('drawingsData', { clientId: 102 })).data).toHaveLength(2);
    expect((await staff.call('drawingsData', { clientId: 103 })).data).toEqual([]);
  });
});

describe('changePassword', () => {
  test('a wrong current digest is refused and changes nothing', async () => {
    // These tests use an account of their own, so a changed password does not touch the sign-ins
    // of the other tests.
    const pw = await srv.as('demo-pw');
    const r = await pw.call('changePassword', {
      oldPassword: md5('wrong!'),
      newPassword: md5('newpass1'),
    });
    expect(r).toEqual({ status: 1, msg: '当前密码不正确' });
    // Signing in with the unchanged password proves that the refusal had no side effect.
    expect((await srv.login('demo-pw')).status).toBe(0);
  });

  test('a new password that is not a digest is refused', async () => {
    const pw = await srv.as('demo-pw');
    const r = await pw.call('changePassword', {
      oldPassword: md5('tarnelo2026'),
      newPassword: 'newpass1',
    });
    // The current digest is right here, so only the form of the new one can cause the refusal.
    expect(r.status).toBe(1);
    expect((await srv.login('demo-pw')).status).toBe(0);
  });

  test('an accepted change takes effect and drops every session of that user only', async () => {
    const pw = await srv.as('demo-pw');
    // A second session of the same user, beside one of another user, shows how far the sign-out
    // reaches.
    const pw2 = await srv.as('demo-pw');
    const staff = await srv.as('demo-staff');
    const r = await pw.call('changePassword', {
      oldPassword: md5('tarnelo2026'),
      newPassword: md5('newpass1'),
    });
    expect(r).toEqual({ status: 0, msg: '密码修改成功，请重新登录' });
    // The session that asked for the change is dropped as well, so the app has to sign in again
    // after a success.
    for (const s of [pw, pw2])
      expect((await srv.post('clientListData', {}, s.token)).status).toBe(401);
    expect((await srv.post('clientListData', {}, staff.token)).status).toBe(200);
    expect((await srv.login('demo-pw')).status).toBe(1);
    expect((await srv.login('demo-pw', 'newpass1')).status).toBe(0);
    // The control reset restores the fixture's passwords.
    await srv.control('reset');
    expect((await srv.login('demo-pw')).status).toBe(0);
  });
});

describe('checkVersion', () => {
  test('answers the app version by default, with a package address on this server', async () => {
    const r = await (await srv.as('demo-staff')).call('checkVersion', { platform: 'android' });
    expect(r.status).toBe(0);
    expect(r.model).toMatchObject({ version: '0.7', must: false });
    // The address is built from the running server's own base, since its port is not fixed in the
    // test.
    expect(r.model.url).toBe(`${srv.s.baseUrl}/download/tarnelo-0.7.apk`);
    expect(typeof r.model.desc).toBe('string');
  });
});

describe('HTTP', () => {
  test('the preflight of the web app is granted with the token header', async () => {
    // A browser sends no token with a preflight, so the request has to be granted without a
    // session.
    const r = await http(srv.s.apiUrl + 'homeData', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case, so the list is lowered before the search.
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('token');
    expect(String(r.headers['access-control-allow-methods'])).toContain('POST');
  });

  test('replies carry CORS and JSON content type', async () => {
    // The sign-in has no fields and fails, which shows that failed replies carry the headers too;
    // without them a browser would hide the message from the app.
    const r = await srv.post('appLogin', {});
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['content-type']).toContain('application/json');
  });

  test.each([
    ['a body that is not JSON', 'POST', 'appLogin', '{oops', 400],
    ['an unknown endpoint', 'POST', 'nothing', '{}', 404],
    ['GET on an endpoint', 'GET', 'appLogin', undefined, 405],
  ])('%s gets HTTP %i', async (_name, method, endpoint, body, status) => {
    // Uses the bare client because these cases need a free choice of method and a body that is not
    // valid JSON.
    const r = await http(srv.s.apiUrl + endpoint, {
      method,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(status);
  });

  test.each([
    ['light', '#ffffff'],
    ['dark', '#141414'],
    ['', '#ffffff'],
  ])('the privacy policy with theme=%p', async (theme, bg) => {
    const r = await http(`${srv.s.privacyPolicyUrl}?theme=${theme}`);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.text).toContain('隐私政策');
    // The theme is applied by the server in the page it sends, so the text alone shows the colour.
    expect(r.text).toContain(`background: ${bg}`);
  });

  test('the management site page', async () => {
    const r = await http(`${srv.s.manageUrl}/`);
    expect(r.status).toBe(200);
    expect(r.text).toContain('管理平台');
  });
});

describe('determinism', () => {
  test('one seed gives the same data, another seed other data', async () => {
    // Both extra servers get the same clock as the shared one, so the seed is the only thing that
    // can make the data differ.
    const other = await TestServer.start({ seed: 8, now: () => NOW });
    const same = await TestServer.start({ seed: 7, now: () => NOW });
    try {
      const body = {
        nodeId: 1001,
        beginTime: '2024-03-19 00:00:00',
        endTime: '2024-03-19 23:59:59',
      };
      // Sessions belong to one server, so each is signed in to separately before the same question
      // is put to it.
      const a = await (await srv.as('demo-staff')).call('chartData', body);
      const b = await (await same.as('demo-staff')).call('chartData', body);
      const c = await (await other.as('demo-staff')).call('chartData', body);
      expect(b).toEqual(a);
      expect(c).not.toEqual(a);
    } finally {
      // Runs even when a comparison fails, so the extra servers do not stay open after the test.
      await other.close();
      await same.close();
    }
  });
});
