/*
 * Checks the reply parser from three sides: whole texts with the value they must give, the quick
 * text scan alone, and random values compared with a plain reviver. The scan has its own table
 * because a wrong "no" from it would let a key through unwalked. The random part builds its texts
 * both plainly and with escapes, so both ways into the walk are used.
 */
import fc from 'fast-check';

import { mayHoldInherited, parseReply } from './parseReply';

test.each([
  ['a plain record', '{"status":0,"total":3}', { status: 0, total: 3 }],
  [
    'inherited names at any depth',
    '{"total":{"toString":0},"root":[{"valueOf":1,"id":2}]}',
    { total: {}, root: [{ id: 2 }] },
  ],
  ['a __proto__ key', '{"__proto__":{"x":1},"a":1}', { a: 1 }],
  [
    'a key written with escapes',
    '{"total":{"\\u0074oString":0},"a":"x\\ny"}',
    { total: {}, a: 'x\ny' },
  ],
  ['an escaped __proto__', '{"\\u005f_proto__":{"x":1},"a":1}', { a: 1 }],
  [
    'a constructor deep in a list',
    '[[{"constructor":1,"b":[{"hasOwnProperty":2}]}]]',
    [[{ b: [{}] }]],
  ],
  [
    'inherited names as values stay',
    '{"name":"toString","tag":"valueOf"}',
    { name: 'toString', tag: 'valueOf' },
  ],
  ['a list', '[1,"a",null]', [1, 'a', null]],
])('%s', (_, text, expected) => {
  const value = parseReply(text);
  expect(value).toEqual(expected);
  // what the app does with a figure no longer throws
  expect(() => Number((value as { total?: unknown }).total)).not.toThrow();
});

test.each([
  ['{"data":[{"atTime":"2024-03-05 07:30:00","pfs":0.93}]}', false],
  ['{"msg":"第1行\\n第2行","path":"a\\/b"}', false],
  ['{"msg":"\\u6210\\u529f"}', false],
  ['{"a":{"toString":1}}', true],
  ['{"\\u0061":1}', true],
  ['{"a\\"b":1}', true],
  // a drawing's lines: a JSON text inside the reply, its own keys escaped, is no key
  ['{"lines":"[{\\"tag\\":1,\\"x1\\": 0}]","x":1}', false],
  ['{"lines":"[{\\"tag\\":1}]" , "k\\u0065y" : 1}', true],
])('%s may hold an inherited key: %p', (text, may) => {
  expect(mayHoldInherited(text)).toBe(may);
});

// The parse comes before the scan, so its own error reaches the caller.
test('a body that is not JSON still fails as JSON does', () => {
  expect(() => parseReply('<html>')).toThrow(SyntaxError);
});

describe('the same value as a reviver that drops inherited keys', () => {
  // A reviver that gives undefined removes the key. The root arrives under an empty key and is
  // kept.
  const reference = (text: string) =>
    JSON.parse(text, (key, value) =>
      key && (key === '__proto__' || key in Object.prototype) ? undefined : value,
    );
  // Random strings would hardly ever spell an inherited name, so the names are offered directly.
  const key = fc.oneof(
    fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'id'),
    fc.string(),
  );
  const value = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string(), fc.boolean()),
      fc.constant(null),
      fc.array(tie('node')),
      fc.dictionary(key, tie('node')),
    ),
  })).node;
  // the text with every "t" of its keys and texts written as an escape
  const escaped = (v: unknown): string => {
    if (typeof v === 'string') return JSON.stringify(v).replace(/t/g, '\\u0074');
    if (Array.isArray(v)) return `[${v.map(escaped).join(',')}]`;
    if (v !== null && typeof v === 'object')
      return `{${Object.entries(v)
        .map(([k, x]) => `${escaped(k)}:${escaped(x)}`)
        .join(',')}}`;
    return JSON.stringify(v);
  };

  test('for any reply, written plainly or with escapes', () => {
    fc.assert(
      fc.property(value, fc.boolean(), (v, escape) => {
        const text = escape ? escaped(v) : JSON.stringify(v);
        expect(parseReply(text)).toEqual(reference(text));
      }),
    );
  });
});
