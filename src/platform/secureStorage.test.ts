// The secure store on jest-expo's mock of its native module: the library's own code
// (key checks, argument order) runs as on the phone, over an in-memory keystore.
import { deleteSecret, getSecret, secretKeys, setSecret } from './secureStorage';

type NativeStore = Record<string, jest.Mock>;
// the native module instance the library holds
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native: NativeStore = require('expo-secure-store/build/ExpoSecureStore').default;

const keystore = new Map<string, string>();

beforeEach(() => {
  keystore.clear();
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    keystore.set(key, value);
  });
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => keystore.get(key) ?? null);
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    keystore.delete(key);
  });
});

describe('secure store', () => {
  test.each(secretKeys.map((k) => [k]))('%s is written, read back and removed', async (key) => {
    expect(await getSecret(key)).toBeNull();
    await setSecret(key, 'tk-7f3a9c41d2e8b6055aa1');
    expect(keystore.get(key)).toBe('tk-7f3a9c41d2e8b6055aa1');
    expect(await getSecret(key)).toBe('tk-7f3a9c41d2e8b6055aa1');
    await deleteSecret(key);
    expect(keystore.has(key)).toBe(false);
    expect(await getSecret(key)).toBeNull();
  });

  test('a key the phone would refuse fails before it reaches the keystore', async () => {
    await expect(setSecret('session id', 'x')).rejects.toThrow(/Invalid key/);
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalledWith(
      'x',
      'session id',
      expect.anything(),
    );
  });
});
