// The data at scale, through the API as the app and the benchmarks read it.
import { handle } from '../api';
import { FeedClient, http, isReading, TestServer } from '../testing';
import { parseTime } from '../time';
import { Catalog, DEFAULT_SCALE } from './catalog';
import { clients as FIXED } from './clients';
import type { AlarmRecord, CabinetRecord, ClientRecord, DrawingRecord } from '../../src/wire';

/**
 * A fixed time in mid-morning makes "today" a part-filled day and keeps date-based results the
 * same on every run.
 */
const NOW = parseTime('2024-03-20 10:00:00');
/**
 * Each entry is cabinetType and powerType joined as text, so type 0 with power 7 reads '07'.
 */
const SYMBOLS = [
  '40',
  '42',
  '43',
  '45',
  '46',
  '410',
  '50',
  '52',
  '53',
  '55',
  '56',
  '07',
  '08',
  '19',
];

let srv: TestServer;
// The fixed seed and clock make the data repeatable. The server is shared, so the reset after each
// test also takes the scale back.
beforeAll(
  async () => (srv = await TestServer.start({ seed: 4, now: () => NOW, feedPaceMs: 3600000 })),
);
afterAll(() => srv.close());
afterEach(() => srv.control('reset'));

const staff = () => srv.as('demo-staff');

describe('the default scale', () => {
  test('is the fixed data itself', () => {
    const c = new Catalog(4, DEFAULT_SCALE);
    expect([...c.clients()]).toEqual(FIXED);
    // toBe compares identity: at the default scale the catalog hands out the fixed objects
    // themselves, not copies.
    expect(c.findTerminal(2001)).toBe(FIXED[1].terminals[0]);
    expect(c.findClient(104)).toBeUndefined();
    // Made-up terminal ids are client id × 10,000 plus a position, so 1010006 would be the sixth
    // of client 101, which has five by default.
    expect(c.findTerminal(1010006)).toBeUndefined();
    expect(c.drawingsOf(103)).toEqual([]);
  });
});

describe('clients', () => {
  test('20,000 clients for the service account: the fixed three first, unique ids and names; a customer still sees its one', async () => {
    await srv.control('scale', { clients: 20_000 });
    const me = await staff();
    const { data } = await me.call('clientListData', {});
    expect(data).toHaveLength(20_000);
    expect(data.slice(0, 3).map((c: ClientRecord) => c.name)).toEqual(FIXED.map((c) => c.name));
    expect(new Set(data.map((c: ClientRecord) => c.id)).size).toBe(20_000);
    expect(new Set(data.map((c: ClientRecord) => c.name)).size).toBe(20_000);
    for (const c of data.slice(3, 50)) {
      expect(c.name).toMatch(/^[\u4e00-\u9fff]+$/);
      // More than a year of history on any day from 2025 on.
      expect(c.addTime < '2024-01-01').toBe(true);
    }
    const last = data.at(-1) as ClientRecord;
    expect((await me.call('overviewData', { clientId: last.id })).model.name).toBe(last.name);
    // Ids run without gaps from 101 to 20,100, so one more is unknown and gives status 1. The
    // customer below gets 2 instead, for a client that exists but is not its own.
    expect((await me.call('overviewData', { clientId: Number(last.id) + 1 })).status).toBe(1);
    const customer = await srv.as('demo-client');
    expect((await customer.call('clientListData', {})).data.map((c: ClientRecord) => c.id)).toEqual(
      [101],
    );
    expect((await customer.call('overviewData', { clientId: last.id })).status).toBe(2);
  });

  test('the same seed makes the same clients, another seed others', () => {
    const names = (seed: number) =>
      [...new Catalog(seed, { ...DEFAULT_SCALE, clients: 200 }).clients()].map((c) => c.name);
    expect(names(4)).toEqual(names(4));
    expect(names(5)).not.toEqual(names(4));
  });
});

