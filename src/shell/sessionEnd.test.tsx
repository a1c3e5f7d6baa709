import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Base64 } from 'js-base64';

import { subscribeToast } from '../platform/toast';
import { heldFeed, openFeed } from '../services/feed';
import { endSession, sentSession } from '../utilities/session';
import { events } from '../utilities/events';
import { serveApiForTests } from '../utilities/testing/nodeFetch';
import Utils from '../utilities/Utils';
import AppContainer from './AppContainer';
import AppRoot from './root/AppRoot';
import { signOut } from './root/DrawerContent';
import models from './root/models';
import { navigationRef } from './NavHelper';
import { guardSession, sessionRefused } from './sessionEnd';
import { LATER_CODE_MS, loadLaterCode } from '../utilities/testing/laterCode';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Stand-in pages: each draws only its route name.
jest.mock('./root/pageRegistry', () => {
  const { Text } = jest.requireActual('react-native');
  const page = (name: string) => {
    const Page = () => <Text>{`page:${name}`}</Text>;
    return Page;
  };
  const child = ['login', 'clientList', 'overview', 'deviceList', 'deviceInfo'];
  const more = ['changePassword', 'about', 'privacypolicy', 'manage', 'analyseCase'];
  const tabs = ['home', 'drawings', 'warn', 'analyse', 'chart'];
  const obj = (names: string[]) => Object.fromEntries(names.map((n) => [n, page(n)]));
  const childPageObj = obj([...child, ...more]);
  const tabsPageObj = obj(tabs);
  const arr = (o: Record<string, unknown>) =>
    Object.keys(o).map((name) => ({ name, component: o[name] }));
  const registry = {
    childPageObj,
    tabsPageObj,
    childPageArr: arr(childPageObj),
    tabsPageArr: arr(tabsPageObj),
    start: page('start'),
  };
  return { __esModule: true, default: registry, ...registry };
});

const app = AppContainer.createApp({ models });
const Root = app.start(AppRoot);
const SESSION = ['token', 'userId', 'user', 'sessionId'];
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const common = () => app.getStore().getState().common;
const stored = async () => (await Utils.readValues(SESSION))?.filter(([, v]) => v !== null);
const decodeToken = (header: unknown) => JSON.parse(Base64.decode(String(header)));

const server = serveApiForTests();
let toasts: string[];
let unsubscribe: () => void;

beforeAll(loadLaterCode, LATER_CODE_MS);

