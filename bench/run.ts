// Runs every benchmark under bench/ one after another; each prints its own
// figures as "name: value unit" lines. A single one runs alone with
// `npx tsx bench/<name>.bench.ts`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`# ${f}`);
  const r = spawnSync('npx', ['tsx', join(dir, f)], { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    failed += 1;
    console.log(`# ${f} failed with exit code ${r.status}`);
  }
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
