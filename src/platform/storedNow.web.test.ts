/*
 * Saves sessions through Utils and checks that the immediate read, checkTokenNow, agrees with the
 * answer checkToken passes to its callback. Both read what saveValues left in the page's local
 * storage, which is cleared before each test. When that storage throws, the immediate read must
 * give undefined rather than claim that no session is stored.
 */
import Utils from '../utilities/Utils';

// The browser's key-value store itself (the page's local storage), not the tests' stand-in:
// what the store wrote is what the root reads at once. (jest lifts this above the import.)
jest.unmock('@react-native-async-storage/async-storage');

describe('the stored session read at once', () => {
  const full: [string, string][] = [
    ['token', 'T'],
    ['userId', '42'],
    ['user', '{"id":42,"clientId":3}'],
    ['sessionId', 'S'],
  ];
  const withValue = (key: string, value: string) =>
    full.map(([k, v]): [string, string] => [k, k === key ? value : v]);
  beforeEach(() => window.localStorage.clear());

  test.each([
    ['a whole session', full],
    ['nothing stored', []],
    ['the token missing', full.filter(([k]) => k !== 'token')],
    ['an empty session id', withValue('sessionId', '')],
    ['a user that is not JSON', withValue('user', '{id:')],
    ['a user that is a list', withValue('user', '[{"id":42}]')],
  ])('answers as the store does, with %s', async (_what, pairs) => {
    // The empty case skips the save, so both reads meet cleared storage.
    if (pairs.length) await Utils.saveValues(pairs as [string, string][]);
    const later = jest.fn();
    await Utils.checkToken(later);
    const now = Utils.checkTokenNow();
    expect(now).toBeDefined();
    // The callback gets true and the session, or false alone; the two reads must agree on both.
    expect(later).toHaveBeenCalledWith(...(now!.stored ? [true, now!.session] : [false]));
  });

  test('a whole session comes with the user parsed', async () => {
    await Utils.saveValues(full);
    expect(Utils.checkTokenNow()).toEqual({
      stored: true,
      session: { token: 'T', userId: '42', sessionId: 'S', user: { id: 42, clientId: 3 } },
    });
  });

  test('storage the page may not read gives no answer, and the root waits for the store', () => {
    // Spied on the prototype, where getItem lives; readStoredNow turns the throw into undefined.
    const spy = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(Utils.checkTokenNow()).toBeUndefined();
    spy.mockRestore();
  });
});
