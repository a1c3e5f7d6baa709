// Long replies (history, drawings) made once and answered again from memory: the text must be
// the one the server made before it kept them, plain and gzip, first and repeated.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import zlib, { gunzipSync } from 'node:zlib';

import { Catalog, scaleOf } from './data/catalog';
import { ReplyCache } from './replyCache';
import { TestServer } from './testing';
import { parseTime } from './time';

/**
 * The clock is frozen here because the lengths and digests below hold for this moment. The
 * "partial" range ends days after it, and "future" starts 53 minutes after it.
 */
const NOW = parseTime('2024-03-20 15:07:00');

/** The body of a reply, unpacked when it came gzip-compressed, and how it came. */
function fetchBody(
  srv: TestServer,
  token: string,
  endpoint: string,
  body: unknown,
  gzip: boolean,
): Promise<{ text: Buffer; raw: Buffer; encoding?: string }> {
  // Uses node:http because it hands over the bytes as they were sent, so the compressed form and
  // its header can be checked. With `agent: false` each request gets a connection of its own, and
  // no pooled socket outlives it.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { token, 'Content-Type': 'application/json' };
    if (gzip) headers['Accept-Encoding'] = 'gzip';
    const req = request(
      srv.s.apiUrl + endpoint,
      { method: 'POST', agent: false, headers },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(parts);
          const encoding = res.headers['content-encoding'];
          resolve({ text: encoding === 'gzip' ? gunzipSync(raw) : raw, raw, encoding });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Sixteen hex digits, the first 64 bits of the SHA-256, which is the form of the digests in the
 * tables below.
 */
const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex').slice(0, 16);

// Length and digest of each reply as the server made it before replies were kept (seed 7).
const day = { nodeId: 1001, beginTime: '2024-03-19 00:00:00', endTime: '2024-03-19 23:59:59' };
/**
 * Starts off the quarter-hour grid, at 10:20, and runs past the clock, so both ends of the range
 * need cutting.
 */
const partial = { nodeId: 1002, beginTime: '2024-03-13 10:20:00', endTime: '2024-03-25 00:00:00' };
const year = { nodeId: 1001, beginTime: '2023-03-21 00:00:00', endTime: '2024-03-20 23:59:59' };
const future = { nodeId: 1001, beginTime: '2024-03-20 16:00:00', endTime: '2024-03-20 23:59:59' };
/**
 * Endpoint, request body, byte length of the uncompressed reply, digest. These histories are
 * expected unchanged at both scales, so both tables share them.
 */
const common: [string, unknown, number, string][] = [
  ['chartData', day, 13102, '28dcc8b6cec2c1e4'],
  ['chartData', partial, 93722, '9d95e16e9931b751'],
  ['chartData', year, 4779169, '1d5b6a99c630c9e6'],
  ['chartData', future, 37, '9882f4482d4eb8c4'],
];
/**
 * Client 102's 6105 bytes stay under the 8192-byte gzip limit, so that reply is expected plain
 * even when the request accepts gzip.
 */
const SMALL: [string, unknown, number, string][] = [
  ...common,
  ['drawingsData', { clientId: 101 }, 13914, '29f0a9920e54ed59'],
  ['drawingsData', { clientId: 102 }, 6105, 'd8e849813f70c883'],
];
/**
 * The same two clients have far larger drawings at this scale: 101 grows from 13914 to 629531
 * bytes.
 */
const SCALED: [string, unknown, number, string][] = [
  ...common,
  ['drawingsData', { clientId: 101 }, 629531, '4c829c06383b7e42'],
  ['drawingsData', { clientId: 102 }, 443434, 'f31a649f52ebfdd2'],
  ['drawingsData', { clientId: 150 }, 434566, 'de5c291ca2f91afc'],
];

describe.each([
  ['the default data', undefined, SMALL],
  ['data at scale', { clients: 200, terminals: 20, cabinets: 300, alarms: 50 }, SCALED],
] as const)('long replies of %s', (_, scale, cases) => {
  let srv: TestServer;
  let token: string;
  beforeAll(async () => {
    srv = await TestServer.start({ seed: 7, now: () => NOW, ...(scale ? { scale } : {}) });
    token = (await srv.as('demo-staff')).token;
  });
  afterAll(() => srv.close());

  test.each(cases)(
    '%s %j: the same text first, again plain and again gzip',
    async (endpoint, body, length, sha) => {
      // Both forms are asked for once before either is repeated, so the third and fourth rounds
      // must match what the first two gave. The digest is taken after unpacking, so one expected
      // value serves all four.
      for (const gzip of [false, true, false, true]) {
        const r = await fetchBody(srv, token, endpoint, body, gzip);
        expect([r.text.length, digest(r.text)]).toEqual([length, sha]);
        // Large replies go compressed to a client that takes gzip, from memory too.
        expect(r.encoding).toBe(gzip && length > 8192 ? 'gzip' : undefined);
      }
    },
  );
});

describe('drawings at scale', () => {
  let srv: TestServer;
  let token: string;
  // The spy sits on the prototype, so it counts calls on the server's catalog and on one a test
  // builds itself. It still calls the real method. It is set before the server starts, and each
  // test clears the count where its own counting begins.
  const making = jest.spyOn(Catalog.prototype, 'drawingsJson');
  beforeAll(async () => {
    srv = await TestServer.start({ seed: 7, now: () => NOW });
    token = (await srv.as('demo-staff')).token;
  });
  afterAll(async () => {
    making.mockRestore();
    await srv.close();
  });

  test('of the fixed clients are made as the scale is set: asked for, they come from memory', async () => {
    await srv.control('scale', { clients: 200, cabinets: 300 });
    // Cleared after the scale is set, since setting it is when these drawings are made. Clearing
    // earlier would count that work and fail the check at the end.
    making.mockClear();
    // The filter leaves clients 101 and 102; 150 is not one of the fixed clients. Both replies are
    // over 400,000 bytes, so here the encoding depends on the request alone.
    for (const gzip of [true, false, true])
      for (const [, body, length, sha] of SCALED.filter(
        ([e, b]) => e === 'drawingsData' && (b as { clientId: number }).clientId < 104,
      )) {
        const r = await fetchBody(srv, token, 'drawingsData', body, gzip);
        expect([r.text.length, digest(r.text)]).toEqual([length, sha]);
        expect(r.encoding).toBe(gzip ? 'gzip' : undefined);
      }
    expect(making).not.toHaveBeenCalled();
  });

  test('of another client are made when first asked, and kept with the gzip they went out with', async () => {
    const scale = { clients: 200, cabinets: 300 };
    // a made-up client with drawings no other test here has asked for, and its text as made
    const catalog = new Catalog(7, scaleOf(scale));
    // Takes the first of these clients whose text is over 20,000 characters, well above the gzip
    // limit, so the reply is sure to be compressed. The catalog has the server's seed and scale
    // and so gives the same drawings. Its calls come before the count is cleared below.
    const [clientId, made] = [160, 161, 162, 163, 164, 165]
      .map((id) => [id, [...catalog.drawingsJson(id)].join('')] as const)
      .find(([, text]) => text.length > 20_000)!;
    await srv.control('scale', scale);
    making.mockClear();
    const first = await fetchBody(srv, token, 'drawingsData', { clientId }, true);
    expect(making).toHaveBeenCalledTimes(1);
    // Set after the first reply has gone out, so that reply's own compression is not counted and
    // any call seen is a repeated one.
    const packing = jest.spyOn(zlib, 'gzip');
    try {
      const again = await fetchBody(srv, token, 'drawingsData', { clientId }, true);
      const plain = await fetchBody(srv, token, 'drawingsData', { clientId }, false);
      expect(making).toHaveBeenCalledTimes(1);
      // nor compressed again
      expect(packing).not.toHaveBeenCalled();
      // the very bytes that went out the first time, a whole gzip of the same text
      expect(first.encoding).toBe('gzip');
      expect(again.encoding).toBe('gzip');
      // Compares the compressed bytes, not just the text they unpack to.
      expect(again.raw.equals(first.raw)).toBe(true);
      // The reply wraps the drawings in a `data` field, so the parsed values are compared instead
      // of the whole text.
      for (const r of [first, again, plain])
        expect((JSON.parse(r.text.toString()) as { data: unknown }).data).toEqual(JSON.parse(made));
    } finally {
      // Restored even when an expectation fails, so later tests get the real gzip.
      packing.mockRestore();
    }
  });
});

describe('a kept history', () => {
  test('follows the clock: a quarter hour later the reply has the new point', async () => {
    let now = NOW;
    // The server reads the variable at each call, so adding to `now` below moves its clock while
    // it runs.
    const srv = await TestServer.start({ seed: 7, now: () => now });
    try {
      const { token } = await srv.as('demo-staff');
      const today = {
        nodeId: 1001,
        beginTime: '2024-03-20 00:00:00',
        endTime: '2024-03-20 23:59:59',
      };
      // Sends the same request each time, so a reply kept by its request alone would come back
      // without the new point.
      const points = async () =>
        (
          JSON.parse((await fetchBody(srv, token, 'chartData', today, true)).text.toString()) as {
            data: { atTime: string }[];
          }
        ).data.map((p) => p.atTime);
      const before = await points();
      expect(before.at(-1)).toBe('2024-03-20 15:00:00');
      // 15:07 becomes 15:22, so the newest quarter hour moves from 15:00 to 15:15. The earlier
      // points must stay as they were.
      now += 15 * 60 * 1000;
      const after = await points();
      expect(after.at(-1)).toBe('2024-03-20 15:15:00');
      expect(after.slice(0, -1)).toEqual(before);
    } finally {
      await srv.close();
    }
  });

  // Both servers live in one process and get the same request. The first has already answered when
  // the second is asked, so a memory shared without regard to the seed would show up as equal
  // digests.
  test('of one seed is not another seed’s', async () => {
    const a = await TestServer.start({ seed: 7, now: () => NOW });
    const b = await TestServer.start({ seed: 8, now: () => NOW });
    try {
      const ta = (await a.as('demo-staff')).token;
      const tb = (await b.as('demo-staff')).token;
      const ra = await fetchBody(a, ta, 'chartData', year, true);
      const rb = await fetchBody(b, tb, 'chartData', year, true);
      expect(digest(ra.text)).toBe('1d5b6a99c630c9e6');
      expect(digest(rb.text)).not.toBe(digest(ra.text));
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('ReplyCache', () => {
  test('keeps what fits its bound, the least recently used going first', async () => {
    // Five bodies of 200 bytes fill the bound exactly, so the sixth put forces one out.
    const c = new ReplyCache(1000);
    c.put('a', Buffer.alloc(200));
    c.put('b', Buffer.alloc(200));
    c.put('c', Buffer.alloc(200));
    // Reading "a" makes it recently used. Without this line "a", the oldest, would go instead of
    // "b".
    c.get('a');
    c.put('d', Buffer.alloc(200));
    c.put('e', Buffer.alloc(200));
    // a, c, d, e and the next one: b (least recently used) goes.
    c.put('f', Buffer.alloc(200));
    expect(c.get('b')).toBeUndefined();
    expect(c.get('a')).toBeDefined();
    expect(c.size.bytes).toBeLessThanOrEqual(1000);
    // Too large a body is not kept at all.
    expect(c.put('huge', Buffer.alloc(300))).toBeUndefined();
    // 300 bytes would fit the whole bound of 1000, but one entry may not take that much. The
    // refused put leaves nothing behind under its key.
    expect(c.get('huge')).toBeUndefined();
    // The gzip counts toward the bound.
    const kept = c.get('a')!;
    // The kept bodies already take up the bound, so holding the gzip as well means making room for
    // it.
    const packed = await c.packed('a', kept);
    expect(gunzipSync(packed).length).toBe(200);
    expect(c.size.bytes).toBeLessThanOrEqual(1000);
  });
});
