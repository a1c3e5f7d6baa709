// Server replies and feed frames are read through here. A key that names a member every
// object inherits (toString, valueOf, __proto__, ...) is no field of ours; left in, it
// would make Number() or String() of the record throw anywhere the app reads it.
const inherited = (key: string) => key === '__proto__' || key in Object.prototype;

export function parseReply(text: string): unknown {
  return JSON.parse(text, (key, value) => (key && inherited(key) ? undefined : value));
}
