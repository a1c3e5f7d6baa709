// The reply cache over a store in memory: one entry per user and request, nothing of one user
// for another, no secret kept, the size bound with the least recently used dropped first,
// a clear that also voids writes still on their way, and an index that outlives the process.
import { createReplyCache, requestKey, utf8Bytes, type ReplyStore } from './replyCache';

function memoryStore() {
  const texts = new Map<string, string>();
  const store: ReplyStore = {
    readEntry: async (name) => texts.get(name) ?? null,
    writeEntry: async (name, text) => void texts.set(name, text),
    removeEntry: async (name) => void texts.delete(name),
    removeAll: async () => texts.clear(),
  };
  return { store, texts };
}

/** A reply whose stored entry is about `bytes` long. */
const replyOf = (tag: string, bytes: number) => ({ status: 0, tag, data: 'x'.repeat(bytes) });

describe('entries by user and request', () => {
  test('a reply comes back for the same user and request only', async () => {
    const { store } = memoryStore();
    const cache = createReplyCache(store, { now: () => 1_700_000_000_000 });
    const reply = { status: 0, root: [{ id: 1, desc: '过压' }], total: 1 };
    await cache.put(7, 'warnData', { clientId: 101, belongId: 1001, date: '2024-03-05' }, reply);

    // the same payload with its fields in another order is the same request
    expect(
      await cache.get(7, 'warnData', { date: '2024-03-05', belongId: 1001, clientId: 101 }),
    ).toEqual({ reply, savedAt: 1_700_000_000_000 });
    const misses: [number, string, object][] = [
      [8, 'warnData', { clientId: 101, belongId: 1001, date: '2024-03-05' }],
      [7, 'warnData', { clientId: 101, belongId: 1002, date: '2024-03-05' }],
      [7, 'warnData', { clientId: 101, belongId: 1001, date: '2024-03-04' }],
      [7, 'chartData', { clientId: 101, belongId: 1001, date: '2024-03-05' }],
    ];
    for (const [user, endpoint, payload] of misses) {
      expect(await cache.get(user, endpoint, payload)).toBeNull();
    }
  });

  test('a later reply of the same request replaces the first', async () => {
    let t = 1000;
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store, { now: () => t });
    await cache.put(7, 'homeData', { id: 1 }, { status: 0, model: { pfs: 0.9 } });
    t = 2000;
    await cache.put(7, 'homeData', { id: 1 }, { status: 0, model: { pfs: 0.95 } });
    expect(await cache.get(7, 'homeData', { id: 1 })).toEqual({
      reply: { status: 0, model: { pfs: 0.95 } },
      savedAt: 2000,
    });
    // one entry and the index
    expect(texts.size).toBe(2);
    expect(await cache.usage()).toMatchObject({ count: 1 });
  });

  test('no field named like a secret is kept, at any depth', async () => {
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store);
    await cache.put(
      7,
      'clientListData',
      {},
      {
        status: 0,
        token: 'T-SECRET',
        data: [{ id: 1, name: '东湖', sessionId: 'S-SECRET', owner: { passwd: 'P-SECRET' } }],
      },
    );
    const all = [...texts.values()].join('\n');
    for (const secret of ['T-SECRET', 'S-SECRET', 'P-SECRET']) expect(all).not.toContain(secret);
    expect((await cache.get(7, 'clientListData', {}))?.reply).toEqual({
      status: 0,
      data: [{ id: 1, name: '东湖', owner: {} }],
    });
  });

  test('the reply text as it came is kept as it is, unless it names a secret', async () => {
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store);
    const plain = '{"status":0,  "data":[1,2]}';
    await cache.put(7, 'e', { n: 1 }, JSON.parse(plain), plain);
    expect([...texts.values()].some((t) => t.includes(plain))).toBe(true);
    expect((await cache.get(7, 'e', { n: 1 }))?.reply).toEqual({ status: 0, data: [1, 2] });

    const secret = '{"status":0,"data":[{"Token" : "T-SECRET"}]}';
    await cache.put(7, 'e', { n: 2 }, JSON.parse(secret), secret);
    expect([...texts.values()].join()).not.toContain('T-SECRET');
    expect((await cache.get(7, 'e', { n: 2 }))?.reply).toEqual({ status: 0, data: [{}] });
  });

  test('keepOnly drops every other user', async () => {
    const { store } = memoryStore();
    const cache = createReplyCache(store);
    await cache.put(7, 'clientListData', {}, { status: 0, data: ['a'] });
    await cache.put(8, 'clientListData', {}, { status: 0, data: ['b'] });
    await cache.keepOnly(8);
    expect(await cache.get(7, 'clientListData', {})).toBeNull();
    expect((await cache.get(8, 'clientListData', {}))?.reply).toEqual({ status: 0, data: ['b'] });
  });
});

