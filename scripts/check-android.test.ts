/*
 * Runs the release check against a project that prebuild really generates. One slow generation in
 * beforeAll serves most tests; those that need a defect change a copy, so the shared tree stays as
 * generated. Expected problems are compared as whole lists, so a change that trips a second rule
 * fails too. The EXPO_PUBLIC_ variables stay cleared between beforeAll and afterAll, because both
 * the prebuild and the check's default host list read them.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkProject, generate } from './check-android';

const root = join(__dirname, '..');
const HOST = 'manage.tarnelo.example.com';

// the project is generated with the default addresses, whatever the calling shell has
const ADDRESS_VARS = Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_'));
/**
 * Only variables that were set are listed here, so afterAll can assign each value back without
 * handling undefined.
 */
const saved = ADDRESS_VARS.map((k) => [k, process.env[k]] as const);

/**
 * Parent of the generated project, the copies and the made-up libraries, so one removal at the end
 * clears them all.
 */
let work: string;
let generated: string;

beforeAll(() => {
  // This has to come before generate, which passes process.env on to the prebuild command.
  for (const k of ADDRESS_VARS) delete process.env[k];
  work = mkdtempSync(join(tmpdir(), 'check-android-test-'));
  generated = join(work, 'generated');
  // A failed prebuild is reported as false, not thrown; going on would only give misleading errors
  // about absent files.
  if (!generate(generated)) throw new Error('prebuild failed');
}, 120000);

afterAll(() => {
  for (const [k, v] of saved) process.env[k] = v;
  rmSync(work, { recursive: true, force: true });
});

/**
 * Numbers the copies so that each doctored project gets a folder of its own.
 */
