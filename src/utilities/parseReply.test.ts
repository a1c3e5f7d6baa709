import { parseReply } from './parseReply';

test.each([
  ['a plain record', '{"status":0,"total":3}', { status: 0, total: 3 }],
  [
    'inherited names at any depth',
    '{"total":{"toString":0},"root":[{"valueOf":1,"id":2}]}',
    { total: {}, root: [{ id: 2 }] },
  ],
  ['a __proto__ key', '{"__proto__":{"x":1},"a":1}', { a: 1 }],
  ['a list', '[1,"a",null]', [1, 'a', null]],
])('%s', (_, text, expected) => {
  const value = parseReply(text);
  expect(value).toEqual(expected);
  // what the app does with a figure no longer throws
  expect(() => Number((value as { total?: unknown }).total)).not.toThrow();
});

test('a body that is not JSON still fails as JSON does', () => {
  expect(() => parseReply('<html>')).toThrow(SyntaxError);
});
