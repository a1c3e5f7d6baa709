/*
 * Checks startStack and buildTemplate against real local servers, with the web build faked.
 * writeBuild leaves a page and a script that holds the addresses it was given, and served fetches
 * that script over HTTP, so the addresses in the reply tell whose build a stack is serving. The
 * tests then look on disk for the folders that should be gone or kept once a stack has stopped or
 * failed to start. All folders lie under one parent, which is removed at the end.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { buildTemplate, ROOT, startStack, TEMPLATE_ADDRESSES, type Stack } from './stack';

/**
 * The process id keeps test processes that run at the same time out of each other's folders, so
 * afterAll can remove the whole parent.
 */
const PARENT = `dist-e2e/stack-test-${process.pid}`;
const SCRIPT = '_expo/static/js/web/index.js';

/** What the web build leaves: a page and a script with the API address inlined. */
function writeBuild(outDir: string, apiUrl: string, feedUrl = ''): void {
  const dir = join(ROOT, outDir);
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<script src="/${SCRIPT}"></script>`);
  writeFileSync(
    join(dir, SCRIPT),
    `var apiUrl = ${JSON.stringify(apiUrl)}, feedUrl = ${JSON.stringify(feedUrl)};`,
  );
}

// Node's own client: the test environment's fetch is the app's stand-in, not a network one.
const served = (stack: Stack) =>
  new Promise<string>((resolve, reject) => {
    get(`${stack.appUrl}/${SCRIPT}`, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });

const quiet = { log: () => {}, outDir: PARENT };

afterAll(() => rmSync(join(ROOT, PARENT), { recursive: true, force: true }));

describe('startStack', () => {
  test('two runs side by side with one build folder each serve the build of their own server', async () => {
    // The first build is held until the second has finished, as when two runs overlap.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    // Not awaited: this build waits for firstHeld, which is released only after the second stack
    // is up, so an await here would never end.
    const a = startStack({
      ...quiet,
      build: async (outDir, env) => {
        await firstHeld;
        writeBuild(outDir, env.EXPO_PUBLIC_API_URL);
      },
    });
    const b = await startStack({
      ...quiet,
      build: async (outDir, env) => writeBuild(outDir, env.EXPO_PUBLIC_API_URL),
    });
    // The first build now writes last. In a shared folder it would overwrite the script the second
    // stack serves, and the check on b would find the wrong address.
    releaseFirst();
    const first = await a;
    try {
      expect(first.apiUrl).not.toBe(b.apiUrl);
      expect(first.outDir).not.toBe(b.outDir);
      expect(await served(first)).toContain(first.apiUrl);
      expect(await served(b)).toContain(b.apiUrl);
      expect(await served(first)).not.toContain(b.apiUrl);
    } finally {
      await Promise.all([first.stop(), b.stop()]);
    }
    // Each run clears its own build away.
    expect([existsSync(join(ROOT, first.outDir)), existsSync(join(ROOT, b.outDir))]).toEqual([
      false,
      false,
    ]);
  });

  test('a build that talks to another server is refused, and its folder goes', async () => {
    let folder = '';
    await expect(
      startStack({
        ...quiet,
        // startStack rejects and so returns no outDir; the build step is the one place where the
        // test can learn the folder's name.
        build: async (outDir) => {
          folder = outDir;
          // As a build with stale inlined addresses would be.
          writeBuild(outDir, 'http://127.0.0.1:1/api/');
        },
      }),
    ).rejects.toThrow(/does not talk to http:\/\/127\.0\.0\.1:\d+\/api\//);
    expect(folder).not.toBe('');
    expect(existsSync(join(ROOT, folder))).toBe(false);
  });

  test('a failed build goes up to the caller and leaves no folder', async () => {
    let folder = '';
    await expect(
      startStack({
        ...quiet,
        build: async (outDir) => {
          folder = outDir;
          // Files are written before the throw, so that there is something to clear away.
          writeBuild(outDir, 'half');
          throw new Error('the web build failed (exit 1)');
        },
      }),
    ).rejects.toThrow('the web build failed (exit 1)');
    expect(existsSync(join(ROOT, folder))).toBe(false);
  });

  test('without a build it serves the folder as it is', async () => {
    const outDir = `${PARENT}/prebuilt`;
    writeBuild(outDir, 'http://127.0.0.1:9/api/');
    // outDir comes after the spread and so replaces the one in quiet. With skipBuild the folder is
    // served under its own name, without an address check, and stop removes nothing.
    const stack = await startStack({ ...quiet, outDir, skipBuild: true });
    try {
      expect(stack.outDir).toBe(outDir);
      expect(await served(stack)).toContain('http://127.0.0.1:9/api/');
    } finally {
      await stack.stop();
    }
    expect(existsSync(join(ROOT, outDir))).toBe(true);
  });

  test('two stacks served from one shared build each talk to their own server', async () => {
    // The feed address is written too, because a stack has two addresses to replace in its copy:
    // the base and the feed.
    const template = await buildTemplate(PARENT, async (outDir, env) =>
      writeBuild(outDir, env.EXPO_PUBLIC_API_URL, env.EXPO_PUBLIC_WEBSOCKET_URL),
    );
    const [a, b] = await Promise.all([
      startStack({ ...quiet, template: template.dir }),
      startStack({ ...quiet, template: template.dir }),
    ]);
    try {
      for (const [mine, other] of [
        [a, b],
        [b, a],
      ]) {
        const script = await served(mine);
        // The quotes from JSON.stringify make the whole address count: a feed address ending in
        // port 4100 would otherwise also be found in one ending in 41005.
        expect(script).toContain(JSON.stringify(mine.apiUrl));
        expect(script).toContain(JSON.stringify(mine.feedUrl));
        expect(script).not.toContain(other.apiUrl);
        // Both template hosts end in .invalid, so this one check catches either address left in
        // the copy.
        expect(script).not.toContain('.invalid');
      }
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
    // The shared build stays for the next stack; each stack's copy goes with it.
    expect(existsSync(join(ROOT, template.dir))).toBe(true);
    expect([existsSync(join(ROOT, a.outDir)), existsSync(join(ROOT, b.outDir))]).toEqual([
      false,
      false,
    ]);
    // startStack replaces the base address and the feed address only; the API address follows
    // because it begins with the base.
    expect(TEMPLATE_ADDRESSES.apiUrl.startsWith(TEMPLATE_ADDRESSES.baseUrl)).toBe(true);
    template.remove();
  });
});
