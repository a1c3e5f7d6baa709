import { texts } from './texts';

/**
 * The text shown for a failing reply: the server's reason when it gave one, else a Chinese
 * text saying the request failed (an empty or missing reason would show no toast at all).
 */
export function failureText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : texts.common.errReply;
}
