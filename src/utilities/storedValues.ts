// The app's key-value store: what it keeps between runs, read, written and removed in
// batches. Secrets (platform/secureStorage) go to the platform's secure store, the rest to
// the plain store; requests run one after another in the order issued.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, secretKeys, setSecret } from '../platform/secureStorage';
import { showToast } from '../platform/toast';
import { texts } from './texts';

export type StoredPair = [string, string | null];

/** The toast of a failed store request; the store's own words go to the debug log. */
export const STORE_ERROR_PREFIX = texts.failure.store;

// Store requests run one after another in the order issued, so a delete followed
// at once by a save of the same keys always leaves the saved values, even though
// secrets and plain values live in two different stores.
let storeQueue: Promise<unknown> = Promise.resolve();
function queued<T>(job: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(job, job);
  storeQueue = run.catch(() => undefined);
  return run;
}

const isSecret = (key: string) => secretKeys.includes(key);

function storeError(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  console.log('store error', text);
  showToast(STORE_ERROR_PREFIX);
}

/**
 * Reads every key at once; the answer has one [key, value] pair per key, in the
 * order asked, with null for a key that is not stored. A failed read calls nothing
 * back and yields undefined.
 */
export async function readValues(
  keys: readonly string[] = [],
  callback?: (pairs: StoredPair[]) => void,
): Promise<StoredPair[] | undefined> {
  let pairs: StoredPair[];
  try {
    pairs = await queued(async () => {
      const plain = keys.filter((k) => !isSecret(k));
      const found = new Map<string, string | null>();
      if (plain.length) {
        const got = await AsyncStorage.multiGet(plain);
        got.forEach(([k, v]) => found.set(k, v ?? null));
      }
      for (const k of keys.filter(isSecret)) found.set(k, (await getSecret(k)) ?? null);
      return keys.map((k): StoredPair => [k, found.get(k) ?? null]);
    });
  } catch {
    return undefined;
  }
  callback?.(pairs);
  return pairs;
}

/** Writes every pair at once; true when the store took them. */
export async function saveValues(
  pairs: [string, string][] = [],
  done: () => void = () => {},
): Promise<boolean> {
  try {
    await queued(async () => {
      const plain = pairs.filter(([k]) => !isSecret(k));
      if (plain.length) await AsyncStorage.multiSet(plain);
      for (const [k, v] of pairs.filter(([key]) => isSecret(key))) await setSecret(k, v);
    });
  } catch (e) {
    storeError(e);
    return false;
  }
  done();
  return true;
}

/** Removes every key at once; true when the store did so. */
export async function deleteValues(
  keys: readonly string[] = [],
  done: () => void = () => {},
): Promise<boolean> {
  try {
    await queued(async () => {
      const plain = keys.filter((k) => !isSecret(k));
      if (plain.length) await AsyncStorage.multiRemove(plain);
      for (const k of keys.filter(isSecret)) await deleteSecret(k);
    });
  } catch (e) {
    storeError(e);
    return false;
  }
  done();
  return true;
}
