// What the store of secrets offers on every platform: secureStorage.ts and secureStorage.web.ts
// hold to it.

export interface SecureStorageContract {
  /** The keys whose values are secrets, kept in the secure store where there is one. */
  secretKeys: readonly string[];
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
