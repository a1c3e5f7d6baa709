// The browser keeps replies in IndexedDB: the page's local storage holds about 5 MB in all and
// blocks the page while it reads or writes, where IndexedDB works beside the page and has room
// for the cache's whole bound.
import type { HoldsTo } from '../utilities/twins';
import { isEntryName, type ReplyStoreContract } from './replyStore.types';

export const DB_NAME = 'tarnelo-replies';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no IndexedDB'));
      return;
    }
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      const opened = req.result;
      // another tab deleting or upgrading the database: let it, and open again next time
      opened.onversionchange = () => {
        opened.close();
        opening = null;
      };
      resolve(opened);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>) {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const tx = d.transaction(STORE, mode);
        const req = step(tx.objectStore(STORE));
        // done when the transaction is, so a write is on disk before it is reported
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

export async function readEntry(name: string): Promise<string | null> {
  if (!isEntryName(name)) return null;
  try {
    const value = await run('readonly', (s) => s.get(name));
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export async function writeEntry(name: string, text: string): Promise<void> {
  if (!isEntryName(name)) throw new Error(`bad entry name ${name}`);
  await run('readwrite', (s) => s.put(text, name));
}

export async function removeEntry(name: string): Promise<void> {
  if (!isEntryName(name)) return;
  await run('readwrite', (s) => s.delete(name));
}

export async function removeAll(): Promise<void> {
  await run('readwrite', (s) => s.clear());
}

/** This twin holds to the contract it shares with replyStore.ts. */
export type Holds = HoldsTo<ReplyStoreContract, typeof import('./replyStore.web')>;
