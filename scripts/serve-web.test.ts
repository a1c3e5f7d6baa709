/*
 * Runs the static server on a temporary folder and checks its replies over real HTTP, and checks
 * the path resolver directly. One server is started before the tests and shared by them, which
 * works because they only read. Requests go through a raw client helper, so unusual paths arrive
 * unaltered, and its result holds just the status, content type and body that the tables compare.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { safePath, serveWeb, type StaticServer } from './serve-web';

function get(url: string, path: string): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A raw path, so that ../ reaches the server as sent.
    const req = request(url, { path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let web: StaticServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'iconfont.ttf'), 'ttf');
  writeFileSync(join(dir, 'assets', 'bg.png'), 'png');
  writeFileSync(join(dir, 'app.js'), 'js');
  // Port 0 lets the system pick a free one; the tests take the address from `web.url`.
  web = await serveWeb(dir, 0);
});
afterAll(() => web.close());

test.each([
  ['/', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/app.js', 200, 'text/javascript; charset=utf-8', 'js'],
  ['/assets/iconfont.ttf', 200, 'font/ttf', 'ttf'],
  ['/assets/bg.png', 200, 'image/png', 'png'],
  ['/clientList', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/deep/route?x=1', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
  ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not Found'],
])('GET %s', async (path, status, type, body) => {
  const r = await get(web.url, path);
  expect([r.status, r.type, r.body]).toEqual([status, type, body]);
});

test.each([
  ['/../etc/passwd', null],
  ['/%2e%2e/%2e%2e/etc/passwd', null],
  ['/a/../../x', null],
  ['/%00', null],
  ['/%E0%A4%A', null],
  ['/assets/../index.html', 'index.html'],
  ['/', ''],
])('safePath(%p)', (p, inside) => {
  // Null stands for a refusal: a path that climbs out, holds a NUL or has a broken percent escape.
  expect(safePath('/srv/web', p)).toBe(inside === null ? null : join('/srv/web', inside));
});

test.each([
  '/%2e%2e/%2e%2e/etc/passwd',
  '/..%2f..%2fetc%2fpasswd',
  '/assets/%2e%2e/%2e%2e/%2e%2e/etc/hostname',
])('a path that tries to leave the folder never reaches a file outside it: %s', async (path) => {
  const r = await get(web.url, path);
  // The fixture page holds `id="root"` without a colon, so the fallback page does not trip this
  // pattern.
  expect(r.body).not.toMatch(/root:|localhost/);
  // 200 is allowed: `/%2e%2e/%2e%2e/etc/passwd` is normalised to `/etc/passwd` inside the root,
  // has no extension and gets index.html. With `%2f` the dots survive until safePath, which gives
  // 400.
  expect([200, 400, 404]).toContain(r.status);
});