beforeEach(async () => {
  toasts = [];
  unsubscribe = subscribeToast((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // each test starts with nobody signed in
  endSession();
  await AsyncStorage.clear();
  mockSecure.clear();
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/** Everything a signed-in staff user leaves in memory and in storage. */
async function signedInAs(token: string) {
  await Utils.saveValues([
    ['token', token],
    ['userId', '7'],
    ['user', '{"id":7,"name":"运维"}'],
    ['sessionId', 'S1'],
  ]);
  AppContainer.setData({ token, userId: 7, sessionId: 'S1' });
  const dispatch = AppContainer.getDispatch();
  dispatch({
    type: 'common/updateMulti',
    stateNameArr: ['user', 'clientData', 'clientIndex', 'overviewData', 'dtuData', 'dtuIndex'],
    valueArr: [
      { id: 7 },
      [{ id: 1, name: '甲厂', key: 0 }],
      0,
      { data: [{ name: 'T1', value: 'd1' }] },
      [{ name: 'T1', value: 'd1' }],
      0,
    ],
  });
  dispatch({ type: 'common/updateState', stateName: 'themeName', value: 'quietGreen' });
  dispatch({ type: 'home/updateData', value: { model: { ia: 12.5, pfs: 0.93 } } });
  server.answer((_, res) => {
    res.writeHead(200);
    res.end('{"status":0,"data":[{"atTime":"2024-03-01","pfs":0.9}]}');
  });
  // the request client's own copy takes the session on its first call
  await dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024-03' } });
  openFeed({ url: 'ws://127.0.0.1:1/appHome', subscription: () => null, onReading: () => {} });
}

function expectNothingOfTheUser() {
  const s = app.getStore().getState();
  expect(AppContainer.getData()).toEqual({});
  expect(sentSession()).toEqual({ token: '', userId: 0, sessionId: '' });
  expect(s.common).toMatchObject({
    user: {},
    clientData: [],
    clientIndex: 0,
    overviewData: {},
    dtuData: [],
    dtuIndex: 0,
    success: false,
  });
  expect(s.home.homeData).toMatchObject({ ia: 0, pfs: 0 });
  expect(s.analyse.data).toEqual([]);
  expect(heldFeed()).toBeNull();
}

test('sign-out forgets the session and the user everywhere, keeping only the theme', async () => {
  await signedInAs('T1');
  expect(sentSession().token).toBe('T1');
  const jumps: unknown[] = [];
  const onJump = (to: unknown) => jumps.push(to);
  events.on('jumpTo', onJump);
  signOut();
  events.off('jumpTo', onJump);
  expectNothingOfTheUser();
  expect(common().themeName).toBe('quietGreen');
  expect(jumps).toEqual(['login']);
  expect(await stored()).toEqual([]);
});

test('a refusal of a session that is no longer held ends nothing', async () => {
  await signedInAs('T2');
  sessionRefused('T1');
  expect(AppContainer.getData()).toEqual({ token: 'T2', userId: 7, sessionId: 'S1' });
  expect(common().clientData).toHaveLength(1);
});

test('a refusal of a request sent before a new sign-in leaves the new session alone', async () => {
  // the request client tells refusals to the session's end, as the root has it do
  guardSession();
  await signedInAs('T1');
  // The server holds the board's reading request (sent under T1) until the new sign-in is in.
  let held: import('http').ServerResponse | undefined;
  const login = { status: 0, token: 'T2', sessionId: 'S2', user: { id: 8, name: '新' } };
  server.answer((seen, res) => {
    if (seen.url.endsWith('/appLogin')) {
      res.writeHead(200);
      res.end(JSON.stringify(login));
    } else held = res;
  });
  const dispatch = AppContainer.getDispatch();
  const jumps: unknown[] = [];
  const onJump = (to: unknown) => jumps.push(to);
  events.on('jumpTo', onJump);
  try {
    const reading = dispatch({ type: 'home/getData', payload: { id: 'd1' } });
    await waitFor(() => expect(held).toBeDefined());
    expect(decodeToken(server.seen.at(-1)?.headers.token).token).toBe('T1');
    await dispatch({ type: 'common/appLogin', payload: { userName: 'u2', passwd: 'x' } });
    held!.writeHead(401, 'Unauthorized');
    held!.end();
    await reading;
    // the refusal is handled on a 0 ms timer, after the reply's own toast
    await new Promise((r) => setTimeout(r, 0));
  } finally {
    events.off('jumpTo', onJump);
  }
  expect(jumps).toEqual([]);
  expect(sentSession()).toEqual({ token: 'T2', userId: 8, sessionId: 'S2' });
  expect(AppContainer.getData()).toEqual({ token: 'T2', userId: 8, sessionId: 'S2' });
  expect(common().user).toEqual(login.user);
  expect(Object.fromEntries((await stored()) ?? [])).toEqual({
    token: 'T2',
    userId: '8',
    user: JSON.stringify(login.user),
    sessionId: 'S2',
  });
});

test('a stored session the server refuses ends on the login page after the toast', async () => {
  await Utils.saveValues([
    ['hideInfo', '1'],
    ['token', 'OLD'],
    ['userId', '7'],
    ['user', '{"id":7}'],
    ['sessionId', 'S9'],
  ]);
  server.answer((_, res) => {
    res.writeHead(401, 'Unauthorized');
    res.end();
  });
  const view = render(<Root />);
  await waitFor(() => expect(stackNames()).toEqual(['clientList', 'start']));
  // the client list's first request, as the page makes it
  await act(async () => {
    await AppContainer.getDispatch()({ type: 'common/getClientListData', payload: {} });
  });
  expect(toasts).toEqual(['用户没有权限（访问令牌不正确）。']);
  await waitFor(() => expect(stackNames()).toEqual(['login']));
  expectNothingOfTheUser();
  expect(await stored()).toEqual([]);
  // a second refusal of the same, already ended session changes nothing more
  sessionRefused('OLD');
  await waitFor(() => expect(stackNames()).toEqual(['login']));
  view.unmount();
});

test('several refusals at once: one toast, one end of the session', async () => {
  guardSession();
  await signedInAs('T1');
  toasts = [];
  // the server holds every request until all have arrived, then refuses them together
  const held: import('http').ServerResponse[] = [];
  server.answer((_, res) => {
    held.push(res);
    if (held.length === 4)
      for (const r of held) {
        r.writeHead(401, 'Unauthorized');
        r.end();
      }
  });
  const jumps: unknown[] = [];
  const onJump = (to: unknown) => jumps.push(to);
  events.on('jumpTo', onJump);
  try {
    const dispatch = AppContainer.getDispatch();
    await Promise.all([
      dispatch({ type: 'home/getData', payload: { id: 'd1' } }),
      dispatch({
        type: 'warn/getData',
        payload: { clientId: 1, belongId: 'd1', date: '2024-03-05', currentPage: 1, pageSize: 50 },
      }),
      dispatch({ type: 'analyse/getData', payload: { belongId: 'd1', date: '2024-03' } }),
      dispatch({ type: 'common/getOverviewData', payload: { clientId: 1 } }),
    ]);
  } finally {
    events.off('jumpTo', onJump);
  }
  expect(held).toHaveLength(4);
  expect(toasts).toEqual(['用户没有权限（访问令牌不正确）。']);
  expect(jumps).toEqual(['login']);
  expectNothingOfTheUser();
});

test('a refusal heard while a password change is accepted: only the change speaks', async () => {
  guardSession();
  await signedInAs('T1');
  toasts = [];
  let change: import('http').ServerResponse | undefined;
  server.answer((seen, res) => {
    if (seen.url.endsWith('/changePassword')) change = res;
    else {
      // the session ended with the change: the feed's check (or any call) is refused
      res.writeHead(401, 'Unauthorized');
      res.end();
    }
  });
  const dispatch = AppContainer.getDispatch();
  const changing = dispatch({
    type: 'changePassword/changePassword',
    payload: { oldPassword: 'a', newPassword: 'b' },
  });
  await waitFor(() => expect(change).toBeDefined());
  const check = dispatch({ type: 'home/getData', payload: { id: 'd1' } });
  await waitFor(() => expect(server.seen.at(-1)?.url).toBe('/api/homeData'));
  change!.writeHead(200);
  change!.end('{"status":0,"msg":"密码修改成功，请重新登录"}');
  expect(await changing).toBe(true);
  await check;
  expect(toasts).toEqual(['密码修改成功，请重新登录']);
  // the page that asked for the change ends the session
  expect(AppContainer.getData()).toMatchObject({ token: 'T1' });
});
