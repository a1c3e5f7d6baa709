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

// Keys that name members every object inherits (toString, valueOf, ...) are
// left out: JSON can carry them, but a record holding them is not a reply any
// server of ours writes.
export const safeKey = fc
  .string({ maxLength: 6 })
  .filter((k) => !(k in Object.prototype) && k !== '__proto__');

const json = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<unknown>(null, true, false, 0, ''),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.string({ maxLength: 30 }),
    fc.array(tie('node'), { maxLength: 3 }),
    fc.dictionary(safeKey, tie('node'), { maxKeys: 3, noNullPrototype: true }),
  ),
}));

// A list or record nested a few hundred levels deep.
const deeplyNested = fc
  .tuple(fc.integer({ min: 50, max: 300 }), fc.boolean())
  .map(([depth, asList]) => {
    let v: unknown = 1;
    for (let i = 0; i < depth; i += 1) v = asList ? [v] : { a: v };
    return v;
  });

/** Any JSON value, odd forms weighted in. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  { arbitrary: oddValue, weight: 3 },
  { arbitrary: fc.string({ maxLength: 4000 }), weight: 1 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: fc.integer({ min: -1e9, max: 1e9 }), weight: 1 },
  { arbitrary: json.node, weight: 3 },
  { arbitrary: deeplyNested, weight: 1 },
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
      fc.dictionary(safeKey, value, { maxKeys: 3, noNullPrototype: true }),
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

/** A JSON value that is not a list or record: what a field shown as text may wrongly hold. */
export const anyPrimitive: fc.Arbitrary<unknown> = fc.oneof(
  oddValue.filter((v) => v === null || typeof v !== 'object'),
  fc.string({ maxLength: 400 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1e9, max: 1e9 }),
);
