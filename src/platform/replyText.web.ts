// The text of a reply's body in the browser, decoded as text() decodes it: UTF-8, the mark
// dropped, U+FFFD for a malformed sequence.
//
// A body the reply says is large goes to a blob and is read back from it: the browser keeps
// the blob's bytes outside the page, and reads and decodes them back in short tasks. Taken as
// one array of bytes, a plant's drawings (6 MB, 0.6 MB compressed as they travel) were a task
// of some 45 ms as the loading ended and their decoding another 25 ms; text() does both in one
// task of some 45 ms. A smaller body, or one of a length not told (written as it is made), is
// taken whole and decoded at once, which costs less than a blob's round trip.
import type { HoldsTo } from '../utilities/twins';
import type { ReplyText, ReplyTextContract } from './replyText.types';

/** Below this many bytes as it travels (compressed or not), a body is taken whole. */
const WHOLE_BELOW = 64 * 1024;

const utf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

/** The body's length as it travels, when the reply tells it. */
function travelLength(response: Response): number | null {
  const told = response.headers?.get?.('Content-Length');
  if (told === null || told === undefined || !/^\d+$/.test(told.trim())) return null;
  return Number(told);
}

export const replyText: ReplyText = async (response) => {
  const length = travelLength(response);
  if (length !== null && length >= WHOLE_BELOW && typeof response.blob === 'function') {
    const blob = await response.blob();
    if (typeof blob.text === 'function') return blob.text();
    if (utf8 && typeof blob.arrayBuffer === 'function')
      return utf8.decode(await blob.arrayBuffer());
    return new Response(blob).text();
  }
  if (!utf8 || typeof response.arrayBuffer !== 'function') return response.text();
  return utf8.decode(await response.arrayBuffer());
};

/** This twin holds to the contract it shares with replyText.ts. */
export type Holds = HoldsTo<ReplyTextContract, typeof import('./replyText.web')>;
