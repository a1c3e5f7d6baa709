// What the at-once read of stored values offers on every platform: storedNow.ts and
// storedNow.web.ts hold to it.

export interface StoredNowContract {
  /** The values of `keys` in order, or undefined when they cannot be read at once. */
  readStoredNow(keys: readonly string[]): (string | null)[] | undefined;
}
