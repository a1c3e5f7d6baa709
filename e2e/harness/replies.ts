// The body of a reply the page read, as JSON. A large reply the app reads through a blob is
// kept by the browser outside the page, and the inspector gives no body for it (an empty
// one): the same question is then asked again, with the same headers and body, and its
// answer read (the demo server answers the same question with the same text).
import type { Response } from '@playwright/test';

export async function replyJson<T = unknown>(reply: Response): Promise<T> {
  const body = await reply.body().catch(() => null);
  if (body && body.length > 0) return JSON.parse(body.toString('utf8')) as T;
  const asked = reply.request();
  const headers = { ...asked.headers() };
  delete headers['content-length'];
  const again = await reply
    .frame()
    .page()
    .request.fetch(reply.url(), {
      method: asked.method(),
      headers,
      data: asked.postDataBuffer() ?? undefined,
    });
  return (await again.json()) as T;
}
