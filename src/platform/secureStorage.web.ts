import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HoldsTo } from '../utilities/twins';
import type { SecureStorageContract } from './secureStorage.types';

/** The browser has no secure store: every key goes to the plain key-value store. */
export const secretKeys: readonly string[] = [];

export async function getSecret(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** This twin holds to the contract it shares with secureStorage.ts. */
export type Holds = HoldsTo<SecureStorageContract, typeof import('./secureStorage.web')>;