describe('terminals', () => {
  test('2,000 per client: the fixed ones first, then made-up ones that answer every endpoint and the feed', async () => {
    await srv.control('scale', { clients: 10, terminals: 2000 });
    const me = await staff();
    const { model } = await me.call('overviewData', { clientId: 101 });
    expect(model.data).toHaveLength(2000);
    expect(model.data.slice(0, 5).map((t: { value: number }) => t.value)).toEqual([
      1001, 1002, 1003, 1004, 1005,
    ]);
    expect(new Set(model.data.map((t: { value: number }) => t.value)).size).toBe(2000);
    // Client 103 stays without terminals even at this scale, which keeps the empty case available.
    expect((await me.call('overviewData', { clientId: 103 })).model.data).toEqual([]);
    const other = await me.call('overviewData', { clientId: 110 });
    expect(other.model.data).toHaveLength(2000);
    // Ten clients end at id 110, and index 1999 is its last terminal: 110 × 10,000 + 2000 =
    // 1,102,000. The next id, tried at the end, must be unknown.
    const made = other.model.data[1999].value;
    expect((await me.call('homeData', { id: made })).model.pfs).toBeGreaterThan(0);
    const year = await me.call('chartData', {
      nodeId: made,
      beginTime: '2023-03-21 00:00:00',
      endTime: '2024-03-19 23:59:59',
    });
    // The range holds 365 whole days, 29 February 2024 included, with 96 quarter-hour points each:
    // 35,040 in all. It ends the day before the fixed clock, so no day is cut short.
    expect(year.data).toHaveLength(365 * 96);
    const feed = await FeedClient.open(srv.s.feedUrl);
    try {
      feed.send({ userId: me.reply.user.id, belongId: made });
      // The timed pace is an hour, so the reading awaited here has to come from the subscription
      // itself.
      await feed.until((x) => x.frames.some(isReading));
    } finally {
      // Closes the connection even when no reading arrives, so a failure here leaves nothing open
      // for later tests.
      feed.close();
    }
    // One past the last terminal of the client is none.
    expect((await me.call('homeData', { id: made + 1 })).status).toBe(1);
  });
});

describe('drawings', () => {
  test('3,000 cabinets a drawing: a one-line diagram of bus sections, every cabinet with a symbol', async () => {
    await srv.control('scale', { cabinets: 3000 });
    const { data } = await (await staff()).call('drawingsData', { clientId: 101 });
    expect(data).toHaveLength(3);
    for (const d of data as DrawingRecord[]) {
      const cabinets = d.children as CabinetRecord[];
      expect(cabinets).toHaveLength(3000);
      expect(new Set(cabinets.map((c) => c.id)).size).toBe(3000);
      expect(new Set(cabinets.map((c) => c.name)).size).toBe(3000);
      for (const c of cabinets) expect(SYMBOLS).toContain(`${c.cabinetType}${c.powerType}`);
      // `lines` is JSON text inside the record, so it needs a second parse.
      const lines: { tag: string; x1: number; y1: number; x2: number; y2: number }[] = JSON.parse(
        d.lines,
      );
      expect(new Set(lines.map((l) => l.tag)).size).toBe(lines.length);
      // Bus bars are recognised by shape alone: horizontal and longer than 100. A change to the
      // drawing's proportions can break this filter, and the one for ties, without any real fault
      // in the layout.
      const buses = lines.filter((l) => l.y1 === l.y2 && l.x2 - l.x1 > 100);
      // Each cabinet hangs from a bus bar: on its height, within its length.
      for (const c of cabinets)
        expect(buses.some((b) => b.y1 === c.y && b.x1 < c.x && c.x < b.x2)).toBe(true);
      // The sections are tied one to the next.
      const ties = lines.filter((l) => l.x1 === l.x2 && l.y2 - l.y1 > 100);
      // Sections joined in a chain need one tie fewer than there are sections.
      expect(ties).toHaveLength(buses.length - 1);
      for (const t of ties) {
        // Both ends of a tie sit at the right end of a bus, the upper one here and the lower one
        // next, so tied sections must end at the same x.
        expect(buses.some((b) => b.y1 === t.y1 && b.x2 === t.x1)).toBe(true);
        expect(buses.some((b) => b.y1 === t.y2 && b.x2 === t.x1)).toBe(true);
      }
      // Every section starts with an inlet; the fixed cabinets come first.
      for (const c of cabinets.filter((x) => x.x === Math.min(...cabinets.map((y) => y.x))))
        expect([0, 7]).toContain(c.powerType);
      expect(d.svgScale).toBeGreaterThan(0);
    }
    expect(data[0].children[0].name).toBe('1#进线柜');
  });

  test('made-up clients have none to two drawings of 3 to 8 cabinets by default', async () => {
    await srv.control('scale', { clients: 60 });
    const me = await staff();
    const counts: number[] = [];
    // Sixty clients have ids 101 to 160. Starting at 104 skips the fixed three, whose drawings do
    // not follow these limits.
    for (let id = 104; id < 160; id++) {
      const { data } = await me.call('drawingsData', { clientId: id });
      counts.push(data.length);
      for (const d of data) {
        expect(d.children.length).toBeGreaterThanOrEqual(3);
        expect(d.children.length).toBeLessThanOrEqual(8);
      }
    }
    // Comparing sets demands that 0, 1 and 2 each turn up at least once and nothing else does.
    // That relies on the fixed seed.
    expect(new Set(counts)).toEqual(new Set([0, 1, 2]));
  });
});

