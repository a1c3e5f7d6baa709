// Builds the web app with the server addresses given in EXPO_PUBLIC_ variables.
//
// The bundler caches transformed modules, and the inlined addresses are not part of its
// cache key: a cached build keeps the addresses of an earlier one. So every build gets an
// empty cache of its own (a private temporary folder), which also keeps builds that run side
// by side from clearing each other's cache.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export interface BuildOptions {
  /** Show the bundler's output as it comes (else it is kept and shown on failure). */
  inherit?: boolean;
}

export function buildWeb(
  outDir: string,
  env: Record<string, string>,
  options: BuildOptions = {},
): Promise<void> {
  const cache = mkdtempSync(join(tmpdir(), 'tarnelo-web-build-'));
  return new Promise<void>((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: cache },
      stdio: ['ignore', options.inherit ? 'inherit' : 'pipe', options.inherit ? 'inherit' : 'pipe'],
    });
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? ok()
        : fail(
            new Error(`the web build failed (exit ${code})${out ? `:\n${out.slice(-4000)}` : ''}`),
          ),
    );
  }).finally(() => rmSync(cache, { recursive: true, force: true }));
}
