/*
 * Checks which positions a query finds: a blank one gives every position, even of entries that are
 * not text, while any other is trimmed and compared without case against text names only.
 */
import { matchingClients } from './search';

const names = [
  '东湖精密机械有限公司',
  '南山食品加工厂',
  '西城物流园(筹建中)',
  'ABC 电子',
  undefined,
  42,
];

test.each([
  ['', [0, 1, 2, 3, 4, 5]],
  ['   ', [0, 1, 2, 3, 4, 5]],
  ['东湖', [0]],
  ['有限', [0]],
  ['厂', [1]],
  [' 南山 ', [1]],
  ['abc', [3]],
  ['(筹建', [2]],
  ['北京', []],
])('%p finds %p', (query, found) => {
  expect(matchingClients(names, query)).toEqual(found);
});

test('20,000 names are searched in list order', () => {
  const many = Array.from({ length: 20000 }, (_, i) => `客户${i}`);
  const found = matchingClients(many, '客户1999');
  expect(found).toEqual([
    1999, 19990, 19991, 19992, 19993, 19994, 19995, 19996, 19997, 19998, 19999,
  ]);
});
