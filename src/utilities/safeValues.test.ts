/*
 * Pins how odd values from a reply are turned into what the screen can show. One table covers the
 * failure toast, another runs the same input through `finiteNumber` and `figure`, and the last
 * test covers names and Chinese text.
 */
import {
  failureText,
  figure,
  finiteNumber,
  isChineseText,
  plainText,
  withTextName,
} from './safeValues';

describe('failureText', () => {
  // Silences the log and lets a test read what was written to it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Chinese words of the server', '系统维护中', 2, '系统维护中'],
    ['English words', 'Bad Gateway', 502, '操作失败（状态码 502），请稍后再试。'],
    ['a record', { text: '系统维护中' }, 3, '操作失败（状态码 3），请稍后再试。'],
    ['no words', undefined, 1, '操作失败（状态码 1），请稍后再试。'],
    ['no usable status', 'oops', 'x', '操作失败，请稍后再试。'],
    ['an infinite status', null, Infinity, '操作失败，请稍后再试。'],
  ])('%s', (_, msg, status, shown) => {
    expect(failureText(msg, status)).toBe(shown);
  });

  test('words that are not shown go to the debug log', () => {
    // The status is logged as text, so the number 4 is expected as '4'.
    failureText({ a: 1 }, 4);
    expect(console.log).toHaveBeenCalledWith('failure reply', '4', '{"a":1}');
  });
});

test.each([
  [12.5, 12.5, 12.5],
  ['0.9', 0.9, '0.9'],
  ['0.9abc', 0, 0],
  [Infinity, 0, 0],
  [-Infinity, 0, 0],
  [NaN, 0, 0],
  [{ v: 1 }, 0, 0],
  [[3], 0, 0],
  ['', 0, 0],
  [null, 0, 0],
  [true, 0, 0],
])('%p is the number %p and the figure %p', (v, n, f) => {
  // The two differ only for numeric text: '0.9' becomes the number 0.9 here, but stays text as a
  // figure.
  expect(finiteNumber(v)).toBe(n);
  expect(figure(v)).toBe(f);
});

test('names and Chinese texts', () => {
  expect(plainText({ zh: '甲' })).toBe('');
  expect(plainText('甲厂')).toBe('甲厂');
  expect(withTextName({ id: 1, name: 7 })).toEqual({ id: 1, name: '' });
  expect(withTextName({ id: 1 })).toEqual({ id: 1 });
  expect(isChineseText('Error: 网络请求超时')).toBe(true);
  expect(isChineseText('Bad Gateway')).toBe(false);
});
