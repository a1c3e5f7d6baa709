/*
 * Exercises the check runner with small Node processes in place of the real checks. Most tests
 * hand a list of checks, a limit and a writer to `runAll`, then look at the verdict, the exit
 * codes or the collected log. The concurrency tests let the child processes meet through marker
 * files in a temporary folder, so a wrong limit shows as a failing exit code rather than as a
 * timing measured from outside.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checksAtOnce, runAll, type Check } from './test-all';

/**
 * Uses the Node binary that runs the tests, so nothing depends on the search path.
 */
const node = (name: string, code: string): Check => ({
  name,
  command: [process.execPath, '-e', code],
});

describe('the test command', () => {
  test.each([1, 3])(
    'one failing check fails the run, and every output is printed (%d at once)',
    async (atOnce) => {
      let log = '';
      const { passed, outcomes } = await runAll(
        [
          node('slow pass', 'setTimeout(() => console.log("slow done"), 300)'),
          node('fails', 'console.error("broke here"); process.exit(3)'),
          node('quick pass', 'console.log("quick done")'),
        ],
        atOnce,
        (t) => (log += t),
      );
      expect(passed).toBe(false);
      // Keyed by name because outcomes come in the order the checks end: with three at once the
      // slow pass is usually last.
      expect(Object.fromEntries(outcomes.map((o) => [o.name, o.code]))).toEqual({
        'slow pass': 0,
        fails: 3,
        'quick pass': 0,
      });
      for (const text of ['slow done', 'broke here', 'quick done']) expect(log).toContain(text);
      expect(log).toMatch(/FAILED fails/);
      expect(log).toMatch(/1 of 3 checks failed/);
      // the failing output comes after every passing one
      expect(log.lastIndexOf('broke here')).toBeGreaterThan(log.indexOf('slow done'));
    },
  );

  test('checks run side by side: each waits for the others to have started', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'test-all-'));
    // each check marks its start, then passes only once all three marks are there
    const meet = (i: number) =>
      node(
        `meet ${i}`,
        `const fs = require('fs'), p = require('path'), d = ${JSON.stringify(dir)};
         fs.writeFileSync(p.join(d, '${i}'), '');
         const until = Date.now() + 20000;
         (function check() {
           if (fs.readdirSync(d).length === 3) process.exit(0);
           if (Date.now() > until) process.exit(1);
           setTimeout(check, 20);
         })();`,
      );
    try {
      // With fewer than three at once, the first check would wait for marks that cannot come and
      // exit with 1 after 20 seconds.
      const { passed } = await runAll([1, 2, 3].map(meet), 3, () => {});
      expect(passed).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('no more than the given number run at once; the next starts when one ends', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'test-all-'));
    const mark = (name: string) =>
      `const fs = require('fs'), p = require('path'), d = ${JSON.stringify(dir)};
       fs.writeFileSync(p.join(d, '${name}'), '');`;
    // the first two pass only once both run, and fail if the third starts while they do
    const pair = (name: string, other: string) =>
      node(
        name,
        `${mark(name)}
         const until = Date.now() + 20000;
         let met = 0;
         (function check() {
           if (fs.existsSync(p.join(d, 'third'))) process.exit(1);
           if (!met && fs.existsSync(p.join(d, '${other}'))) met = Date.now();
           if (met && Date.now() - met > 500) process.exit(0);
           if (Date.now() > until) process.exit(2);
           setTimeout(check, 20);
         })();`,
      );
    try {
      // Exit code 1 means the third started too early, 2 that the partner never appeared. Once
      // both are met, each stays another half second to give a wrongly started third time to leave
      // its mark.
      const { outcomes } = await runAll(
        [pair('first', 'second'), pair('second', 'first'), node('third', mark('third'))],
        2,
        () => {},
      );
      expect(Object.fromEntries(outcomes.map((o) => [o.name, o.code]))).toEqual({
        first: 0,
        second: 0,
        third: 0,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    [1, 1],
    [4, 1],
    [8, 2],
    [15, 3],
    [16, 4],
    [64, 5],
  ])('on %d cores %d checks run at once', (cores, atOnce) => {
    // One check per four cores, rounded down: 15 gives 3. One core gives 0, raised to 1; 64 gives
    // 16, capped at the five checks there are.
    expect(checksAtOnce(cores)).toBe(atOnce);
  });

  test('a command that cannot start is a failure, not a pass', async () => {
    const { passed, outcomes } = await runAll(
      [{ name: 'missing', command: ['/nonexistent/command'] }],
      2,
      () => {},
    );
    expect(passed).toBe(false);
    // No exit code comes from a process that never started; the runner records 1 for the spawn
    // error.
    expect(outcomes[0].code).not.toBe(0);
  });
});
