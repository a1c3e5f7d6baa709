// Server replies and feed frames are read through here. A key that names a member every
// object inherits (toString, valueOf, __proto__, ...) is no field of ours; left in, it would
// make Number() or String() of the record throw anywhere the app reads it.
//
// A year of history is some five megabytes of JSON: a reviver, called for every one of its
// half a million values, costs six times the plain parse. So the text is parsed plainly, and
// only a text in which such a key can occur (its name in quotes, or a key written with an
// escape) is walked afterwards to take those keys out.

const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype).concat('__proto__'));

const NAMED = new RegExp(`"(?:${[...INHERITED].join('|')})"`);
// A quoted text with a backslash in it, followed by a colon: a key written with an escape.
const ESCAPED_KEY = /"[^"\\]*\\.(?:[^"\\]|\\.)*"\s*:/;

/** Whether a key of the text may name an inherited member. */
export function mayHoldInherited(text: string): boolean {
  return NAMED.test(text) || (text.includes('\\') && ESCAPED_KEY.test(text));
}

function dropInherited(root: unknown): void {
  const open: unknown[] = [root];
  while (open.length > 0) {
    const value = open.pop();
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && typeof item === 'object') open.push(item);
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        if (INHERITED.has(key)) delete record[key];
        else if (record[key] !== null && typeof record[key] === 'object') open.push(record[key]);
      }
    }
  }
}

export function parseReply(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (mayHoldInherited(text)) dropInherited(value);
  return value;
}
