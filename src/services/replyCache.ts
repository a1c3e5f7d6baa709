// The last good reply of each screen's request, kept so that a screen the network does not
// reach still shows its figures, with their age. Entries are keyed by user, endpoint and
// payload (the payload names the client, terminal, day or period), bounded in size (10 MB
// by default) and dropped least recently used first. Where they are kept is the platform's
// business (platform/replyStore); this module keeps the index and the bound.
import { md5 } from 'js-md5';

import type { ReplyStoreContract } from '../platform/replyStore.types';
import { afterPostedTasks, nextTask } from '../utilities/nextTask';
import { parseReply } from '../utilities/parseReply';

export type ReplyStore = Pick<
  ReplyStoreContract,
  'readEntry' | 'writeEntry' | 'removeEntry' | 'removeAll'
>;

export const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;

/** A kept reply and when it arrived (ms since 1970). */
export interface CachedReply {
  reply: unknown;
  savedAt: number;
}

interface IndexEntry {
  /** the user whose request brought it */
  user: string;
  /** size of the stored text, in UTF-8 bytes */
  size: number;
  savedAt: number;
  usedAt: number;
}

interface Index {
  v: 1;
  entries: Record<string, IndexEntry>;
}

const INDEX = 'index';

/** The same payload gives the same text whatever the order of its fields. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    const fields = Object.keys(rec)
      .filter((k) => rec[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(rec[k])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The key of one request of one user. */
export const requestKey = (user: string | number, endpoint: string, payload: unknown): string =>
  `${String(user)}|${endpoint}|${canonical(payload ?? {})}`;

// Fields that would make a kept reply a secret; no screen's reply needs them.
const SECRET_FIELDS = new Set(['token', 'sessionid', 'passwd', 'password', 'oldpasswd']);
const NAMES_A_SECRET = /"(token|sessionid|passwd|password|oldpasswd)"\s*:/i;

/** The value with every field named like a secret left out, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!SECRET_FIELDS.has(k.toLowerCase())) out[k] = withoutSecrets(v);
    }
    return out;
  }
  return value;
}

const WIDE = /[^\x00-\x7f]+/g;

/**
 * UTF-8 bytes of a text, without building them: one a character, more for those beyond
 * ASCII, which the search finds run by run (a year of history is some 4.5 M characters,
 * nearly all ASCII: the search takes a sixth of the time of a loop over every character; a
 * list of 20,000 clients' Chinese names is read in some forty thousand runs, not a string a
 * character).
 */
export function utf8Bytes(text: string): number {
  let n = text.length;
  WIDE.lastIndex = 0;
  for (let m = WIDE.exec(text); m !== null; m = WIDE.exec(text)) {
    const end = m.index + m[0].length;
    for (let i = m.index; i < end; i += 1) {
      const c = text.charCodeAt(i);
      // two bytes below U+0800; a surrogate half is two of a pair's four; else three
      n += c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 1 : 2;
    }
  }
  return n;
}

export interface ReplyCache {
  /**
   * Keeps the reply of the request (a later one of the same request replaces it). `text`, when
   * given, is the reply's JSON text as it came, kept as it is unless it names a secret: a year
   * of history is several megabytes, not worth writing out again.
   */
  put(
    user: string | number,
    endpoint: string,
    payload: unknown,
    reply: unknown,
    text?: string,
    /** when the reply arrived, if not now (ms since 1970) */
    savedAt?: number,
  ): Promise<void>;
  /** The kept reply of the request of this user, or null. */
  get(user: string | number, endpoint: string, payload: unknown): Promise<CachedReply | null>;
  /** Drops every entry of every user. */
  clear(): Promise<void>;
  /** Drops the entries of every user but this one. */
  keepOnly(user: string | number): Promise<void>;
  /** How much is kept: the number of entries and their bytes. */
  usage(): Promise<{ count: number; bytes: number }>;
}

export interface ReplyCacheOptions {
  maxBytes?: number;
  now?: () => number;
}

