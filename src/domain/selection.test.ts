/*
 * Checks how the chosen client and terminal are found from lists and indexes that may be absent,
 * out of range or malformed, and where the back key leads. The same fallback applies to both
 * lists: the indexed entry, else the first, else none.
 */
import { backPageFor, selectionOf, type ChoiceFields } from './selection';

const clients = [
  { id: 7, name: '甲厂' },
  { id: 8, name: '乙厂' },
];
const nodes = [
  { name: 'T1', value: 'd1' },
  { name: 'T2', value: 'd2' },
];

describe('the chosen client and terminal', () => {
  test.each<[string, ChoiceFields | undefined, unknown, unknown]>([
    [
      'the indexed entries',
      { clientData: clients, clientIndex: 1, dtuData: nodes, dtuIndex: 1 },
      8,
      'd2',
    ],
    ['no index: the first entries', { clientData: clients, dtuData: nodes }, 7, 'd1'],
    [
      'an index past the end: the first entries',
      { clientData: clients, clientIndex: 5, dtuData: nodes, dtuIndex: 9 },
      7,
      'd1',
    ],
    ['no lists: none', { clientIndex: 0, dtuIndex: 0 }, undefined, undefined],
    ['no record at all: none', undefined, undefined, undefined],
    [
      'lists that are no lists: none',
      { clientData: 'x' as never, dtuData: 3 as never },
      undefined,
      undefined,
    ],
    [
      'entries that are no records: none',
      { clientData: [null, 5] as never, dtuData: ['T1'] as never },
      undefined,
      undefined,
    ],
  ])('%s', (_name, common, clientId, nodeValue) => {
    const chosen = selectionOf(common);
    // The optional chaining lets one assertion cover the cases without a choice, where client and
    // node are undefined.
    expect(chosen.client?.id).toBe(clientId);
    expect(chosen.node?.value).toBe(nodeValue);
  });

  test('the lists come back as they are, for the menus and the checks for none', () => {
    const chosen = selectionOf({ clientData: clients, dtuData: nodes });
    // Identity is checked, not equality: the received arrays are handed on without a copy, so
    // changing the result would change the common record's lists.
    expect(chosen.clients).toBe(clients);
    expect(chosen.nodes).toBe(nodes);
    expect(selectionOf({}).nodes).toEqual([]);
  });
});

test.each([
  [{ clientId: 7 }, 'overview'],
  [{ clientId: '7' }, 'overview'],
  [{ clientId: 0 }, 'clientList'],
  [{}, 'clientList'],
  [undefined, 'clientList'],
])('back for the user %p goes to %s', (user, page) => {
  // The id is tested for truthiness, so 0 counts as bound to no client, just like a missing id or
  // a missing user.
  expect(backPageFor(user)).toBe(page);
});
