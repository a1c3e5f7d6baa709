import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { subscribeToast } from '../platform/toast';
import { heldFeed, openFeed } from '../services/feed';
import { getOwnSession } from '../services/request';
import { appConfig } from '../utilities/appConfig';
import { events } from '../utilities/events';
import { nodeFetch, startServer } from '../utilities/testing/nodeFetch';
import Utils from '../utilities/Utils';
import AppContainer from './AppContainer';
import AppRoot from './root/AppRoot';
import { signOut } from './root/DrawerContent';
import models from './root/models';
import { navigationRef } from './NavHelper';
import { sessionRefused } from './sessionEnd';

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

let server: Awaited<ReturnType<typeof startServer>>;
let toasts: string[];
let unsubscribe: () => void;
const apiUrl = appConfig.apiUrl;

// The root fetches the page stack's code after its first screen; loaded cold (a fresh clone,
// no transform cache) that takes longer than a waitFor, so it is loaded once up front.
beforeAll(() => import('./root/PageStack'), 30000);

beforeAll(async () => {
  server = await startServer();
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  appConfig.apiUrl = server.url;
});
afterAll(() => {
  appConfig.apiUrl = apiUrl;
  server.close();
});
beforeEach(async () => {
  toasts = [];
  unsubscribe = subscribeToast((m) => toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
  expect(getOwnSession()).toEqual({ token: '', userId: 0, sessionId: '' });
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
  expect(getOwnSession().token).toBe('T1');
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