describe('the size bound', () => {
  const bound = 1000;
  // each entry takes about 40 % of the bound: two fit, three do not
  const size = 330;

  test('the least recently used entry goes first; a read counts as a use', async () => {
    let t = 0;
    const { store } = memoryStore();
    const cache = createReplyCache(store, { maxBytes: bound, now: () => (t += 1) });
    await cache.put(1, 'e', { n: 'a' }, replyOf('a', size));
    await cache.put(1, 'e', { n: 'b' }, replyOf('b', size));
    // a is read, so b is now the least recently used
    expect(await cache.get(1, 'e', { n: 'a' })).not.toBeNull();
    await cache.put(1, 'e', { n: 'c' }, replyOf('c', size));
    expect(await cache.get(1, 'e', { n: 'b' })).toBeNull();
    expect(await cache.get(1, 'e', { n: 'a' })).not.toBeNull();
    expect(await cache.get(1, 'e', { n: 'c' })).not.toBeNull();
    const { bytes } = await cache.usage();
    expect(bytes).toBeLessThanOrEqual(bound);
  });

  test('the bound holds whatever the order of writes and reads', async () => {
    let t = 0;
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store, { maxBytes: bound, now: () => (t += 1) });
    for (let i = 0; i < 40; i += 1) {
      await cache.put(1, 'e', { n: i % 7 }, replyOf(String(i), 50 + ((i * 97) % 300)));
      if (i % 3 === 0) await cache.get(1, 'e', { n: (i * 5) % 7 });
      const { bytes } = await cache.usage();
      expect(bytes).toBeLessThanOrEqual(bound);
    }
    // the index counts what the store holds, byte for byte
    const entries = [...texts.entries()].filter(([k]) => k !== 'index');
    const held = entries.reduce((sum, [, v]) => sum + utf8Bytes(v), 0);
    expect((await cache.usage()).bytes).toBe(held);
    // the newest always stays
    expect(await cache.get(1, 'e', { n: 39 % 7 })).not.toBeNull();
  });

  test('a reply larger than the whole bound is not kept, and takes its older one with it', async () => {
    const { store } = memoryStore();
    const cache = createReplyCache(store, { maxBytes: bound });
    await cache.put(1, 'e', { n: 'a' }, replyOf('a', 100));
    await cache.put(1, 'e', { n: 'b' }, replyOf('b', 100));
    await cache.put(1, 'e', { n: 'a' }, replyOf('a2', 2 * bound));
    expect(await cache.get(1, 'e', { n: 'a' })).toBeNull();
    expect(await cache.get(1, 'e', { n: 'b' })).not.toBeNull();
  });

  test('sizes are counted in UTF-8 bytes', () => {
    expect(utf8Bytes('abc')).toBe(3);
    expect(utf8Bytes('变压器')).toBe(9);
    expect(utf8Bytes('é')).toBe(2);
    expect(utf8Bytes('😀')).toBe(4);
    const mixed = `{"name":"1#变压器","desc":"é😀","a":"${'x'.repeat(1000)}"}`;
    expect(utf8Bytes(mixed)).toBe(new TextEncoder().encode(mixed).length);
  });

  test('the default bound is 10 MB', async () => {
    const { store } = memoryStore();
    const cache = createReplyCache(store);
    // 4 MB each: two fit in 10 MB, the third pushes out the first
    for (const n of ['a', 'b', 'c']) await cache.put(1, 'e', { n }, replyOf(n, 4 * 1024 * 1024));
    expect(await cache.get(1, 'e', { n: 'a' })).toBeNull();
    expect(await cache.get(1, 'e', { n: 'b' })).not.toBeNull();
    expect(await cache.get(1, 'e', { n: 'c' })).not.toBeNull();
  });
});

