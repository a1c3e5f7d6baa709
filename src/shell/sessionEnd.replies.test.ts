// Every end of a session takes the replies kept for it: sign-out and an accepted password
// change (both forgetSession), and a session the server refuses.
import { forgetSession, sessionRefused } from './sessionEnd';
import { answerAge, keepReply, noteAnswer, noteUnreachable, replyCache } from '../services/offline';
import { setSession, takeLoginReply } from '../utilities/session';

/**
 * Jest moves the mock call above the imports and lets its factory name outside variables only when
 * they start with "mock". The functions touch the map only when called, by which time it exists.
 */
const mockEntries = new Map<string, string>();
jest.mock('../platform/replyStore', () => ({
  readEntry: async (n: string) => mockEntries.get(n) ?? null,
  writeEntry: async (n: string, t: string) => void mockEntries.set(n, t),
  removeEntry: async (n: string) => void mockEntries.delete(n),
  removeAll: async () => mockEntries.clear(),
}));

async function signedInWithReplies() {
  setSession({ token: 'T-7', userId: 7, sessionId: 'S-7' });
  takeLoginReply({ status: 0, token: 'T-7', sessionId: 'S-7', user: { id: 7 } });
  keepReply(7, 'clientListData', {}, { status: 0, data: [{ id: 101 }] });
  noteAnswer('clientListData', {}, 1000);
  // keepReply is not awaited, so the entries are counted only after this later cache call has
  // resolved.
  await replyCache.usage();
  expect(mockEntries.size).toBe(2);
}

// The refused token must be the one signedInWithReplies sets: sessionRefused returns early for a
// token no longer held, and nothing would be forgotten.
test.each([
  ['sign-out or a password change', () => forgetSession()],
  ['a session the server refuses', () => sessionRefused('T-7')],
])('%s leaves no kept reply, on the phone or in memory', async (_n, end) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signedInWithReplies();
  end();
  // forgetSession starts the removal without waiting for it, so the map is checked only after this
  // call resolves.
  await replyCache.usage();
  expect(mockEntries.size).toBe(0);
  expect(await replyCache.get(7, 'clientListData', {})).toBeNull();
  noteUnreachable();
  expect(answerAge('clientListData', {})).toBeNull();
});
