// Runs every benchmark under bench/ one after another; each prints its own
// figures as "name: value unit" lines and its budgets as "budget name: value <= limit
// ok|OVER" lines. Names given pick the benchmarks whose file names hold them; --quick
// runs fewer rounds. A single one runs alone with `npx tsx bench/<name>.bench.ts`.
//
// The app is built once, for stand-in addresses, and each benchmark serves a copy of that build
// pointed at its own demo server (TARNELO_E2E_TEMPLATE; one handed in is used as it is).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildTemplate } from '../e2e/harness/stack';

const dir = __dirname;
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

async function main(): Promise<number> {
  if (files.length === 0) {
    console.log('no benchmarks found');
    return 0;
  }
  let template = process.env.TARNELO_E2E_TEMPLATE;
  let own: { remove(): void } | null = null;
  if (!template) {
    const built = await buildTemplate('dist-bench');
    own = built;
    template = built.dir;
  }
  let failed = 0;
  try {
    for (const f of files) {
      console.log(`# ${f}`);
      const r = spawnSync('npx', ['tsx', join(dir, f)], {
        stdio: 'inherit',
        env: {
          ...process.env,
          TARNELO_E2E_TEMPLATE: template,
          ...(quick ? { BENCH_QUICK: '1' } : {}),
        },
      });
      if (r.status !== 0) {
        failed += 1;
        console.log(`# ${f} failed with exit code ${r.status}`);
      }
    }
  } finally {
    own?.remove();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
