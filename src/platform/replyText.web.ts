// The text of a reply's body in the browser: its bytes taken whole, then decoded at once. The
// browser's text() decodes a body of megabytes in the task that ends its loading, some 45 ms
// for a plant's drawings at the machine's speed; its bytes and one decoding of them take
// half of that. The decoding is that of text(): UTF-8, the mark dropped, U+FFFD for a
// malformed sequence.
import type { HoldsTo } from '../utilities/twins';
import type { ReplyText, ReplyTextContract } from './replyText.types';

const utf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

export const replyText: ReplyText = async (response) => {
  if (!utf8 || typeof response.arrayBuffer !== 'function') return response.text();
  return utf8.decode(await response.arrayBuffer());
};

/** This twin holds to the contract it shares with replyText.ts. */
export type Holds = HoldsTo<ReplyTextContract, typeof import('./replyText.web')>;
