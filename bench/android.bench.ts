// Size of the phone's Hermes bundle beside a blank app of the same toolkit
// (bench/blank-android/: expo, react-native and one page), both exported in this run with
// the same bundler settings. Two forms of each: as `npx expo export -p android` writes it,
// and as the release APK carries it (the Gradle build compiles with the source map split
// off, like `--source-maps`). The budget applies to the APK form. Both builds get the
// bundler switches of the app's .env.
//
//   npx tsx bench/android.bench.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure } from './lib/browser';

const root = join(__dirname, '..');
const BUDGET = 2.5;

/** the bundler switches of the app's .env, given to the blank app's build too */
function bundlerSwitches(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const m = line.match(/^(EXPO_UNSTABLE_[A-Z_]+)=(.*)$/);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** bytes of the one .hbc file an Android export of the project at cwd writes */
function hbcBytes(cwd: string, sourceMaps: boolean): number {
  const work = mkdtempSync(join(tmpdir(), 'android-bench-'));
  const out = join(work, 'out');
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', out];
    if (sourceMaps) args.push('--source-maps');
    execFileSync('npx', args, {
      cwd,
      // a private, empty bundler cache: nothing from an earlier build is reused
      env: { ...process.env, ...bundlerSwitches(), EXPO_OFFLINE: '1', CI: '1', TMPDIR: work },
      stdio: 'ignore',
    });
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (files.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${files.length}`);
    return statSync(join(dir, files[0])).size;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main() {
  const blankDir = join(root, 'bench', 'blank-android');
  for (const [form, maps] of [
    ['export', false],
    ['apk', true],
  ] as const) {
    const blank = hbcBytes(blankDir, maps);
    const app = hbcBytes(root, maps);
    const ratio = app / blank;
    figure(`bundle.android.${form}.blank`, blank / 1024, 'KiB');
    figure(`bundle.android.${form}.app`, app / 1024, 'KiB');
    figure(`bundle.android.${form}.ratio`, ratio, 'x');
    if (form === 'apk') {
      console.log(
        `budget.bundle.android: ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'} ` +
          `(app ${(app / 1024).toFixed(0)} KiB = ${ratio.toFixed(2)} × blank ${(blank / 1024).toFixed(0)} KiB, limit ${BUDGET} ×)`,
      );
    }
  }
}

main();
