import * as SecureStore from 'expo-secure-store';

import type { HoldsTo } from '../utilities/twins';
import type { SecureStorageContract } from './secureStorage.types';

/**
 * Keys whose values are secrets: on the phone they live in the Keystore-backed
 * secure store instead of the plain key-value store.
 */
export const secretKeys: readonly string[] = ['token', 'sessionId'];

export async function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** This twin holds to the contract it shares with secureStorage.web.ts. */
export type Holds = HoldsTo<SecureStorageContract, typeof import('./secureStorage')>;