let copies = 0;
/** a fresh copy of the generated project with one file changed */
function doctored(file: string, change: (text: string) => string): string {
  const dir = join(work, `copy-${copies++}`);
  // The android folder is enough: library manifests are read from the real node_modules unless the
  // options name another place.
  cpSync(join(generated, 'android'), join(dir, 'android'), { recursive: true });
  const path = join(dir, 'android', file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // If the generated text changes and a pattern no longer matches, replace returns its input as it
  // was. Stopping here shows that the edit did nothing, rather than that the check missed a
  // defect.
  expect(after).not.toBe(before);
  writeFileSync(path, after);
  return dir;
}

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const NSC = 'app/src/main/res/xml/network_security_config.xml';

describe('android release check', () => {
  test('the generated project passes', () => {
    expect(checkProject(join(generated, 'android'), { cleartextHosts: [HOST] })).toEqual([]);
  });

  test('the generated rules name the configured host and nothing else', () => {
    const xml = readFileSync(join(generated, 'android', NSC), 'utf8');
    expect(xml).toContain(`<domain includeSubdomains="false">${HOST}</domain>`);
    // With no host expected, every open host gives a line of its own, so exactly one line proves
    // that the rules open this host alone.
    expect(checkProject(join(generated, 'android'), { cleartextHosts: [] })).toEqual([
      `network: cleartext allowed to ${HOST}, which no configured address uses`,
    ]);
  });

  // Each row holds a name, a file under android/, an edit and the single line it must cause.
  // Dropping the READ_EXTERNAL_STORAGE removal tag lets a library's request through, so the line
  // names expo-file-system; VIBRATE keeps its tag without the removal, so the source is the app.
  // Blocked permissions are skipped by the allow-list loop and so are reported once. The rows that
  // drop a required permission hold only while no installed library requests it, since a library's
  // request would count as well.
  test.each<[string, string, (t: string) => string, string]>([
    [
      'the cleartext domain removed',
      NSC,
      (t) => t.replace(/<domain-config[\s\S]*<\/domain-config>/, ''),
      `network: no cleartext domain entry for the management host ${HOST}`,
    ],
    [
      'cleartext opened to every host',
      MANIFEST,
      (t) => t.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      'network: the main manifest allows cleartext to every host (usesCleartextTraffic)',
    ],
    [
      'the rules file unhooked',
      MANIFEST,
      (t) => t.replace(' android:networkSecurityConfig="@xml/network_security_config"', ''),
      'network: <application> has no android:networkSecurityConfig="@xml/network_security_config"',
    ],
    [
      'the network state permission removed',
      MANIFEST,
      (t) =>
        t.replace('<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>', ''),
      'permission: android.permission.ACCESS_NETWORK_STATE is not requested by the release build',
    ],
    [
      'the installer permission removed',
      MANIFEST,
      (t) =>
        t.replace(
          /<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"\/>/,
          '',
        ),
      'permission: android.permission.REQUEST_INSTALL_PACKAGES is not requested by the release build',
    ],
    [
      'a blocked permission no longer removed',
      MANIFEST,
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
          '',
        ),
      'permission: blocked android.permission.READ_EXTERNAL_STORAGE is merged into the release build (from expo-file-system)',
    ],
    [
      'a permission the app does not use, added by hand',
      MANIFEST,
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.INTERNET"/>',
          '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.CAMERA"/>',
        ),
      'permission: android.permission.CAMERA is requested by the release build (from the app) but is not on the allow-list (app.json android.permissions)',
    ],
    [
      "the template's VIBRATE no longer removed",
      MANIFEST,
      (t) =>
        t.replace(
          '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
          '<uses-permission android:name="android.permission.VIBRATE"/>',
        ),
      'permission: blocked android.permission.VIBRATE is merged into the release build (from the app)',
    ],
    [
      'the backup exclusion dropped',
      MANIFEST,
      (t) =>
        t.replace(' android:dataExtractionRules="@xml/secure_store_data_extraction_rules"', ''),
      'backup: <application> lacks android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    ],
    [
      'another package name',
      'app/build.gradle',
      (t) => t.replace("applicationId 'com.tarnelo.phone'", "applicationId 'com.example.app'"),
      'package: applicationId is not com.tarnelo.phone in app/build.gradle',
    ],
  ])('fails with %s', (_name, file, change, line) => {
    const dir = doctored(file, change);
    expect(checkProject(join(dir, 'android'), { cleartextHosts: [HOST] })).toEqual([line]);
  });

  test("a permission a library's manifest adds is named with the library, nested ones too", () => {
    // Takes the place of node_modules through the nodeModules option, so only the libraries laid
    // out here are merged.
    const libs = join(work, 'node_modules-extra');
    const manifest = (perm: string) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="${perm}"/></manifest>`;
    for (const [dir, perm] of [
      ['some-maps/android/src/main', 'android.permission.ACCESS_FINE_LOCATION'],
      ['host-lib/node_modules/@scope/inner/android', 'android.permission.RECORD_AUDIO'],
    ]) {
      mkdirSync(join(libs, dir), { recursive: true });
      writeFileSync(join(libs, dir, 'AndroidManifest.xml'), manifest(perm));
    }
    // The backup check looks for the secure store's rule files in this folder when the project has
    // none of its own, so the package must be present to keep backup lines out of the result.
    cpSync(join(root, 'node_modules', 'expo-secure-store'), join(libs, 'expo-secure-store'), {
      recursive: true,
    });
    // Libraries are merged in path order, which puts host-lib before some-maps; sorting the lines
    // makes the expected order independent of that.
    expect(
      checkProject(join(generated, 'android'), {
        cleartextHosts: [HOST],
        nodeModules: libs,
      }).sort(),
    ).toEqual([
      'permission: android.permission.ACCESS_FINE_LOCATION is requested by the release build (from some-maps) but is not on the allow-list (app.json android.permissions)',
      'permission: android.permission.RECORD_AUDIO is requested by the release build (from host-lib/node_modules/@scope/inner) but is not on the allow-list (app.json android.permissions)',
    ]);
  });

  test('a missing launcher icon density is named', () => {
    const dir = join(work, 'no-icon');
    cpSync(join(generated, 'android'), join(dir, 'android'), { recursive: true });
    // The file is deleted, which doctored cannot do, as it only rewrites text. No PNG of the same
    // name may remain, because the check accepts either format.
    rmSync(join(dir, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher_foreground.webp'));
    expect(checkProject(join(dir, 'android'), { cleartextHosts: [HOST] })).toEqual([
      'icon: mipmap-xxhdpi/ic_launcher_foreground is missing',
    ]);
  });

  test('a build whose addresses all use TLS allows no cleartext at all', () => {
    const tls = {
      EXPO_PUBLIC_API_URL: 'https://ops.example.org/api/',
      EXPO_PUBLIC_WEBSOCKET_URL: 'wss://ops.example.org/feed',
      EXPO_PUBLIC_PRIVACYPOLICY_URL: 'https://ops.example.org/privacypolicy.html',
      EXPO_PUBLIC_MANAGE_URL: 'https://ops.example.org',
    };
    // Set in process.env because generate hands it to the prebuild and checkProject, called below
    // without a host list, works out its expected hosts from it. Both must run before the
    // variables go.
    Object.assign(process.env, tls);
    try {
      const dir = join(work, 'tls');
      expect(generate(dir)).toBe(true);
      const xml = readFileSync(join(dir, 'android', NSC), 'utf8');
      expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect(xml).not.toContain('<domain');
      expect(checkProject(join(dir, 'android'))).toEqual([]);
    } finally {
      // Deleting is the right way back, since beforeAll left no EXPO_PUBLIC_ variable set; the
      // shell's own values return in afterAll.
      for (const k of Object.keys(tls)) delete process.env[k];
    }
  }, 120000);

  test('the command prints one line per missing item and exits 1', () => {
    const dir = doctored(NSC, (t) => t.replace(/<domain-config[\s\S]*<\/domain-config>/, ''));
    // Starts the script as a separate process to cover its argument handling, output and exit
    // code. With --project it neither generates nor bundles, and it looks for android inside the
    // given folder. The child inherits the cleared addresses, so it expects the default host, the
    // same as HOST.
    const r = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/tsx/dist/cli.mjs'),
        join(root, 'scripts/check-android.ts'),
        '--project',
        dir,
      ],
      { encoding: 'utf8', env: { ...process.env } },
    );
    expect(r.status).toBe(1);
    expect(r.stdout).toContain(
      `MISSING network: no cleartext domain entry for the management host ${HOST}`,
    );
    expect(r.stdout).toContain('android release check: 1 missing');
  }, 60000);
});
