// What the models do with a server reply: check its shape and status, stamp what it brings so
// the screen redraws, and show a failure as a toast.
import { failureText, isRecord, statusOk } from '../utilities/safeValues';
import Utils from '../utilities/Utils';

export { isRecord, statusOk };

/** A reply as a reducer first sees it: its status, its message, and fields still unchecked. */
export interface ReplyRecord {
  status?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** Whether a model takes a reply in: a record whose status, if any, is 0. */
export function taken(response: unknown): response is ReplyRecord {
  return (
    typeof response === 'object' && response !== null && statusOk((response as ReplyRecord).status)
  );
}

/**
 * A stamp larger than the last and not behind the clock: lists and charts redraw only when
 * it grows, so two replies within one millisecond still get distinct stamps.
 */
export const nextTs = (prev: number): number => Math.max(Date.now(), (prev || 0) + 1);

/**
 * The reply a reducer takes in, read as the endpoint's reply `R`, or null when the state
 * stays as it is: there is no reply (the request has said why), or it failed, and then its
 * message is shown as a toast.
 */
export function takenReply<R extends object = ReplyRecord>(response: unknown): R | null {
  if (!response || typeof response !== 'object') return null;
  const reply = response as ReplyRecord;
  if (!statusOk(reply.status)) {
    Utils.toast(failureText(reply.msg, reply.status));
    return null;
  }
  return reply as R;
}
