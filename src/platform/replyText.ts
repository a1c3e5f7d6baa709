// The text of a reply's body, as UTF-8: the platform's own reading.
import type { ReplyText } from './replyText.types';

export const replyText: ReplyText = (response) => response.text();
