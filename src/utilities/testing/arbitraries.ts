// Arbitrary values standing in for any field of a server reply: wrong types,
// null, missing, huge or negative numbers, very long texts and deep nesting.
// Replies arrive as JSON, so every value is one JSON can carry (undefined
// stands for a missing field).
import fc from 'fast-check';

export const oddValue = fc.constantFrom<unknown>(
  null,
  undefined,
  '',
  0,
  -0,
  -1,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  '0',
  '-1',
  '1e9',
  'NaN',
  '[]',
  '{',
  'null',
  '[[1,2],[3]]',
  'abc,def',
  true,
  false,
  [],
  {},
);

const deep = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(0),
    fc.array(tie('node'), { maxLength: 2 }),
    fc.dictionary(fc.string({ maxLength: 3 }), tie('node'), { maxKeys: 2, noNullPrototype: true }),
  ),
}));

/** Any JSON-ish value, odd forms weighted in. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  { arbitrary: oddValue, weight: 3 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 },
  { arbitrary: fc.string({ maxLength: 4000 }), weight: 1 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: fc.integer({ min: -1e9, max: 1e9 }), weight: 1 },
  { arbitrary: deep.node, weight: 1 },
);

/** A record whose given fields may each hold any value or be missing; extra keys may appear. */
export function anyRecordOf(fields: readonly string[], value = anyValue) {
  const model = Object.fromEntries(fields.map((f) => [f, value])) as Record<
    string,
    fc.Arbitrary<unknown>
  >;
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [], noNullPrototype: true }),
      fc.dictionary(fc.string({ maxLength: 6 }), value, { maxKeys: 3, noNullPrototype: true }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
}

/** The record itself, or anything at all in its place. */
export function recordOrAny(fields: readonly string[], value = anyValue) {
  return fc.oneof(
    { arbitrary: anyRecordOf(fields, value), weight: 4 },
    { arbitrary: anyValue, weight: 1 },
  );
}

/** A list of such records (or odd entries), or anything at all in place of the list. */
export function listOrAny(fields: readonly string[], maxLength = 40) {
  return fc.oneof(
    { arbitrary: fc.array(recordOrAny(fields), { maxLength }), weight: 4 },
    { arbitrary: anyValue, weight: 1 },
  );
}
