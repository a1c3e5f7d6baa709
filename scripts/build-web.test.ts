/*
 * Tests checkBuildTargets on small hand-laid build folders instead of real bundler output. Each
 * case replaces the folder's content, then expects the check to pass or to throw depending on
 * whether a script holds the API address.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { checkBuildTargets, ROOT } from './build-web';

/**
 * Relative to ROOT, as checkBuildTargets resolves it; the process id keeps simultaneous runs
 * apart.
 */
const DIR = `dist-e2e/build-check-${process.pid}`;
const API = 'http://127.0.0.1:4321/api/';

function lay(files: Record<string, string>): void {
  // Without this, a script left by an earlier case could supply the address and let a bad build
  // pass.
  rmSync(join(ROOT, DIR), { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const p = join(ROOT, DIR, name);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, text);
  }
}

afterAll(() => rmSync(join(ROOT, DIR), { recursive: true, force: true }));

describe('checkBuildTargets', () => {
  test.each([
    ['in the main script', { 'index.html': '', '_expo/static/js/web/index.js': `u="${API}"` }],
    [
      'in a chunk loaded later',
      { '_expo/static/js/web/a.js': 'x', '_expo/static/js/web/lazy/b.js': `"${API}"` },
    ],
  ])('takes a build with the address %s', (_name, files) => {
    lay(files);
    expect(() => checkBuildTargets(DIR, API)).not.toThrow();
  });

  // Only .js files count, so the address in a page or JSON file is not enough.
  test.each([
    ['another port', { '_expo/static/js/web/index.js': '"http://127.0.0.1:9091/api/"' }],
    ['the address outside any script', { 'index.html': API, 'metadata.json': API }],
    ['no script at all', { 'index.html': '<html></html>' }],
  ])('refuses a build with %s', (_name, files) => {
    lay(files);
    expect(() => checkBuildTargets(DIR, API)).toThrow(`does not talk to ${API}`);
  });
});
