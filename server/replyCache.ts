// Replies that take real work to make (a year of history, drawings of thousands of cabinets)
// kept by what they are made of, so that the same question asked again is answered from
// memory: the text as made, and its gzip once one was asked for. Bounded in bytes, the least
// recently used going first.
import { gzip } from 'node:zlib';

export interface CachedReply {
  body: Buffer;
  /** The body compressed, once a client that takes gzip has asked for it. */
  packed?: Buffer;
}

export class ReplyCache {
  private readonly entries = new Map<string, CachedReply>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): CachedReply | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    // Most recently used last.
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit;
  }

  /**
   * Keeps a body, and its gzip when it was made with it; one larger than a quarter of the
   * bound is not kept.
   */
  put(key: string, body: Buffer, packed?: Buffer): CachedReply | undefined {
    if (body.length > this.maxBytes / 4) return undefined;
    this.drop(key);
    const entry: CachedReply = packed ? { body, packed } : { body };
    this.entries.set(key, entry);
    this.bytes += body.length + (packed?.length ?? 0);
    this.trim();
    return entry;
  }

  /** The body's gzip, made on the thread pool the first time and kept with it. */
  packed(key: string, entry: CachedReply): Promise<Buffer> {
    if (entry.packed) return Promise.resolve(entry.packed);
    return new Promise((resolve, reject) =>
      gzip(entry.body, (err, packed) => {
        if (err) return reject(err);
        // Kept only while the entry itself is.
        if (this.entries.get(key) === entry && !entry.packed) {
          entry.packed = packed;
          this.bytes += packed.length;
          this.trim();
        }
        resolve(packed);
      }),
    );
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private drop(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.bytes -= old.body.length + (old.packed?.length ?? 0);
  }

  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(key);
    }
  }
}

/** A small LRU of whole values by count, for pieces of replies made again and again. */
export class Lru<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly max: number) {}

  get(key: string): V | undefined {
    const v = this.entries.get(key);
    if (v === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, v);
    return v;
  }

  set(key: string, v: V): void {
    this.entries.delete(key);
    this.entries.set(key, v);
    while (this.entries.size > this.max) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
