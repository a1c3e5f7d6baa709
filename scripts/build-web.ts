// Builds the web app with the server addresses given in EXPO_PUBLIC_ variables.
//
// Every build gets an empty bundler cache of its own (a private temporary folder), which
// keeps builds that run side by side from clearing each other's cache. (The addresses are
// part of the cache key, see metro.config.js, so a shared cache would be correct too.)
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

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

export interface RunBuild {
  /** The build folder, relative to the project. */
  dir: string;
  remove(): void;
}

function scriptFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...scriptFiles(p));
    else if (entry.name.endsWith('.js')) found.push(p);
  }
  return found;
}

/**
 * Throws unless the build in `dir` talks to `apiUrl`. A page served from a build made for
 * another server signs nobody in there: every request fails (HTTP 401, or no connection once
 * that server is gone) and the screens stay empty.
 */
export function checkBuildTargets(dir: string, apiUrl: string): void {
  const abs = resolve(ROOT, dir);
  const files = scriptFiles(abs);
  if (!files.some((f) => readFileSync(f, 'utf8').includes(apiUrl)))
    throw new Error(
      `the web build in ${dir} does not talk to ${apiUrl} (${files.length} script files searched)`,
    );
}

/**
 * Builds the app for one run into a folder of its own under `parent`, made afresh, so that
 * runs side by side (browser tests, benchmarks, a demo) never serve one another's build:
 * a build written into a shared folder would point a running page at another run's server.
 */
export async function buildForRun(
  parent: string,
  env: Record<string, string>,
  build: (outDir: string, env: Record<string, string>) => Promise<void> = buildWeb,
): Promise<RunBuild> {
  mkdirSync(resolve(ROOT, parent), { recursive: true });
  const abs = mkdtempSync(join(resolve(ROOT, parent), 'run-'));
  const dir = relative(ROOT, abs);
  const remove = () => rmSync(abs, { recursive: true, force: true });
  try {
    await build(dir, env);
    if (env.EXPO_PUBLIC_API_URL) checkBuildTargets(dir, env.EXPO_PUBLIC_API_URL);
  } catch (e) {
    remove();
    throw e;
  }
  return { dir, remove };
}

/**
 * Copies the build in `fromDir` into a folder of its own under `parent`, with every address
 * in `swap` replaced by the one it maps to (in the scripts and the page). A build made once for
 * stand-in addresses so serves several servers side by side without building again.
 */
export function retargetBuild(
  fromDir: string,
  parent: string,
  swap: Record<string, string>,
): RunBuild {
  mkdirSync(resolve(ROOT, parent), { recursive: true });
  const abs = mkdtempSync(join(resolve(ROOT, parent), 'run-'));
  const remove = () => rmSync(abs, { recursive: true, force: true });
  try {
    cpSync(resolve(ROOT, fromDir), abs, { recursive: true });
    const pairs = Object.entries(swap);
    for (const file of [...scriptFiles(abs), join(abs, 'index.html')]) {
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        continue;
      }
      const next = pairs.reduce((t, [from, to]) => t.split(from).join(to), text);
      if (next !== text) writeFileSync(file, next);
    }
  } catch (e) {
    remove();
    throw e;
  }
  return { dir: relative(ROOT, abs), remove };
}
