// What the store of kept replies offers on every platform: replyStore.ts (the phone's files)
// and replyStore.web.ts (the browser's IndexedDB) hold to it. It keeps texts under names made
// of lowercase letters and digits; the reply cache above it decides what they hold.

export interface ReplyStoreContract {
  /** The text kept under the name, or null when there is none (or it cannot be read). */
  readEntry(name: string): Promise<string | null>;
  /** Keeps the text under the name, replacing what was there; rejects when the store cannot. */
  writeEntry(name: string, text: string): Promise<void>;
  /** Removes what is kept under the name; a name with nothing under it is no error. */
  removeEntry(name: string): Promise<void>;
  /** Removes everything the store keeps. */
  removeAll(): Promise<void>;
}

/** Whether a name can be a stored entry's: nothing in it can reach outside the store. */
export const isEntryName = (name: string): boolean => /^[a-z0-9]{1,64}$/.test(name);
