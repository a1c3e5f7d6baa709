// `npm test`: the type check, lint, the unit and component tests, the Android release check
// and the browser tests, several at once. Each check's output is held and printed whole when it
// ends (a failing one's last), so the log reads as if they had run one after another; the run
// fails when any check fails. How many run at once follows the cores this process may use
// (`checksAtOnce`); `TEST_AT_ONCE=n` sets it, `TEST_SERIAL=1` runs them one after another.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

export interface Check {
  name: string;
  /** The command and its arguments. */
  command: string[];
}

const npmRun = (name: string, script: string): Check => ({
  name,
  command: ['npm', 'run', '-s', script],
});

// The longest first: the browser tests are most of the run, and a check waiting for a free
// place starts in this order.
export const CHECKS: Check[] = [
  npmRun('browser tests', 'e2e'),
  npmRun('unit and component tests', 'jest'),
  npmRun('Android release check', 'check:android'),
  npmRun('lint', 'lint'),
  npmRun('type check', 'typecheck'),
];

/**
 * How many checks run at once on this many cores: one per four. Alone on 8 cores the checks
 * keep 11 cores busy on average (unit tests 4.6, the Android check 2.1, browser tests, type
 * check and lint 1.4-1.6 each); all five at once, with a second suite beside them, made the
 * unit tests run five times slower than alone and the longest browser test take half its
 * time limit. Two at once there: the browser tests, the longest, beside the others in turn.
 */
export function checksAtOnce(cores: number): number {
  return Math.max(1, Math.min(CHECKS.length, Math.floor(cores / 4)));
}

export interface Outcome {
  name: string;
  code: number;
  seconds: number;
  output: string;
}

function run(check: Check): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    const [command, ...args] = check.command;
    const child = spawn(command, args, {
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    const finish = (code: number) =>
      done({
        name: check.name,
        code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      });
    child.on('error', (e) => {
      chunks.push(Buffer.from(`${e.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** The closing lines: one per check, then the verdict. */
export function summary(outcomes: Outcome[], seconds: number): string {
  const lines = outcomes.map(
    (o) => `${o.code === 0 ? 'ok    ' : 'FAILED'} ${o.name} (${o.seconds.toFixed(0)} s)`,
  );
  const failed = outcomes.filter((o) => o.code !== 0).length;
  lines.push(
    failed === 0
      ? `all ${outcomes.length} checks passed in ${seconds.toFixed(0)} s`
      : `${failed} of ${outcomes.length} checks failed, after ${seconds.toFixed(0)} s`,
  );
  return lines.join('\n');
}

function print(o: Outcome, write: (text: string) => void): void {
  write(`\n===== ${o.name} =====\n${o.output}`);
  write(`----- ${o.name}: ${o.code === 0 ? 'ok' : `exit ${o.code}`}\n`);
}

/** Runs the checks, at most `atOnce` at a time, in their order; true when every one passed. */
export async function runAll(
  checks: Check[],
  atOnce: number,
  write: (text: string) => void = (t) => process.stdout.write(t),
): Promise<{ passed: boolean; outcomes: Outcome[] }> {
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const failed: Outcome[] = [];
  const waiting = [...checks];
  const lane = async () => {
    for (let check = waiting.shift(); check; check = waiting.shift()) {
      const o = await run(check);
      outcomes.push(o);
      write(`[test] ${o.name}: ${o.code === 0 ? 'ok' : 'FAILED'} in ${o.seconds.toFixed(0)} s\n`);
      if (o.code === 0) print(o, write);
      else failed.push(o);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, lane));
  // Failures last, so their output ends the log.
  failed.forEach((o) => print(o, write));
  write(`\n${summary(outcomes, (Date.now() - started) / 1000)}\n`);
  return { passed: outcomes.every((o) => o.code === 0), outcomes };
}

if (require.main === module) {
  const cores = availableParallelism();
  const given = Number(process.env.TEST_AT_ONCE);
  const atOnce =
    process.env.TEST_SERIAL === '1'
      ? 1
      : Number.isInteger(given) && given > 0
        ? given
        : checksAtOnce(cores);
  process.stdout.write(`[test] ${cores} cores: ${atOnce} of ${CHECKS.length} checks at once\n`);
  void runAll(CHECKS, atOnce).then(({ passed }) => {
    process.exitCode = passed ? 0 : 1;
  });
}
