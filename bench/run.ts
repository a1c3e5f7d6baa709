// Runs every benchmark under bench/ one after another; each prints its own
// figures as "name: value unit" lines and its budgets as "budget name: value <= limit
// ok|OVER" lines. Names given pick the benchmarks whose file names hold them; --quick
// runs fewer rounds. A single one runs alone with `npx tsx bench/<name>.bench.ts`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`# ${f}`);
  const r = spawnSync('npx', ['tsx', join(dir, f)], {
    stdio: 'inherit',
    env: quick ? { ...process.env, BENCH_QUICK: '1' } : process.env,
  });
  if (r.status !== 0) {
    failed += 1;
    console.log(`# ${f} failed with exit code ${r.status}`);
  }
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
