/*
 * Checks the browser side of the same helpers: where secrets are stored, that the session check
 * accepts them from there, and that toasts stop after unsubscribing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeToast } from '../platform/toast';
import Utils from './Utils';

test('in the browser the secrets go to the plain key-value store too', async () => {
  await Utils.saveValues([
    ['token', 'T'],
    ['userId', '1'],
    ['user', '{}'],
    ['sessionId', 'S'],
  ]);
  // Read from AsyncStorage itself, since readValues would hide which store was used.
  expect(await AsyncStorage.getItem('token')).toBe('T');
  expect(await AsyncStorage.getItem('sessionId')).toBe('S');
  const cb = jest.fn();
  await Utils.checkToken(cb);
  // An empty object is enough for a user; no field is required.
  expect(cb).toHaveBeenCalledWith(true, { token: 'T', userId: '1', sessionId: 'S', user: {} });
});

test('the browser toast reaches its subscribers until they leave', () => {
  const seen: string[] = [];
  const leave = subscribeToast((m) => seen.push(m));
  Utils.toast('网络似乎不好，请检查并重试。');
  leave();
  Utils.toast('later');
  expect(seen).toEqual(['网络似乎不好，请检查并重试。']);
});
