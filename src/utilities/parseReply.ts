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

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Whether a key of the (valid JSON) text is written with an escape. Every backslash lies in a
 * text; each text that holds one is read on from its first backslash to its end once, and is
 * a key when a colon follows it. A linear pass: a pattern search would try again from every
 * quote inside such a text (a drawing's lines travel as one long escaped text).
 */
function hasEscapedKey(text: string): boolean {
  const n = text.length;
  let from = 0;
  for (;;) {
    let i = text.indexOf('\\', from);
    if (i < 0) return false;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === BACKSLASH) i += 2;
      else if (c === QUOTE) break;
      else i += 1;
    }
    let j = i + 1;
    while (j < n && isBlank(text.charCodeAt(j))) j += 1;
    if (text.charCodeAt(j) === COLON) return true;
    from = i + 1;
  }
}

/** Whether a key of the text may name an inherited member. */
export function mayHoldInherited(text: string): boolean {
  return NAMED.test(text) || hasEscapedKey(text);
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
