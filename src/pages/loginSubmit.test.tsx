/*
 * Checks the login submit hook from the form's call down to the HTTP reply, with a test server
 * giving the answers and a store built from the app's models. A case scripts one reply, submits
 * through the hook, and then looks at the loading flag, the navigation and the toasts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { subscribeToast } from '../platform/toast';
import models from '../shell/root/models';
import { createModelStore } from '../shell/store';
import { endSession } from '../utilities/session';
import { serveApiForTests } from '../utilities/testing/nodeFetch';
import { useLoginSubmit } from './loginSubmit';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const server = serveApiForTests();
let toasts: string[];
let unsubscribe: () => void;

beforeEach(() => {
  // The session outlives a single store, so it is ended before a case starts.
  endSession();
  toasts = [];
  unsubscribe = subscribeToast((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/** The login form's submit over a store whose `success` an earlier version check left true. */
function submitter() {
  const app = createModelStore(models);
  app.dispatch({ type: 'common/updateState', stateName: 'success', value: true });
  const navigate = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  const { result } = renderHook(() => useLoginSubmit(navigate), { wrapper });
  return { result, navigate };
}

describe('a login goes on only when its own reply says so', () => {
  // The last column is the page to open, or null when navigate must not be called. With status 0,
  // clientId 9 leads to 'overview' and a missing clientId to 'clientList'.
  test.each([
    ['a reply that is not JSON (no reply reaches the model)', 200, 'not json', null],
    ['a refused login', 200, JSON.stringify({ status: 1, msg: '用户名或密码错误' }), null],
    ['a server error', 500, '', null],
    [
      'a success of a user bound to one client',
      200,
      '{"status":0,"token":"T","sessionId":"S","user":{"id":3,"clientId":9}}',
      'overview',
    ],
    [
      'a success of a service user',
      200,
      '{"status":0,"token":"T","sessionId":"S","user":{"id":3}}',
      'clientList',
    ],
  ])('%s', async (_name, code, body, page) => {
    server.answer((_seen, res) => {
      res.writeHead(code);
      res.end(body);
    });
    const { result, navigate } = submitter();
    // submit resolves after its nextTask wait and the navigate call, so the checks below need no
    // further waiting.
    await act(async () => {
      await result.current.submit('张三', 'secret');
    });
    expect(result.current.loading).toBe(false);
    if (page) expect(navigate).toHaveBeenCalledWith(page);
    else expect(navigate).not.toHaveBeenCalled();
    // a failure is told, in Chinese
    if (!page) expect(toasts.join('')).toMatch(/[\u4e00-\u9fff]/);
  });
});
