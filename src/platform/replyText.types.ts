// What reading a reply's body offers on every platform: replyText.ts and replyText.web.ts
// hold to it. The text is the body decoded as UTF-8 (a byte order mark dropped, a malformed
// sequence read as U+FFFD), as the platform's text() gives it; a body that breaks off rejects.
export type ReplyText = (response: Response) => Promise<string>;

export interface ReplyTextContract {
  replyText: ReplyText;
}
