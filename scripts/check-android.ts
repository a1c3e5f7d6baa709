// Android release readiness without a device or the Android SDK. Generates the native
// project in a scratch copy (android/ is never committed), then reads what a release build
// would ship: the main manifest merged with the libraries' manifests (debug-only source sets
// left out), the network rules, the backup rules, the launcher icons and splash, and the
// Hermes bundle. Prints one line per missing item and exits 1 when any is missing.
//
//   npx tsx scripts/check-android.ts                  generate, check, bundle
//   npx tsx scripts/check-android.ts --no-bundle      skip the bundle export
//   npx tsx scripts/check-android.ts --project dir    check an already generated project
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { cleartextHosts } from '../plugins/cleartextHosts';

const ROOT = resolve(__dirname, '..');

export const PACKAGE = 'com.tarnelo.phone';
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { android: { permissions: string[]; blockedPermissions: string[] } };
};
/** What the app uses, each asked for: the allow-list, beyond which a release asks for nothing. */
export const REQUIRED_PERMISSIONS = appJson.expo.android.permissions;
export const BLOCKED_PERMISSIONS = appJson.expo.android.blockedPermissions;

/** launcher densities and their scale against mdpi */
export const DENSITIES: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

/** the Hermes bytecode file's first eight bytes */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface CheckOptions {
  /** hosts the release build may reach in the clear; by default those of the build's env */
  cleartextHosts?: string[];
  /** where the libraries' manifests are looked for */
  nodeModules?: string;
}

