import { FeedClient, TestServer } from './testing';
import { parseTime } from './time';

let srv: TestServer;
let clients: FeedClient[] = [];
let clock = parseTime('2024-03-20 10:00:00');

beforeAll(async () => {
  // A long pace: frames come only when a test pushes them, so nothing depends on timing.
  srv = await TestServer.start({ seed: 3, feedPaceMs: 3600000, now: () => clock });
});
afterAll(() => srv.close());
afterEach(async () => {
  clients.forEach((c) => c.close());
  clients = [];
  await srv.control('reset');
});

async function open() {
  const c = await FeedClient.open(srv.s.feedUrl);
  clients.push(c);
  return c;
}

const readings = (c: FeedClient) => c.frames.filter((f) => f.model);

describe('subscription', () => {
  test('a subscription gets a reading of that terminal at once, and one per push', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1003 });
    await c.until((x) => readings(x).length === 1, 'first reading');
    expect(c.frames[0].status).toBe(0);
    expect(c.frames[0].model.ua).toBeGreaterThan(450);
    clock += 2000;
    await srv.control('feed/push');
    await c.until((x) => readings(x).length === 2, 'pushed reading');
    expect(c.frames[1].model.atTime).toBe('2024-03-20 10:00:02');
  });

  test('a new subscription switches the terminal', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1004 });
    await c.until((x) => readings(x).length === 1);
    // Single-phase: no phase B.
    expect(c.frames[0].model.ub).toBe(0);
    c.send({ userId: reply.user.id, belongId: 1003 });
    await c.until((x) => readings(x).length === 2);
    await srv.control('feed/push');
    await c.until((x) => readings(x).length === 3);
    for (const f of c.frames.slice(1)) expect(f.model.ua).toBeGreaterThan(450);
    const state = await srv.control('feed/state');
    expect(state.subscribed).toEqual([1003]);
    expect(state.subscriptions.map((s: any) => s.belongId)).toEqual([1004, 1003]);
  });

  test('readings move between frames but stay plausible', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send({ userId: reply.user.id, belongId: 1001 });
    for (let i = 1; i <= 5; i++) {
      clock += 2000;
      await srv.control('feed/push');
      await c.until((x) => readings(x).length === i + 1);
    }
    const models = readings(c).map((f) => f.model);
    expect(new Set(models.map((m) => m.ps)).size).toBeGreaterThan(1);
    for (let i = 1; i < models.length; i++) {
      expect(Math.abs(models[i].pfs - models[i - 1].pfs)).toBeLessThan(0.05);
      expect(models[i].pfs).toBeGreaterThan(0.75);
      expect(models[i].pfs).toBeLessThan(1);
    }
  });

  test.each<[string, (id: number) => unknown]>([
    ['a user that has not signed in', () => ({ userId: 3, belongId: 2001 })],
    ['a terminal of another client', () => ({ userId: 2, belongId: 2001 })],
    ['an unknown terminal', (id) => ({ userId: id, belongId: 42 })],
    ['no user id', () => ({ belongId: 1001 })],
    ['a user id in hexadecimal', () => ({ userId: '0x2', belongId: 1001 })],
    ['a user id that is an object', () => ({ userId: { toString: 1 }, belongId: 1001 })],
    ['a terminal id that is a list', (id) => ({ userId: id, belongId: [1001] })],
  ])('%s is refused with a failing status, then the close', async (_name, frame) => {
    const { reply } = await srv.as('demo-client');
    const c = await open();
    c.send(frame(reply.user.id) as object);
    await c.until((x) => x.closed, 'close after the refusal');
    expect(c.frames).toEqual([{ status: 2, msg: expect.stringMatching(/订阅失败/) }]);
    await srv.control('feed/push');
    const state = await srv.control('feed/state');
    expect(state.subscribed).toEqual([]);
    expect(state.subscriptions[0].accepted).toBe(false);
  });

  test('frames that are not a subscription are ignored', async () => {
    const { reply } = await srv.as('demo-staff');
    const c = await open();
    c.send('not json');
    c.send('[1,2]');
    c.send('null');
    // Frames are handled in order: once this one is answered, the others have been seen.
    c.send({ userId: reply.user.id, belongId: 1001 });
    await c.until((x) => x.frames.length >= 1);
    const state = await srv.control('feed/state');
    expect(state.subscriptions.map((s: any) => [s.belongId, s.accepted])).toEqual([[1001, true]]);
    expect(c.frames).toHaveLength(1);
    expect(c.frames[0].model).toBeDefined();
    expect(c.closed).toBe(false);
  });

  test('another path than /appHome is refused', async () => {
    await expect(FeedClient.open(srv.s.feedUrl, '/other')).rejects.toThrow();
  });
});
