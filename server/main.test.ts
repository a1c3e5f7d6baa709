/*
 * Checks the start settings at two levels. `readEnv` is called directly with made-up environments,
 * for the defaults, the conversions and the refusals. Then main.ts is run as a child process, to
 * see what it prints and which exit code it ends with. The child runs use port 0, so the system
 * picks free ports and they don't clash with a server already running; the test of a taken port
 * holds one open itself.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { readEnv } from './main';

describe('readEnv', () => {
  test('defaults', () => {
    // `limits` and `scale` stay empty when nothing is set: the defaults are filled in later, not
    // here.
    expect(readEnv({})).toEqual({
      host: '127.0.0.1',
      apiPort: 9091,
      feedPort: 9098,
      seed: 1,
      feedPaceMs: 2000,
      sessionIdleMs: 12 * 3600 * 1000,
      allowedOrigins: [],
      feedAuth: 'required',
      limits: {},
      scale: {},
    });
  });

  test('every variable is read', () => {
    expect(
      readEnv({
        DEMO_HOST: '0.0.0.0',
        DEMO_API_PORT: '1',
        DEMO_FEED_PORT: '2',
        DEMO_SEED: '3',
        DEMO_FEED_PACE_MS: '400',
        DEMO_SESSION_IDLE_S: '60',
        DEMO_WEB_ORIGINS: 'http://127.0.0.1:8080, http://localhost:8080',
        DEMO_FEED_AUTH: 'off',
        DEMO_HEADERS_TIMEOUT_S: '5',
        DEMO_BODY_TIMEOUT_S: '6',
        DEMO_SUBSCRIBE_TIMEOUT_S: '7',
        DEMO_PING_S: '8',
        DEMO_PEER_CONNECTIONS: '9',
        DEMO_GUESSES: '10',
        DEMO_HEAVY_PER_SESSION: '3',
        DEMO_HEAVY_QUEUE: '0',
        DEMO_GZIP_OVER_BYTES: '1024',
        DEMO_CLIENTS: '20000',
        DEMO_TERMINALS: '2000',
        DEMO_CABINETS: '3000',
        DEMO_ALARMS: '5000',
      }),
    ).toEqual({
      host: '0.0.0.0',
      apiPort: 1,
      feedPort: 2,
      seed: 3,
      feedPaceMs: 400,
      sessionIdleMs: 60000,
      allowedOrigins: ['http://127.0.0.1:8080', 'http://localhost:8080'],
      feedAuth: 'off',
      limits: {
        headersTimeoutMs: 5000,
        bodyTimeoutMs: 6000,
        subscribeTimeoutMs: 7000,
        pingIntervalMs: 8000,
        connectionsPerPeer: 9,
        guessesBeforeBackoff: 10,
        heavyPerSession: 3,
        heavyQueue: 0,
        gzipOverBytes: 1024,
      },
      scale: { clients: 20000, terminals: 2000, cabinets: 3000, alarms: 5000 },
    });
  });

  // Several values lie just outside the range: 20001 clients where 20000 is the most, 0 cabinets
  // where 1 is the least. Others are no whole number at all, such as "http" and "1.5".
  test.each([
    ['DEMO_API_PORT', 'http'],
    ['DEMO_API_PORT', '70000'],
    ['DEMO_FEED_PORT', '-1'],
    ['DEMO_SEED', '1.5'],
    ['DEMO_FEED_PACE_MS', '0'],
    ['DEMO_SESSION_IDLE_S', '0'],
    ['DEMO_FEED_AUTH', 'on'],
    ['DEMO_WEB_ORIGINS', 'evil'],
    ['DEMO_PEER_CONNECTIONS', '0'],
    ['DEMO_CLIENTS', '20001'],
    ['DEMO_CABINETS', '0'],
  ])('%s=%p is refused with the name of the variable', (name, value) => {
    expect(() => readEnv({ [name]: value })).toThrow(name);
  });
});

/**
 * Runs main.ts until its output matches `until`, then interrupts it. A pattern that never matches
 * leaves the process to end by itself.
 */
function run(
  env: Record<string, string>,
  until: RegExp,
): Promise<{ out: string; err: string; code: number | null }> {
  return new Promise((ok) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), resolve(__dirname, 'main.ts')],
      {
        env: { ...process.env, ...env },
      },
    );
    let out = '';
    let err = '';
    // Tests all the output so far, because the text looked for may arrive split over two chunks.
    const check = () => {
      if (until.test(out)) child.kill('SIGINT');
    };
    child.stdout.on('data', (d) => {
      out += d;
      check();
    });
    child.stderr.on('data', (d) => (err += d));
    // Waits for "close" rather than "exit", as it comes after the output streams have ended and so
    // `out` and `err` are complete.
    child.on('close', (code) => ok({ out, err, code }));
  });
}

describe('npm run server', () => {
  let blocker: Server;
  let taken: number;
  beforeAll(async () => {
    blocker = createServer();
    // Listens on the server's default host, so that the port really collides.
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    taken = (blocker.address() as { port: number }).port;
  });
  afterAll(() => new Promise((r) => blocker.close(r)));

  // The password stands in the account lines, which are printed after the addresses, so those are
  // already out when the interrupt is sent.
  test('prints where it listens and the demo accounts, and stops on Ctrl-C', async () => {
    const r = await run({ DEMO_API_PORT: '0', DEMO_FEED_PORT: '0' }, /demo-pw/);
    expect(r.out).toMatch(/API +http:\/\/127\.0\.0\.1:\d+\/api\//);
    expect(r.out).toMatch(/live feed +ws:\/\/127\.0\.0\.1:\d+\/appHome/);
    for (const name of ['demo-staff', 'demo-client', 'demo-pw']) expect(r.out).toContain(name);
    expect(r.code).toBe(0);
  });

  test.each(['DEMO_API_PORT', 'DEMO_FEED_PORT'])(
    'a taken %s ends it with a clear message',
    async (name) => {
      // The computed key overrides one of the two zeros, so just the named port is taken.
      const r = await run(
        { DEMO_API_PORT: '0', DEMO_FEED_PORT: '0', [name]: String(taken) },
        /never/,
      );
      expect(r.code).toBe(1);
      expect(r.err).toContain(`port ${taken}`);
      expect(r.err).toContain('already in use');
      // The addresses are printed after both listeners are up, so a taken feed port must keep the
      // API line back too.
      expect(r.out).not.toContain('API');
    },
  );
});
