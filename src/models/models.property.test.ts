// Whatever the server sends back, no reducer throws and every model keeps the
// shape its screens read: lists stay lists, numbers stay finite numbers, texts stay texts.
import fc from 'fast-check';

import models from '../shell/root/models';
import { safeKey } from '../utilities/testing/arbitraries';
import type { Model } from '../shell/store';

// Jest lifts this call above the imports, so the models load with the replaced Utils. Just toast
// is swapped out: the rounding and time helpers stay real, so the figures checked below are the
// ones the app would compute.
jest.mock('../utilities/Utils', () => {
  const actual = jest.requireActual('../utilities/Utils');
  const Utils = { ...actual.default, toast: jest.fn() };
  return { __esModule: true, ...actual, default: Utils };
});

/**
 * The constants at the end bring up edge values far more often than chance would. 1e308, for one,
 * is finite, yet multiplying it by 100 gives Infinity, and '0' is a status given as text.
 */
const anyValue = fc.oneof(
  { depthSize: 'small' },
  // replies are read by parseReply, which drops keys naming inherited members
  fc.anything({ maxDepth: 4, key: safeKey }),
  fc.string({ maxLength: 5000 }),
  fc.double(),
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.constantFrom(null, undefined, '', 0, -1, 1e308, NaN, Infinity, '0', '[]', '{', 'null'),
);

// A reply record with any subset of the envelope's and the endpoints' fields.
const reply = fc.oneof(
  anyValue,
  fc.record(
    {
      status: fc.oneof(fc.constant(0), anyValue),
      msg: anyValue,
      data: fc.oneof(
        anyValue,
        fc.array(fc.oneof(anyValue, fc.dictionary(fc.string(), anyValue)), { maxLength: 40 }),
      ),
      model: fc.oneof(anyValue, fc.dictionary(fc.string(), anyValue)),
      root: fc.oneof(anyValue, fc.array(fc.dictionary(fc.string(), anyValue), { maxLength: 60 })),
      total: anyValue,
      user: fc.oneof(anyValue, fc.record({ id: anyValue, clientId: anyValue, name: anyValue })),
      token: anyValue,
      sessionId: anyValue,
      version: anyValue,
      must: anyValue,
      url: anyValue,
      desc: anyValue,
    },
    { requiredKeys: [] },
  ),
);

type Kind = 'array' | 'number' | 'string' | 'boolean' | 'other';
/**
 * Arrays are asked for first, because typeof gives 'object' for them. Null, undefined and records
 * all end as 'other', and NaN counts as 'number', which is why finiteness needs its own check.
 */
const kindOf = (v: unknown): Kind =>
  Array.isArray(v)
    ? 'array'
    : typeof v === 'number'
      ? 'number'
      : typeof v === 'string'
        ? 'string'
        : typeof v === 'boolean'
          ? 'boolean'
          : 'other';

/**
 * The model's initial state serves as the schema: a field must keep the kind it starts with. For
 * the home model, lastGoodAt must stay a text and timeless a boolean, while homeData (a record)
 * and failure (null at first) are passed over.
 */
function expectWellFormed(model: Model, state: Record<string, unknown>) {
  expect(state).toBeTruthy();
  expect(typeof state).toBe('object');
  for (const [key, initial] of Object.entries(model.state as Record<string, unknown>)) {
    const kind = kindOf(initial);
    if (kind === 'other') continue;
    // The key sits in both objects so that a failing comparison names the field.
    expect({ key, kind: kindOf(state[key]) }).toEqual({ key, kind });
    if (kind === 'number')
      expect({ key, finite: Number.isFinite(state[key]) }).toEqual({ key, finite: true });
  }
}

/**
 * Reducers are picked by name, so a new one that takes replies is covered when its name starts
 * with 'callback'. The home model gives 'home/callbackGetData' and 'home/updateData'.
 */
const cases = (models as Model[]).flatMap((model) =>
  Object.keys(model.reducers)
    .filter((name) => name.startsWith('callback') || name === 'updateData')
    .map((name) => [`${model.namespace}/${name}`, model, name] as const),
);

describe.each(cases)('%s with any reply', (_, model, name) => {
  test('never throws and keeps the state well-formed', () => {
    fc.assert(
      fc.property(reply, fc.array(reply, { maxLength: 3 }), (first, more) => {
        // The first reply meets the initial state, and the later ones meet whatever the reducer
        // returned before. A bad value that is stored quietly can thus still surface one step
        // later.
        let state = model.reducers[name](model.state, { type: name, response: first, clientId: 1 });
        expectWellFormed(model, state);
        for (const r of more) {
          state = model.reducers[name](state, { type: name, response: r, clientId: 2 });
          expectWellFormed(model, state);
        }
      }),
      { numRuns: 300 },
    );
  });
});
