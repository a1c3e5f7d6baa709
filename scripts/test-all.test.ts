import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runAll, type Check } from './test-all';

const node = (name: string, code: string): Check => ({
  name,
  command: [process.execPath, '-e', code],
});

describe('the test command', () => {
  test.each([false, true])(
    'one failing check fails the run, and every output is printed (serial: %s)',
    async (serial) => {
      let log = '';
      const { passed, outcomes } = await runAll(
        [
          node('slow pass', 'setTimeout(() => console.log("slow done"), 300)'),
          node('fails', 'console.error("broke here"); process.exit(3)'),
          node('quick pass', 'console.log("quick done")'),
        ],
        serial,
        (t) => (log += t),
      );
      expect(passed).toBe(false);
      expect(Object.fromEntries(outcomes.map((o) => [o.name, o.code]))).toEqual({
        'slow pass': 0,
        fails: 3,
        'quick pass': 0,
      });
      for (const text of ['slow done', 'broke here', 'quick done']) expect(log).toContain(text);
      expect(log).toMatch(/FAILED fails/);
      expect(log).toMatch(/1 of 3 checks failed/);
      // side by side, the failing output comes after every passing one
      if (!serial) expect(log.lastIndexOf('broke here')).toBeGreaterThan(log.indexOf('slow done'));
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
      const { passed } = await runAll([1, 2, 3].map(meet), false, () => {});
      expect(passed).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a command that cannot start is a failure, not a pass', async () => {
    const { passed, outcomes } = await runAll(
      [{ name: 'missing', command: ['/nonexistent/command'] }],
      false,
      () => {},
    );
    expect(passed).toBe(false);
    expect(outcomes[0].code).not.toBe(0);
  });
});
