// A stored session as the app keeps it on the web (async-storage on localStorage):
// signs a demo account in through the API and returns the keys to seed.
import { md5 } from 'js-md5';

export const demoPassword = 'tarnelo2026';

export async function storedSession(
  apiUrl: string,
  userName: string,
): Promise<Record<string, string>> {
  const res = await fetch(`${apiUrl}appLogin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ userName, passwd: md5(demoPassword) }),
  });
  const reply = (await res.json()) as {
    status: number;
    msg?: string;
    token: string;
    sessionId: string;
    user: { id: number };
  };
  if (reply.status !== 0) throw new Error(`login of ${userName} refused: ${reply.msg}`);
  return {
    token: reply.token,
    userId: String(reply.user.id),
    user: JSON.stringify(reply.user),
    sessionId: reply.sessionId,
    hideInfo: '1',
  };
}