// The ids include edge cases: 103 has no drawings by default, and with 300 clients the last id is
// 400, so 403 compares the answer for an unknown client.
test.each<[string, Record<string, number>, number[]]>([
  ['the fixed drawings', {}, [101, 102, 103]],
  ['grown drawings and made-up clients', { clients: 300, cabinets: 45 }, [101, 103, 104, 250, 403]],
])(
  'drawingsData of %s, written piece by piece, is the reply built whole',
  async (_n, scale, ids) => {
    await srv.control('scale', scale);
    const me = await staff();
    // handle needs the session behind the token used over HTTP, so that both replies are made for
    // the same user.
    const session = srv.s.state.sessions.fromHeader(me.token)!;
    for (const clientId of ids) {
      const r = await http(`${srv.s.apiUrl}drawingsData`, {
        method: 'POST',
        headers: { token: me.token },
        body: JSON.stringify({ clientId }),
      });
      // Compares the raw text and not parsed objects, so key order and spacing must match too.
      expect(r.text).toBe(
        JSON.stringify(handle('drawingsData', srv.s.state, { clientId }, session)),
      );
    }
  },
);

describe('alarms', () => {
  test('5,000 a day, paged, with unique safe ids; added ones come first', async () => {
    await srv.control('scale', { clients: 20_000, terminals: 2000, alarms: 5000 });
    const me = await staff();
    const lastClient = 101 + 19_999;
    // The highest terminal id the limits allow: client 20,100 × 10,000 + 2000 = 201,002,000.
    const terminal = lastClient * 10_000 + 2000;
    const ids = new Set<number>();
    // Ten pages of 500 cover the day exactly; 5,000 distinct ids afterwards prove that no record
    // was repeated or skipped between pages.
    for (let page = 1; page <= 10; page++) {
      const r = await me.call('warnData', {
        clientId: lastClient,
        belongId: terminal,
        date: '2024-03-18',
        currentPage: page,
        pageSize: 500,
      });
      expect(r.total).toBe(5000);
      for (const a of r.root as AlarmRecord[]) {
        // JSON numbers beyond 2^53 − 1 are rounded when parsed, and two different ids could then
        // become equal.
        expect(Number.isSafeInteger(a.id)).toBe(true);
        ids.add(a.id);
      }
    }
    expect(ids.size).toBe(5000);
    await srv.control('alarm', { belongId: 1001, count: 3 });
    const today = await me.call('warnData', {
      clientId: 101,
      belongId: 1001,
      date: '2024-03-20',
      currentPage: 1,
      pageSize: 500,
    });
    // The three added records come on top of the day's 5,000. The checks below see only the first
    // page of 500.
    expect(today.total).toBe(5003);
    const all = today.root as AlarmRecord[];
    expect(all.slice(0, 3).every((a) => a.atTime === '2024-03-20 10:00:00')).toBe(true);
    expect(all.every((a) => a.atTime <= '2024-03-20 10:00:00')).toBe(true);
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
  });
});

describe('the control operation and the start option', () => {
  // The first three values lie just outside their limits and the last is in range but not whole.
  test.each([
    [{ clients: 20_001 }, /clients must be a whole number from 3 to 20000/],
    [{ terminals: 2001 }, /terminals/],
    [{ cabinets: 0 }, /cabinets/],
    [{ alarms: 1.5 }, /alarms/],
  ])('%j is refused', async (body, error) => {
    // This helper returns the refusal as an answer, where ControlClient would throw.
    const r = await srv.control('scale', body);
    expect(r.ok).toBe(false);
    expect(r.error).toMatch(error);
  });

  test('reset goes back to the start scale', async () => {
    // Needs a server of its own, because the shared one starts at the default scale and could not
    // tell "start" from "default".
    const scaled = await TestServer.start({ scale: { clients: 50 }, now: () => NOW });
    try {
      const me = await scaled.as('demo-staff');
      expect((await me.call('clientListData', {})).data).toHaveLength(50);
      // Fields left out become null, the default, rather than keeping an earlier value.
      expect((await scaled.control('scale', { clients: 5 })).scale).toEqual({
        clients: 5,
        terminals: null,
        cabinets: null,
        alarms: null,
      });
      expect((await me.call('clientListData', {})).data).toHaveLength(5);
      await scaled.control('reset');
      // Back to 50, the start option, and not to the three fixed clients. The session from before
      // the reset still works.
      expect((await me.call('clientListData', {})).data).toHaveLength(50);
    } finally {
      await scaled.close();
    }
  });
});
