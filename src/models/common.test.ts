/*
 * Exercises the common model twice over: the reducers are called directly with hand-made replies,
 * and the effects run through a real store against a local test server. A direct call is judged by
 * the state it returns, the toasts it shows and, for a login, by the session record in memory and
 * the four session keys in storage. Those last three live outside the state, so they are reset
 * before each test. The server tests then follow one login through the client list, the overview
 * and the version check, in that order, because later requests depend on the session the login
 * began.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeToast } from '../platform/toast';
import { getData, setData } from '../shell/AppContainer';
import { createModelStore } from '../shell/store';
import { serveApiForTests } from '../utilities/testing/nodeFetch';
import Utils from '../utilities/Utils';
import common, { initialState, reducers, type CommonState } from './common';

/**
 * Stands in for the device's secure store. Jest lifts the mock call below above the imports, and
 * its factory may refer to an outer variable only when the name begins with "mock", so the prefix
 * has to stay. The map is read when a store function is called, not when the factory runs.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

/**
 * The keys a login writes. Reading them together shows absent ones as null, so a comparison also
 * proves which keys were not written.
 */
const SESSION = ['token', 'userId', 'user', 'sessionId'];
let toasts: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  // The session record in memory outlives a single test, so it is emptied by hand; otherwise a
  // login tested earlier would show up in the exact comparisons of getData().
  setData({});
  toasts = [];
  // The listener pushes to whatever array the variable holds at that moment, so the fresh array
  // above must be in place before a test can show a toast.
  unsubscribe = subscribeToast((m) => toasts.push(m));
});
afterEach(() => unsubscribe());

/** Store requests are serial, so a read waits for every write the reducer issued. */
const stored = async () => Object.fromEntries((await Utils.readValues(SESSION))!);

/**
 * The merge is shallow: fields not overridden are the very objects of initialState, which holds up
 * because the reducers build new objects instead of changing old ones.
 */
const state = (over: Partial<CommonState> = {}): CommonState => ({ ...initialState, ...over });

