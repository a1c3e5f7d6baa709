// Deterministic numbers from the demo seed: every figure the server makes up is a pure
// function of the seed and what it describes, so two runs with one seed agree exactly.

/** FNV-1a over the joined keys, as an unsigned 32-bit number. */
export function hashKeys(...keys: (string | number)[]): number {
  let h = 0x811c9dc5;
  const text = keys.join('\u0001');
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** mulberry32: a small, fast generator of numbers in [0, 1). */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator keyed by the seed and a description of what it is for. */
export function rng(...keys: (string | number)[]): () => number {
  return generator(hashKeys(...keys));
}

/** One number in [0, 1) for the keys. */
export function unit(...keys: (string | number)[]): number {
  return rng(...keys)();
}

export const round = (v: number, decimals: number) => {
  const f = 10 ** decimals;
  return Math.round(v * f) / f;
};