export function createReplyCache(store: ReplyStore, options: ReplyCacheOptions = {}): ReplyCache {
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
  const now = options.now ?? (() => Date.now());
  let index: Index | null = null;
  // Every step runs after the one before, so the index is read and written by one at a time.
  let queue: Promise<unknown> = Promise.resolve();
  // A clear makes the writes asked for before it void: a reply that arrives after a sign-out
  // must not be kept for the user who left.
  let epoch = 0;
  // Use stamps only grow, so two uses within one millisecond still keep their order.
  let lastUse = 0;
  const use = () => (lastUse = Math.max(now(), lastUse + 1));

  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const next = queue.then(job, job);
    queue = next.catch(() => undefined);
    return next;
  };

  async function loadIndex(): Promise<Index> {
    if (index) return index;
    const text = await store.readEntry(INDEX);
    let parsed: Index | null = null;
    if (text) {
      try {
        const p = JSON.parse(text) as Index;
        if (p && p.v === 1 && p.entries && typeof p.entries === 'object') parsed = p;
      } catch {
        // an index that cannot be read: start again below
      }
    }
    if (!parsed) {
      // Entries nobody can account for would count against no bound: start from nothing.
      if (text !== null) await store.removeAll().catch(() => undefined);
      parsed = { v: 1, entries: {} };
    }
    index = parsed;
    return index;
  }

  const saveIndex = (idx: Index) => store.writeEntry(INDEX, JSON.stringify(idx));

  const total = (idx: Index) =>
    Object.values(idx.entries).reduce((sum, e) => sum + (Number(e.size) || 0), 0);

  async function drop(idx: Index, name: string) {
    delete idx.entries[name];
    await store.removeEntry(name).catch(() => undefined);
  }

  async function evict(idx: Index, keep?: string) {
    let bytes = total(idx);
    if (bytes <= maxBytes) return;
    const oldestFirst = Object.entries(idx.entries)
      .filter(([name]) => name !== keep)
      .sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [name, e] of oldestFirst) {
      if (bytes <= maxBytes) break;
      bytes -= Number(e.size) || 0;
      await drop(idx, name);
    }
  }

  return {
    put(user, endpoint, payload, reply, raw, arrived) {
      const asked = epoch;
      return serial(async () => {
        // after the drawing the reply's screen posts as it takes the reply: a large drawing's
        // text is megabytes to search, count and copy, which came before its first drawing
        await afterPostedTasks();
        if (asked !== epoch) return;
        const key = requestKey(user, endpoint, payload);
        const name = md5(key);
        const savedAt = arrived ?? now();
        const body =
          raw !== undefined && !NAMES_A_SECRET.test(raw)
            ? raw
            : JSON.stringify(withoutSecrets(reply));
        const head = `{"key":${JSON.stringify(key)},"savedAt":${savedAt},"reply":`;
        const text = `${head}${body}}`;
        // counted in its parts: the reply's text as it came is one flat string, the joined
        // one would be copied whole to be searched (megabytes for a large drawing)
        const size = utf8Bytes(head) + utf8Bytes(body) + 1;
        const idx = await loadIndex();
        // one reply larger than the whole bound is not kept; an older one of it goes too
        if (size > maxBytes) {
          if (idx.entries[name]) {
            await drop(idx, name);
            await saveIndex(idx);
          }
          return;
        }
        // the store's copy of the text in a task of its own too
        await nextTask();
        if (asked !== epoch) return;
        await store.writeEntry(name, text);
        idx.entries[name] = { user: String(user), size, savedAt, usedAt: use() };
        await evict(idx, name);
        await saveIndex(idx);
      }).catch((e: unknown) => console.log('reply cache: not kept', String(e)));
    },

    get(user, endpoint, payload) {
      return serial(async () => {
        const key = requestKey(user, endpoint, payload);
        const name = md5(key);
        const idx = await loadIndex();
        const entry = idx.entries[name];
        if (!entry || entry.user !== String(user)) return null;
        const text = await store.readEntry(name);
        type Kept = { key?: unknown; savedAt?: unknown; reply?: unknown };
        let kept: Kept | null = null;
        try {
          kept = text ? (parseReply(text) as Kept | null) : null;
        } catch {
          kept = null;
        }
        // the entry must be the one asked for, whole
        if (!kept || kept.key !== key || typeof kept.savedAt !== 'number') {
          await drop(idx, name);
          await saveIndex(idx).catch(() => undefined);
          return null;
        }
        entry.usedAt = use();
        await saveIndex(idx).catch(() => undefined);
        return { reply: kept.reply, savedAt: kept.savedAt };
      }).catch(() => null);
    },

    clear() {
      epoch += 1;
      return serial(async () => {
        index = { v: 1, entries: {} };
        await store.removeAll();
      }).catch((e: unknown) => console.log('reply cache: not cleared', String(e)));
    },

    keepOnly(user) {
      return serial(async () => {
        const idx = await loadIndex();
        const others = Object.entries(idx.entries).filter(([, e]) => e.user !== String(user));
        if (!others.length) return;
        for (const [name] of others) await drop(idx, name);
        await saveIndex(idx);
      }).catch(() => undefined);
    },

    usage() {
      return serial(async () => {
        const idx = await loadIndex();
        return { count: Object.keys(idx.entries).length, bytes: total(idx) };
      });
    },
  };
}