describe('callbackAppLogin', () => {
  test('no reply leaves the state and the store alone', async () => {
    await Utils.saveValues([['user', '{"id":1}']]);
    const before = state({ success: true });
    const after = reducers.callbackAppLogin(before, { type: 'callbackAppLogin' });
    expect(after).toEqual(before);
    // Equal in content but a new object: the reducer copies the state even when there is nothing
    // to take from the reply.
    expect(after).not.toBe(before);
    expect((await stored()).user).toBe('{"id":1}');
    expect(toasts).toEqual([]);
  });

  test('a failing reply shows its msg and keeps user and the stored session', async () => {
    await Utils.saveValues([
      ['token', 'old'],
      ['user', '{"id":1}'],
    ]);
    // Status 3 is not 0, so success turns from true to false while the user stays. A refused login
    // must not end the session that is already stored.
    const after = reducers.callbackAppLogin(state({ user: { id: 1 }, success: true }), {
      type: 'callbackAppLogin',
      response: { status: 3, msg: '用户名或密码错误' },
    });
    expect(after.success).toBe(false);
    expect(after.user).toEqual({ id: 1 });
    expect(toasts).toEqual(['用户名或密码错误']);
    expect(await stored()).toEqual({
      token: 'old',
      userId: null,
      user: '{"id":1}',
      sessionId: null,
    });
  });

  test('a complete reply stores the four keys and the session record', async () => {
    const user = { id: 42, name: '张三', clientId: 3 };
    const after = reducers.callbackAppLogin(state(), {
      type: 'callbackAppLogin',
      response: { status: 0, token: 'T', sessionId: 'S', user },
    });
    expect(after.success).toBe(true);
    expect(after.user).toEqual(user);
    // The record in memory keeps the id as the number 42, while storage holds text, hence '42' in
    // the next check.
    expect(getData()).toEqual({ token: 'T', userId: 42, sessionId: 'S' });
    expect(await stored()).toEqual({
      token: 'T',
      userId: '42',
      user: JSON.stringify(user),
      sessionId: 'S',
    });
    const cb = jest.fn();
    // Reads the stored session back the way a later start would: the user comes out parsed, but
    // userId stays the text '42'.
    await Utils.checkToken(cb);
    expect(cb).toHaveBeenCalledWith(true, { token: 'T', userId: '42', sessionId: 'S', user });
  });

  // After the reply come the expected session record and the expected stored keys. A missing value
  // is left out of the record but reads as null from storage. Id 0 counts as no id: the user is
  // stored as '{"id":0}', yet userId is null in storage and absent from the record.
  test.each([
    [
      'without status and user: success, empty user, no userId',
      { token: 'T', sessionId: 'S' },
      { token: 'T', sessionId: 'S' },
      { token: 'T', userId: null, user: '{}', sessionId: 'S' },
    ],
    [
      'with user id 0: no userId',
      { status: 0, token: 'T', sessionId: 'S', user: { id: 0 } },
      { token: 'T', sessionId: 'S' },
      { token: 'T', userId: null, user: '{"id":0}', sessionId: 'S' },
    ],
    [
      'without token or sessionId: only user and id',
      { status: 0, user: { id: '7' } },
      { userId: '7' },
      { token: null, userId: '7', user: '{"id":"7"}', sessionId: null },
    ],
  ])('a partial reply %s', async (_, response, session, keys) => {
    // Keys of an older login are removed first, so none of them survives.
    await Utils.saveValues([
      ['token', 'old'],
      ['userId', '99'],
      ['user', '{"id":99}'],
      ['sessionId', 'old'],
    ]);
    const after = reducers.callbackAppLogin(state(), { type: 'callbackAppLogin', response });
    expect(after.success).toBe(true);
    // The first case has no user, so the reducer falls back to an empty record, which is also why
    // '{}' is what gets stored.
    expect(after.user).toEqual((response as { user?: unknown }).user ?? {});
    expect(getData()).toEqual(session);
    expect(await stored()).toEqual(keys);
    const cb = jest.fn();
    await Utils.checkToken(cb);
    // One absent key is enough to refuse the session: the first two cases lack userId, the third
    // lacks token and sessionId.
    expect(cb).toHaveBeenCalledWith(false);
  });
});

describe('callbackVersionCheck', () => {
  const old = { version: '0.6' };
  // This check is stricter than the others: a reply without a status is a failure here, whereas
  // login and both lists take it as success. Failures keep the old version info; a success without
  // a model replaces it with an empty record.
  test.each([
    ['no reply', undefined, { success: true, versionInfo: old }, []],
    ['a reply without status', { msg: '无状态' }, { success: false, versionInfo: old }, ['无状态']],
    ['a failing reply', { status: 1, msg: '失败' }, { success: false, versionInfo: old }, ['失败']],
    [
      'an HTTP failure',
      { status: 500, msg: '服务器发生错误，请检查服务器。' },
      { success: false, versionInfo: old },
      ['服务器发生错误，请检查服务器。'],
    ],
    ['a success without model', { status: 0 }, { success: true, versionInfo: {} }, []],
    [
      'a complete success',
      { status: 0, model: { version: '0.8', must: false, url: 'http://x/a.apk', desc: '修复' } },
      {
        success: true,
        versionInfo: { version: '0.8', must: false, url: 'http://x/a.apk', desc: '修复' },
      },
      [],
    ],
  ])('%s', (_, response, expected, shown) => {
    const after = reducers.callbackVersionCheck(state({ success: true, versionInfo: old }), {
      type: 'callbackVersionCheck',
      response,
    });
    expect({ success: after.success, versionInfo: after.versionInfo }).toEqual(expected);
    expect(toasts).toEqual(shown);
  });
});