describe('clearing and outliving the process', () => {
  test('clear drops everything, also a write asked for before it', async () => {
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store);
    await cache.put(7, 'homeData', { id: 1 }, { status: 0 });
    // a reply that arrives as the user signs out
    const late = cache.put(7, 'homeData', { id: 2 }, { status: 0 });
    await Promise.all([late, cache.clear()]);
    expect(texts.size).toBe(0);
    expect(await cache.get(7, 'homeData', { id: 1 })).toBeNull();
    expect(await cache.get(7, 'homeData', { id: 2 })).toBeNull();
  });

  test('a second cache over the same store finds the entries and their uses', async () => {
    let t = 0;
    const { store } = memoryStore();
    const now = () => (t += 1);
    const first = createReplyCache(store, { maxBytes: 1000, now });
    await first.put(1, 'e', { n: 'a' }, replyOf('a', 330));
    await first.put(1, 'e', { n: 'b' }, replyOf('b', 330));
    await first.get(1, 'e', { n: 'a' });
    // the next launch
    const second = createReplyCache(store, { maxBytes: 1000, now });
    expect((await second.get(1, 'e', { n: 'b' }))?.reply).toEqual(replyOf('b', 330));
    await second.put(1, 'e', { n: 'c' }, replyOf('c', 330));
    // a was used before b was read at this launch: a goes
    expect(await second.get(1, 'e', { n: 'a' })).toBeNull();
  });

  test('an unreadable index starts the store afresh; a damaged entry is a miss', async () => {
    const { store, texts } = memoryStore();
    const cache = createReplyCache(store);
    await cache.put(1, 'e', { n: 'a' }, { status: 0 });
    await cache.put(1, 'e', { n: 'b' }, { status: 0 });
    const [name] = [...texts.keys()].filter((k) => k !== 'index');
    texts.set(name, '{"key":"another","savedAt":1,"reply":{}}');
    const again = createReplyCache(store);
    const got = await Promise.all([again.get(1, 'e', { n: 'a' }), again.get(1, 'e', { n: 'b' })]);
    expect(got.filter((g) => g === null)).toHaveLength(1);

    texts.set('index', 'not json');
    const fresh = createReplyCache(store);
    expect(await fresh.get(1, 'e', { n: 'a' })).toBeNull();
    expect(await fresh.get(1, 'e', { n: 'b' })).toBeNull();
    expect([...texts.keys()].filter((k) => k !== 'index')).toEqual([]);
  });

  test('a store that fails to write keeps nothing and breaks nothing', async () => {
    const { store } = memoryStore();
    const cache = createReplyCache({
      ...store,
      writeEntry: async () => Promise.reject(new Error('full')),
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await cache.put(1, 'e', {}, { status: 0 });
    expect(await cache.get(1, 'e', {})).toBeNull();
    log.mockRestore();
  });

  test('the key names the user, the endpoint and the payload', () => {
    expect(requestKey(7, 'warnData', { b: 2, a: 1 })).toBe('7|warnData|{"a":1,"b":2}');
  });
});

test('a reply is kept after the task its screen draws in, which the reply posted as it came', async () => {
  const { store, texts } = memoryStore();
  const touched: string[] = [];
  const watched: ReplyStore = {
    readEntry: (name) => (touched.push(`read ${name}`), store.readEntry(name)),
    writeEntry: (name, text) => (touched.push('write'), store.writeEntry(name, text)),
    removeEntry: store.removeEntry,
    removeAll: store.removeAll,
  };
  const cache = createReplyCache(watched);
  const text = JSON.stringify({ status: 0, data: [{ id: 1 }] });
  const written = cache.put(7, 'drawingsData', { clientId: 101 }, JSON.parse(text), text);
  // the screen's drawing, posted as the reply is taken (a few steps after the keep was asked
  // for, as the model's reducer runs and the screen's state changes)
  let atDrawing: string[] | null = null;
  const drawing = (async () => {
    for (let i = 0; i < 3; i += 1) await null;
    await new Promise((r) => setImmediate(r));
    atDrawing = [...touched];
  })();
  await Promise.all([written, drawing]);
  // nothing of the keep (not even its index) came before the drawing
  expect(atDrawing).toEqual([]);
  expect(touched).toContain('write');
  expect(texts.size).toBe(2);
});