function read(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function attr(tag: string, name: string): string | null {
  const m = tag.match(new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`));
  return m ? m[1] : null;
}

function stripComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

interface PermissionTag {
  name: string;
  removed: boolean;
}

function permissionTags(xml: string): PermissionTag[] {
  return [...stripComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => ({
    name: attr(m[0], 'android:name') ?? '',
    removed: /tools:node="remove"/.test(m[0]),
  }));
}

function applicationTag(xml: string): string | null {
  const m = stripComments(xml).match(/<application\b[^>]*>/);
  return m ? m[0] : null;
}

/**
 * Manifests of every installed package with native Android code: what the merger may add.
 * Packages nested under another one's node_modules (a second version) are looked at too.
 */
export function libraryManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const scan = (folder: string, depth: number) => {
    if (!existsSync(folder)) return;
    const consider = (dir: string) => {
      for (const p of [
        join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'),
        join(dir, 'android', 'AndroidManifest.xml'),
      ]) {
        if (existsSync(p)) found.push(p);
      }
      if (depth > 0) scan(join(dir, 'node_modules'), depth - 1);
    };
    for (const name of readdirSync(folder)) {
      if (name.startsWith('.')) continue;
      const dir = join(folder, name);
      if (name.startsWith('@')) {
        for (const sub of readdirSync(dir)) consider(join(dir, sub));
      } else consider(dir);
    }
  };
  scan(nodeModules, 1);
  return found.sort();
}

/** width and height of a PNG or WebP file, or null when it is neither */
export function imageSize(file: string): [number, number] | null {
  const b = readFileSync(file);
  if (b.subarray(1, 4).toString('latin1') === 'PNG')
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (
    b.subarray(0, 4).toString('latin1') !== 'RIFF' ||
    b.subarray(8, 12).toString('latin1') !== 'WEBP'
  )
    return null;
  const kind = b.subarray(12, 16).toString('latin1');
  if (kind === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (kind === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (kind === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  return null;
}

function findImage(dir: string, base: string): string | null {
  for (const ext of ['webp', 'png']) {
    const p = join(dir, `${base}.${ext}`);
    if (existsSync(p)) return p;
  }
  return null;
}

/** Everything missing from a generated project's release configuration, one line each. */
export function checkProject(androidDir: string, options: CheckOptions = {}): string[] {
  const problems: string[] = [];
  const miss = (line: string) => problems.push(line);
  const app = join(androidDir, 'app');
  const main = join(app, 'src', 'main');
  const res = join(main, 'res');

  // package name
  const gradle = read(join(app, 'build.gradle')) ?? '';
  if (
    !gradle.includes(`applicationId '${PACKAGE}'`) &&
    !gradle.includes(`applicationId "${PACKAGE}"`)
  )
    miss(`package: applicationId is not ${PACKAGE} in app/build.gradle`);
  const props = read(join(androidDir, 'gradle.properties')) ?? '';
  if (!/^hermesEnabled=true$/m.test(props))
    miss('bundle: hermesEnabled=true missing from gradle.properties');

  // the manifests a release build merges: main, the release source set, the libraries
  const mainXml = read(join(main, 'AndroidManifest.xml'));
  if (mainXml === null) {
    miss('manifest: app/src/main/AndroidManifest.xml is missing');
    return problems;
  }
  const releaseXml = read(join(app, 'src', 'release', 'AndroidManifest.xml'));
  const appTags = [...permissionTags(mainXml), ...(releaseXml ? permissionTags(releaseXml) : [])];
  const removed = new Set(appTags.filter((t) => t.removed).map((t) => t.name));
  const merged = new Map<string, string>();
  for (const t of appTags) if (!t.removed) merged.set(t.name, 'the app');
  for (const lib of libraryManifests(options.nodeModules ?? join(ROOT, 'node_modules'))) {
    const from = relative(options.nodeModules ?? join(ROOT, 'node_modules'), lib).split(
      '/android/',
    )[0];
    for (const t of permissionTags(readFileSync(lib, 'utf8'))) {
      if (!t.removed && !removed.has(t.name) && !merged.has(t.name)) merged.set(t.name, from);
    }
  }
  for (const p of REQUIRED_PERMISSIONS) {
    if (!merged.has(p)) miss(`permission: ${p} is not requested by the release build`);
  }
  for (const p of BLOCKED_PERMISSIONS) {
    if (merged.has(p))
      miss(`permission: blocked ${p} is merged into the release build (from ${merged.get(p)})`);
  }
  // The release asks for what the app uses and nothing else: any other permission, from the
  // template, a config plugin or a library's manifest, is a finding.
  for (const [p, from] of merged) {
    if (!REQUIRED_PERMISSIONS.includes(p) && !BLOCKED_PERMISSIONS.includes(p))
      miss(
        `permission: ${p} is requested by the release build (from ${from}) but is not on the allow-list (app.json android.permissions)`,
      );
  }

  // network rules
  const application = applicationTag(mainXml) ?? '';
  if (!application) miss('manifest: no <application> element');
  for (const [name, xml] of [
    ['main', mainXml],
    ['release', releaseXml],
  ] as const) {
    const tag = xml ? applicationTag(xml) : null;
    if (tag && attr(tag, 'android:usesCleartextTraffic') === 'true')
      miss(`network: the ${name} manifest allows cleartext to every host (usesCleartextTraffic)`);
  }
  const nscRef = attr(application, 'android:networkSecurityConfig');
  if (nscRef !== '@xml/network_security_config') {
    miss(
      'network: <application> has no android:networkSecurityConfig="@xml/network_security_config"',
    );
  }
  const expected = [...(options.cleartextHosts ?? cleartextHosts(process.env))].sort();
  const nsc = read(join(res, 'xml', 'network_security_config.xml'));
  if (nsc === null) {
    miss('network: res/xml/network_security_config.xml is missing');
  } else {
    const rules = stripComments(nsc);
    const base = rules.match(/<base-config\b[^>]*>/);
    if (!base || attr(base[0], 'cleartextTrafficPermitted') !== 'false')
      miss('network: the base rule does not refuse cleartext (cleartextTrafficPermitted="false")');
    const open: string[] = [];
    for (const block of rules.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
      if (attr(block[1], 'cleartextTrafficPermitted') !== 'true') continue;
      for (const d of block[2].matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
        open.push(d[2].trim());
        if (attr(d[1], 'includeSubdomains') === 'true')
          miss(`network: cleartext to ${d[2].trim()} also opens its subdomains`);
      }
    }
    for (const h of expected) {
      if (!open.includes(h))
        miss(`network: no cleartext domain entry for the management host ${h}`);
    }
    for (const h of open) {
      if (!expected.includes(h))
        miss(`network: cleartext allowed to ${h}, which no configured address uses`);
    }
  }

  // the secure store's entries stay out of backups and device transfers
  const libRes = join(
    options.nodeModules ?? join(ROOT, 'node_modules'),
    'expo-secure-store',
    'android',
    'src',
    'main',
    'res',
  );
  for (const [key, file] of [
    ['android:fullBackupContent', 'secure_store_backup_rules'],
    ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
  ]) {
    if (attr(application, key) !== `@xml/${file}`) {
      miss(`backup: <application> lacks ${key}="@xml/${file}"`);
      continue;
    }
    const xml = read(join(res, 'xml', `${file}.xml`)) ?? read(join(libRes, 'xml', `${file}.xml`));
    if (xml === null) miss(`backup: res/xml/${file}.xml is missing`);
    else {
      const excludes =
        stripComments(xml).match(/<exclude domain="sharedpref" path="SecureStore"\s*\/>/g) ?? [];
      const sections = file.includes('extraction') ? 2 : 1;
      if (excludes.length < sections) miss(`backup: ${file}.xml does not exclude the secure store`);
    }
  }

  // launcher icon, adaptive icon and splash
  if (attr(application, 'android:icon') !== '@mipmap/ic_launcher')
    miss('icon: <application> has no android:icon="@mipmap/ic_launcher"');
  for (const [density, k] of Object.entries(DENSITIES)) {
    for (const [base, side] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
      ['ic_launcher_monochrome', 108],
    ] as const) {
      const file = findImage(join(res, `mipmap-${density}`), base);
      const size = file ? imageSize(file) : null;
      if (!file) miss(`icon: mipmap-${density}/${base} is missing`);
      else if (!size || size[0] !== side * k || size[1] !== side * k)
        miss(
          `icon: mipmap-${density}/${base} is ${size ? size.join('×') : 'unreadable'}, not ${side * k}×${side * k}`,
        );
    }
    if (!findImage(join(res, `drawable-${density}`), 'splashscreen_logo'))
      miss(`splash: drawable-${density}/splashscreen_logo is missing`);
  }
  const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')) ?? '';
  if (!adaptive.includes('@mipmap/ic_launcher_foreground'))
    miss('icon: mipmap-anydpi-v26/ic_launcher.xml has no adaptive foreground');
  const colorsXml = read(join(res, 'values', 'colors.xml')) ?? '';
  if (!/name="iconBackground"/.test(colorsXml))
    miss('icon: no iconBackground colour for the adaptive icon');
  const styles = read(join(res, 'values', 'styles.xml')) ?? '';
  if (!styles.includes('@drawable/splashscreen_logo'))
    miss('splash: the launch theme shows no splashscreen_logo');

  return problems;
}

/** Problems with the exported Android bundle in dir, and its size in bytes. */
export function checkBundle(dir: string): { problems: string[]; bytes: number } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1)
    return {
      problems: [
        `bundle: expected one .hbc bundle in ${relative(dir, jsDir)}, found ${files.length}`,
      ],
      bytes: 0,
    };
  const file = join(jsDir, files[0]);
  const head = readFileSync(file).subarray(0, 8);
  const problems = head.equals(HERMES_MAGIC) ? [] : [`bundle: ${files[0]} is not Hermes bytecode`];
  return { problems, bytes: statSync(file).size };
}

function run(cmd: string, args: string[], cwd: string, log: string): boolean {
  const r = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(
      `${log} failed (exit ${r.status}):\n${(r.stdout ?? '') + (r.stderr ?? '')}`.slice(-6000),
    );
    return false;
  }
  return true;
}

/** A scratch copy of the project with the native project generated in it. */
export function generate(scratch: string): boolean {
  // Left out: what the prebuild does not read, among it the folders the browser tests empty
  // and refill while this check runs beside them (a file gone mid-copy would fail the copy).
  const skipped = [
    'node_modules',
    'android',
    'ios',
    '.git',
    '.expo',
    'test-results',
    'e2e-results',
  ];
  cpSync(ROOT, scratch, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src).split('/')[0];
      return !skipped.includes(rel) && !rel.startsWith('dist');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  return run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], scratch, 'prebuild');
}

function main(argv: string[]): number {
  const at = argv.indexOf('--project');
  let problems: string[];
  let scratch: string | null = null;
  try {
    let projectRoot: string;
    if (at >= 0) projectRoot = resolve(argv[at + 1]);
    else {
      scratch = mkdtempSync(join(tmpdir(), 'check-android-'));
      if (!generate(scratch)) return 1;
      projectRoot = scratch;
    }
    problems = checkProject(join(projectRoot, 'android'));
    if (at < 0 && !argv.includes('--no-bundle')) {
      const out = join(projectRoot, 'dist-android-check');
      if (
        !run(
          'npx',
          ['expo', 'export', '-p', 'android', '--output-dir', out],
          projectRoot,
          'android export',
        )
      )
        problems.push('bundle: npx expo export -p android failed');
      else {
        const bundle = checkBundle(out);
        problems.push(...bundle.problems);
        if (bundle.problems.length === 0)
          console.log(`android bundle: ${(bundle.bytes / 1024).toFixed(0)} KiB of Hermes bytecode`);
      }
    }
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
  for (const p of problems) console.log(`MISSING ${p}`);
  if (problems.length > 0) {
    console.log(`android release check: ${problems.length} missing`);
    return 1;
  }
  console.log('android release check: ok');
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