describe('callbackClientListData', () => {
  // The index 5 and the old client are there to be noticed: a success must bring the index back to
  // 0, a failure must leave both as they were.
  const before = state({ clientIndex: 5, clientData: [{ id: 1, key: 0 }], success: true });
  // When msg is missing or is not text, the toast falls back to a general sentence carrying the
  // status, so status 2 gives "状态码 2". Names that are not text become empty text, while a client
  // without a name gains none.
  test.each([
    ['no reply', undefined, before.clientData, 5, []],
    ['a failing reply', { status: 2, msg: '无权限' }, before.clientData, 5, ['无权限']],
    [
      'a failing reply without msg',
      { status: 2 },
      before.clientData,
      5,
      ['操作失败（状态码 2），请稍后再试。'],
    ],
    [
      'a failing reply whose msg is no Chinese text',
      { status: 3, msg: { text: 'x' } },
      before.clientData,
      5,
      ['操作失败（状态码 3），请稍后再试。'],
    ],
    [
      'names that are not text',
      {
        data: [
          { id: 'a', name: { zh: '甲' } },
          { id: 'b', name: 7 },
          { id: 'c', name: '丙' },
        ],
      },
      [
        { id: 'a', name: '', key: 0 },
        { id: 'b', name: '', key: 1 },
        { id: 'c', name: '丙', key: 2 },
      ],
      0,
      [],
    ],
    ['a reply without data', { status: 0 }, [], 0, []],
    [
      'three clients without status',
      { data: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
      [
        { id: 'a', key: 0 },
        { id: 'b', key: 1 },
        { id: 'c', key: 2 },
      ],
      0,
      [],
    ],
  ])('%s', (_, response, clientData, clientIndex, shown) => {
    const after = reducers.callbackClientListData(before, { type: 'x', response });
    expect(after.clientData).toEqual(clientData);
    expect(after.clientIndex).toBe(clientIndex);
    // It was true beforehand and stays true even for failing replies, since this reducer never
    // writes the field.
    expect(after.success).toBe(true);
    expect(toasts).toEqual(shown);
  });

  // The reducer adds key to each client; doing so on the reply's own objects would alter data that
  // the caller still holds.
  test('the items of the reply are copied, not changed', () => {
    const data = [{ id: 'a' }];
    reducers.callbackClientListData(before, { type: 'x', response: { data } });
    expect(data).toEqual([{ id: 'a' }]);
  });
});

describe('callbackOverviewData', () => {
  const before = state({
    overviewData: { data: [{ value: 1 }] },
    dtuData: [{ value: 1 }],
    dtuIndex: 2,
  });
  // The last case separates the two fields: overviewData keeps the model as it came, with null, 3,
  // a list and a text among its entries, while dtuData keeps only the one record. The index
  // returns to 0 on every success, because the old 2 pointed into the previous list.
  test.each([
    ['no reply', undefined, before.overviewData, before.dtuData, 2, []],
    [
      'a failing reply',
      { status: 1, msg: '错误' },
      before.overviewData,
      before.dtuData,
      2,
      ['错误'],
    ],
    ['a reply without model', { status: 0 }, { data: [] }, [], 0, []],
    ['a model without data', { model: { roomCount: 2 } }, { roomCount: 2 }, [], 0, []],
    [
      'a complete model',
      { status: 0, model: { roomCount: 1, data: [{ value: 'd1' }, { value: 'd2' }] } },
      { roomCount: 1, data: [{ value: 'd1' }, { value: 'd2' }] },
      [{ value: 'd1' }, { value: 'd2' }],
      0,
      [],
    ],
    [
      'terminal entries that are not records',
      { status: 0, model: { data: [null, { value: 'd1' }, 3, ['x'], 'y'] } },
      { data: [null, { value: 'd1' }, 3, ['x'], 'y'] },
      [{ value: 'd1' }],
      0,
      [],
    ],
  ])('%s', (_, response, overviewData, dtuData, dtuIndex, shown) => {
    const after = reducers.callbackOverviewData(before, { type: 'x', response });
    expect(after.overviewData).toEqual(overviewData);
    expect(after.dtuData).toEqual(dtuData);
    expect(after.dtuIndex).toBe(dtuIndex);
    expect(toasts).toEqual(shown);
  });
});

describe('setters', () => {
  test('updateState sets one field; callbackUpdateMulti sets each pair', () => {
    const one = reducers.updateState(state(), { type: 'x', stateName: 'dtuIndex', value: 3 });
    expect(one.dtuIndex).toBe(3);
    // Starts from the result of the single update, so the comparison below also shows that
    // dtuIndex 3 survives. Names and values are paired by position: clientIndex gets 2, themeName
    // gets 'dark'.
    const many = reducers.callbackUpdateMulti(one, {
      type: 'x',
      stateNameArr: ['clientIndex', 'themeName'],
      valueArr: [2, 'dark'],
    });
    expect(many).toEqual({ ...one, clientIndex: 2, themeName: 'dark' });
  });

  test('the update effects complete after the state changed', async () => {
    const { store, dispatch } = createModelStore([common]);
    // Goes through the effect, which hands the write on to a reducer. The await matters: the new
    // value is promised only once the dispatch has completed.
    await dispatch({ type: 'common/update', stateName: 'themeName', value: 'other' });
    expect(store.getState().common.themeName).toBe('other');
    await dispatch({ type: 'common/updateMulti', stateNameArr: ['dtuIndex'], valueArr: [4] });
    expect(store.getState().common.dtuIndex).toBe(4);
  });
});

describe('effects against the server', () => {
  const server = serveApiForTests();

  test('login, then the client list and the overview, each dispatch completing with its state', async () => {
    const replies: Record<string, unknown> = {
      appLogin: { status: 0, token: 'T', sessionId: 'S', user: { id: 8 } },
      clientListData: { status: 0, data: [{ id: 11 }, { id: 12 }] },
      overviewData: { status: 0, model: { data: [{ value: 'd' }] } },
      checkVersion: { status: 0, model: { version: '0.8' } },
    };
    // The path without its '/api/' prefix picks the reply, so '/api/appLogin' is answered with
    // replies.appLogin.
    server.answer((seen, res) => {
      res.writeHead(200);
      res.end(JSON.stringify(replies[seen.url.replace('/api/', '')]));
    });
    const { store, dispatch } = createModelStore([common]);
    await dispatch({ type: 'common/appLogin', payload: { userName: 'u', passwd: 'p' } });
    expect(store.getState().common.success).toBe(true);
    expect(store.getState().common.user).toEqual({ id: 8 });
    await dispatch({ type: 'common/getClientListData', payload: {} });
    expect(store.getState().common.clientData).toEqual([
      { id: 11, key: 0 },
      { id: 12, key: 1 },
    ]);
    await dispatch({ type: 'common/getOverviewData', payload: { clientId: 12 } });
    expect(store.getState().common.dtuData).toEqual([{ value: 'd' }]);
    await dispatch({ type: 'common/checkVersion', payload: { platform: 'android' } });
    expect(store.getState().common.versionInfo).toEqual({ version: '0.8' });
    // The bodies must equal the payloads exactly, and the order of the list proves the order of
    // the requests.
    expect(server.seen.map((s) => [s.url, JSON.parse(s.body)])).toEqual([
      ['/api/appLogin', { userName: 'u', passwd: 'p' }],
      ['/api/clientListData', {}],
      ['/api/overviewData', { clientId: 12 }],
      ['/api/checkVersion', { platform: 'android' }],
    ]);
    // Storage was emptied before the test, so the login request has no token to send; the second
    // request already carries a token header because the login reply began a session.
    expect(server.seen[0].headers.token).toBeUndefined();
    expect(server.seen[1].headers.token).toBeDefined();
  });
});
