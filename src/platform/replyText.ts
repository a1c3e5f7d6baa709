// The text of a reply's body, as UTF-8: the platform's own reading.
import type { HoldsTo } from '../utilities/twins';
import type { ReplyText, ReplyTextContract } from './replyText.types';

export const replyText: ReplyText = (response) => response.text();

/** This twin holds to the contract it shares with replyText.web.ts. */
export type Holds = HoldsTo<ReplyTextContract, typeof import('./replyText')>;
