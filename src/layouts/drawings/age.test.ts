import { ageText, clockText } from './age';

const at = new Date('2024-03-05T10:00:00+08:00').getTime();
const min = 60_000;

test.each([
  [0, '刚刚'],
  [59_999, '刚刚'],
  [min, '1 分钟前'],
  [3 * min + 59_000, '3 分钟前'],
  [59 * min, '59 分钟前'],
  [60 * min, '1 小时前'],
  [25 * 60 * min, '1 天前'],
  // a clock set back does not make the values younger than fetched
  [-5 * min, '刚刚'],
])('%p ms after the fetch: %p', (after, text) => {
  expect(ageText(at, at + after)).toBe(text);
});

test('the fetch time on the local clock', () => {
  expect(clockText(at + 65_000)).toBe('10:01:05');
});
