/*
 * Exports the web app twice, for two server addresses but with one shared bundler cache, and
 * checks that each bundle holds its own addresses. An address of the first build showing up in the
 * second would mean that the cache had ignored the changed configuration.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Joins the text of the `.js` files in the folder and below it, so it makes no difference which
 * chunk an address ends up in.
 */
function scripts(dir: string): string {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(scripts(p));
    else if (e.name.endsWith('.js')) out.push(readFileSync(p, 'utf8'));
  }
  return out.join('\n');
}

describe('bundler cache and the configured server', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'metro-cache-test-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** an ordinary user's build: the bundler's cache shared between runs, as on any machine */
  function build(name: string, port: number): string {
    const out = join(work, name);
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: join(work), // one cache folder for both builds
        EXPO_PUBLIC_SERVER_HOST: '',
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/`,
        EXPO_PUBLIC_WEBSOCKET_URL: `ws://127.0.0.1:${port + 7}`,
        EXPO_PUBLIC_PRIVACYPOLICY_URL: `http://127.0.0.1:${port}/privacypolicy.html`,
        EXPO_PUBLIC_MANAGE_URL: `http://127.0.0.1:${port}`,
      },
    });
    if (r.status !== 0) throw new Error(`export failed:\n${(r.stdout + r.stderr).slice(-3000)}`);
    return out;
  }

  /** the loopback addresses a bundle dials */
  function addresses(code: string): string[] {
    // Duplicates are dropped and the rest sorted, so the result can be compared with a fixed list.
    return [...new Set(code.match(/\b(?:https?|wss?):\/\/127\.0\.0\.1:\d+[\w./]*/g) ?? [])].sort();
  }

  test('a second build for another server carries the second addresses', () => {
    // The list stands in the order `sort` gives: a shorter address before its longer forms, and
    // `http` before `ws`. Port 19091 gives the socket port 19098.
    const expected = (port: number) => [
      `http://127.0.0.1:${port}`,
      `http://127.0.0.1:${port}/api/`,
      `http://127.0.0.1:${port}/privacypolicy.html`,
      `ws://127.0.0.1:${port + 7}`,
    ];
    // This build must come first, since it fills the cache that the second one then meets.
    expect(addresses(scripts(build('first', 19091)))).toEqual(expected(19091));
    expect(addresses(scripts(build('second', 29091)))).toEqual(expected(29091));
  }, 240000);

  test('the web build has the app icon as its favicon and the app name as its title', () => {
    // The folder exists only after the test above has built it, so this test cannot run alone.
    const out = join(work, 'second');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain('<title>Tarnelo</title>');
    const href = html.match(/<link rel="icon" href="\/([^"]+)"/)?.[1];
    expect(href).toBeDefined();
    // an icon file with at least one image (before, the browser asked for it and got 404)
    const icon = readFileSync(join(out, href!));
    // An ICO file starts with a reserved zero, then type 1 for icons, then the number of images.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2)]).toEqual([0, 1]);
    expect(icon.readUInt16LE(4)).toBeGreaterThan(0);
  });
});
