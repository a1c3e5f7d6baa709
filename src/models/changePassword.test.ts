/*
 * Checks the password change's model on two levels. The reducers are called directly with replies
 * of many shapes, and the effect is run once through a store against a local HTTP server. Toasts
 * are not mocked: a listener collects them into an array that every test starts empty, so both the
 * wording and the number of messages are checked.
 */
import { subscribeToast } from '../platform/toast';
import { setData } from '../shell/AppContainer';
import { createModelStore } from '../shell/store';
import { appConfig } from '../utilities/appConfig';
import { nodeFetch, startServer } from '../utilities/testing/nodeFetch';
import changePassword, { reducers } from './changePassword';

let toasts: string[];
let unsubscribe: () => void;
beforeEach(() => {
  toasts = [];
  // The listener reads the variable toasts at call time, so one left subscribed would push into
  // the next test's array too and double its messages; hence the unsubscribe after each test.
  unsubscribe = subscribeToast((m) => toasts.push(m));
});
afterEach(() => unsubscribe());

// Columns: case name, success before, the reply, success after, and the toasts expected. Where it
// can, the starting value is the opposite of the expected one, so a reducer that left the flag
// alone would fail. No reply is the exception: it keeps the flag and says nothing.
test.each([
  ['no reply', true, undefined, true, []],
  ['success with msg', false, { status: 0, msg: '修改成功' }, true, ['修改成功']],
  ['success without msg', false, { status: 0 }, true, ['新密码已经生效, 请重新登录']],
  [
    'success with English words',
    false,
    { status: 0, msg: 'OK' },
    true,
    ['新密码已经生效, 请重新登录'],
  ],
  [
    'refused with a record as msg',
    true,
    { status: 4, msg: { a: 1 } },
    false,
    ['操作失败（状态码 4），请稍后再试。'],
  ],
  ['no status', true, { msg: '缺少状态' }, false, ['缺少状态']],
  ['refused', true, { status: 4, msg: '当前密码不正确' }, false, ['当前密码不正确']],
  [
    'HTTP failure',
    true,
    { status: 401, msg: '用户没有权限（访问令牌不正确）。' },
    false,
    ['用户没有权限（访问令牌不正确）。'],
  ],
])('callbackChangePassword with %s', (_, before, response, success, shown) => {
  const state = { success: before };
  const after = reducers.callbackChangePassword(state, { type: 'x', response });
  expect(after).toEqual({ success });
  // A new object is expected even when nothing changed, as in the case without a reply.
  expect(after).not.toBe(state);
  expect(toasts).toEqual(shown);
});

test('the effect posts the digests with the session header and completes with the result', async () => {
  const server = await startServer();
  // Kept so that the finally block can put the address back for later tests, even when an
  // expectation fails.
  const apiUrl = appConfig.apiUrl;
  try {
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    appConfig.apiUrl = server.url;
    // The session has to be set before the dispatch, since the request's token header is checked
    // below.
    setData({ token: 't', userId: 3, sessionId: 's' });
    server.answer((_, res) => {
      res.writeHead(200);
      res.end('{"status":0,"msg":"ok"}');
    });
    const { store, dispatch } = createModelStore([changePassword]);
    // Two different 32-character strings take the place of the digests, so swapped fields would
    // show up in the posted body.
    const payload = { oldPassword: 'a'.repeat(32), newPassword: 'b'.repeat(32) };
    await dispatch({ type: 'changePassword/changePassword', payload });
    expect(store.getState().changePassword.success).toBe(true);
    expect(server.seen[0].url).toBe('/api/changePassword');
    expect(JSON.parse(server.seen[0].body)).toEqual(payload);
    expect(server.seen[0].headers.token).toBeDefined();
  } finally {
    appConfig.apiUrl = apiUrl;
    await server.close();
  }
});

test('forget drops an accepted change without a toast', () => {
  // Starting from true shows that the flag is really cleared, so an earlier success cannot be
  // taken for the answer to a new request.
  const after = reducers.forget({ success: true });
  expect(after).toEqual({ success: false });
  expect(toasts).toEqual([]);
});

// An empty msg is not shown as a blank toast; the text names the status instead, here 3.
test('a refusal whose msg is empty shows the Chinese failure text', () => {
  reducers.callbackChangePassword(
    { success: true },
    { type: 'x', response: { status: 3, msg: '' } },
  );
  expect(toasts).toEqual(['操作失败（状态码 3），请稍后再试。']);
});
