// The browser's form of storedNow.ts: the key-value store is the page's local storage (each
// key under its own name, as the store module keeps it), which answers at once.

/** The values of `keys` in order, or undefined when the page's storage cannot be read. */
export function readStoredNow(keys: readonly string[]): (string | null)[] | undefined {
  try {
    return keys.map((k) => window.localStorage.getItem(k));
  } catch {
    return undefined;
  }
}
