// The suite on a loaded machine, on purpose: `bash .ci/run` in fresh clones of the committed
// HEAD, one run after another, each limited to a few cores with `taskset`; with `--beside`, a
// second copy of the suite (`npm test` in a clone of its own, started again whenever it ends)
// runs on the same cores for as long as each run lasts. Prints one line per run (result, wall
// time, the machine's load average before it and its min / median / max during the run) and
// the wall times' min / median / max; fails when a run failed. Logs of failed runs are kept,
// and everything with `--keep`.
//
//   npx tsx scripts/loaded-runs.ts                        one run on cores 0-7
//   npx tsx scripts/loaded-runs.ts --runs 3 --beside      three runs, a second suite beside
//   npx tsx scripts/loaded-runs.ts --cores 0-3 --keep     four cores; keep clones and logs
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface Options {
  runs: number;
  cores: string;
  beside: boolean;
  keep: boolean;
}

export function parseArgs(argv: string[]): Options {
  const o: Options = { runs: 1, cores: '0-7', beside: false, keep: false };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--beside') o.beside = true;
    else if (a === '--keep') o.keep = true;
    else if (a === '--runs' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) o.runs = Number(argv[++i]);
    else if (a === '--cores' && /^\d+(-\d+)?(,\d+(-\d+)?)*$/.test(argv[i + 1] ?? ''))
      o.cores = argv[++i];
    else throw new Error(`unknown or incomplete argument: ${a}`);
  }
  return o;
}

/** "min / median / max" of the figures. */
export function figures(values: number[], digits = 0): string {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return [s[0], mid, s[s.length - 1]].map((x) => x.toFixed(digits)).join(' / ');
}

const loadavg = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).map(Number);

/** The one-minute load average every 15 s until stopped: what else the machine was running. */
function sampleLoad(): { stop: () => number[] } {
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 15000);
  return {
    stop: () => {
      clearInterval(timer);
      samples.push(loadavg()[0]);
      return samples;
    },
  };
}

function clone(dir: string): void {
  const r = spawnSync('git', ['clone', '--quiet', ROOT, dir], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`git clone into ${dir} failed`);
}

/** Runs a command in its own process group, its output to a log; resolves with its exit code. */
function start(
  command: string[],
  cwd: string,
  log: string,
  env: NodeJS.ProcessEnv = process.env,
): { child: ChildProcess; done: Promise<number> } {
  const out = createWriteStream(log);
  const child = spawn(command[0], command.slice(1), {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(out);
  child.stderr!.pipe(out);
  const done = new Promise<number>((ok) => {
    child.on('error', () => ok(1));
    child.on('close', (code, signal) => ok(code ?? (signal ? 1 : 0)));
  });
  return { child, done };
}

/** Ends a process group started here and waits until its leader is gone. */
async function stop(p: { child: ChildProcess; done: Promise<number> }): Promise<void> {
  if (p.child.exitCode === null && p.child.signalCode === null && p.child.pid) {
    try {
      process.kill(-p.child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await p.done;
}

/**
 * The second suite: `npm test` in its own clone, again and again until told to stop. Each
 * round's log is named by the run it ran beside and its round (`beside-3-1.log`), so a later
 * round never writes over a failed one; a failed round's test results are copied beside it.
 */
function besideSuite(dir: string, cores: string, template: string, run: number) {
  let stopping = false;
  let current: ReturnType<typeof start> | null = null;
  const outcomes: number[] = [];
  const failedLogs: string[] = [];
  let round = 0;
  const loop = (async () => {
    while (!stopping) {
      round += 1;
      const log = join(dir, `beside-${run}-${round}.log`);
      current = start(['taskset', '-c', cores, 'npm', 'test'], dir, log, {
        ...process.env,
        TARNELO_E2E_TEMPLATE: template,
      });
      const code = await current.done;
      // one ended by the stop is no outcome
      if (stopping) break;
      outcomes.push(code);
      if (code !== 0) {
        failedLogs.push(log);
        for (const results of ['test-results', 'e2e-results']) {
          const from = join(dir, results);
          if (existsSync(from))
            cpSync(from, join(dir, `failed-${run}-${round}`, results), { recursive: true });
        }
      }
    }
  })();
  return {
    outcomes,
    failedLogs,
    async stop() {
      stopping = true;
      if (current) await stop(current);
      await loop;
    },
  };
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  if (spawnSync('taskset', ['-c', o.cores, 'true']).status !== 0)
    throw new Error(`taskset cannot limit to cores ${o.cores} here`);
  const scratch = mkdtempSync(join(tmpdir(), 'loaded-runs-'));
  const head = spawnSync('git', ['-C', ROOT, 'rev-parse', '--short', 'HEAD'], {
    encoding: 'utf8',
  }).stdout.trim();
  console.log(`[loaded] commit ${head}, cores ${o.cores}, ${o.runs} run(s)`);
  console.log(`[loaded] clones and logs in ${scratch}`);

  let beside: { dir: string; template: string } | null = null;
  if (o.beside) {
    const dir = join(scratch, 'beside');
    clone(dir);
    console.log('[loaded] preparing the second suite (npm ci, web build)');
    const ci = spawnSync('npm', ['ci'], { cwd: dir, stdio: 'ignore' });
    const built = spawnSync('npx', ['tsx', 'scripts/build-template.ts', 'dist-e2e'], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (ci.status !== 0 || built.status !== 0) throw new Error('preparing the second suite failed');
    beside = { dir, template: join(dir, built.stdout.trim().split('\n').pop()!) };
  }

  const lines: string[] = [];
  const walls: number[] = [];
  let failed = 0;
  let besideFailed = false;
  for (let i = 1; i <= o.runs; i += 1) {
    const dir = join(scratch, `run-${i}`);
    clone(dir);
    const before = loadavg().join(' ');
    const during = sampleLoad();
    const second = beside && besideSuite(beside.dir, o.cores, beside.template, i);
    const started = Date.now();
    const run = start(['taskset', '-c', o.cores, 'bash', '.ci/run'], dir, `${dir}.log`);
    const code = await run.done;
    const seconds = (Date.now() - started) / 1000;
    const loads = during.stop();
    if (second) await second.stop();
    walls.push(seconds);
    if (code !== 0) failed += 1;
    const besideNote = second
      ? `; second suite: ${second.outcomes.length} ended, ${second.outcomes.filter((c) => c !== 0).length} failed${second.failedLogs.length ? ` (${second.failedLogs.join(', ')})` : ''}`
      : '';
    const line = `run ${i}: ${code === 0 ? 'ok    ' : 'FAILED'} in ${seconds.toFixed(0)} s (load before ${before}, during ${figures(loads, 1)}${besideNote})${code === 0 ? '' : `, log ${dir}.log`}`;
    console.log(`[loaded] ${line}`);
    lines.push(line);
    if (second?.outcomes.some((c) => c !== 0)) besideFailed = true;
    // a failed run's clone stays, with its screenshots and test results
    if (!o.keep && code === 0) rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\n${lines.join('\n')}`);
  console.log(
    `${o.runs - failed} of ${o.runs} run(s) passed; wall time min / median / max: ${figures(walls)} s`,
  );
  if (besideFailed)
    console.log(`a second suite failed: its logs are beside-<run>-<round>.log in ${beside!.dir}`);
  if (!o.keep && failed === 0 && !besideFailed) rmSync(scratch, { recursive: true, force: true });
  process.exitCode = failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
