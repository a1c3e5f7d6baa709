/*
 * Checks the download helpers as plain functions, with no network and no event bus: the address
 * check, the percentage arithmetic, the reporter built on it and the file name taken from an
 * address.
 */
import { checkPackageUrl, packageFileName, percentOf, progressReporter } from './upgradeProgress';

describe('checkPackageUrl', () => {
  test.each([
    'http://127.0.0.1:9091/pkg/app.apk',
    'https://updates.example.com/a.apk?v=2',
    'HTTPS://HOST/x',
  ])('accepts %s', (url) => {
    expect(checkPackageUrl(url)).toBe(url);
  });

  test.each([
    'file:///sdcard/evil.apk',
    'content://downloads/1',
    'javascript:alert(1)',
    '/pkg/app.apk',
    'ftp://host/app.apk',
    'http://',
    'http://user@host/app.apk',
    'http://host/has blank',
    '',
    undefined,
    42,
  ])('refuses %p', (url) => {
    expect(() => checkPackageUrl(url)).toThrow('安装包地址无效');
  });
});

describe('progress', () => {
  test.each([
    [0, 100, 0],
    [37, 100, 37],
    [999, 1000, 99],
    [1000, 1000, 99],
    [5, 0, null],
    [5, -1, null],
  ])('%p of %p is %p', (written, total, expected) => {
    expect(percentOf(written, total)).toBe(expected);
  });

  test('each higher percentage is said once and 100 ends it', () => {
    const said: number[] = [];
    const r = progressReporter((n) => said.push(n));
    // 40 of 100 lies below the 50 already said and a total of -1 gives null, so both are dropped.
    // 100 of 100 is held at 99, which leaves the 100 to done().
    [
      [10, 100],
      [10, 100],
      [50, 100],
      [40, 100],
      [100, 100],
      [7, -1],
    ].forEach(([w, t]) => r.progress(w, t));
    r.done();
    expect(said).toEqual([10, 50, 99, 100]);
  });
});

// The name is judged after decoding: a%2F..%2Fb.apk turns into a text with slashes, and %E0%A4
// makes decodeURIComponent throw, so both take the fallback.
test.each([
  ['http://h/pkg/tarnelo-0.8.apk', 'tarnelo-0.8.apk'],
  ['http://h/pkg/app.apk?x=1#y', 'app.apk'],
  ['http://h/', 'tarnelo.apk'],
  ['http://h/..', 'tarnelo.apk'],
  ['http://h/a%2F..%2Fb.apk', 'tarnelo.apk'],
  ['http://h/%E0%A4', 'tarnelo.apk'],
])('the file of %s is named %s', (url, name) => {
  expect(packageFileName(url)).toBe(name);
});
