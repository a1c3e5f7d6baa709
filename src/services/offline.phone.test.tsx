// Where the network does not reach, on the phone: each launch is a fresh process (its own
// module registry) over the same storage, the key-value store, the secure store and the
// app's document files, which outlive it. A launch with network keeps the replies; a launch
// without it opens the user's first page from them, dimmed under the offline line; a second
// user on the same phone gets nothing of the first one's.
import { configure, fireEvent, render, waitFor } from '@testing-library/react-native';

import AppContainer from '../shell/AppContainer';
import AppRoot from '../shell/root/AppRoot';
import models from '../shell/root/models';
import { appConfig } from '../utilities/appConfig';
import { answerAge } from './offline';
import { nodeFetch, startServer } from '../utilities/testing/nodeFetch';
import Utils from '../utilities/Utils';
import { LATER_CODE_MS, loadLaterCode } from '../utilities/testing/laterCode';

// ---- the phone's storage, shared by every launch ---------------------------------------------

const mockKv = new Map<string, string>();
const mockSecure = new Map<string, string>();
const mockFiles = new Map<string, string>();
const mockDirs = new Set<string>();

jest.mock('@react-native-async-storage/async-storage', () => {
  const api = {
    multiGet: async (keys: string[]) => keys.map((k) => [k, mockKv.get(k) ?? null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => mockKv.set(k, v)),
    multiRemove: async (keys: string[]) => keys.forEach((k) => mockKv.delete(k)),
    getItem: async (k: string) => mockKv.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockKv.set(k, v),
    removeItem: async (k: string) => void mockKv.delete(k),
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));
// The app's documents folder: files and folders by their address.
type MockPart = string | { uri: string };
jest.mock('expo-file-system', () => {
  const join = (parts: MockPart[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
    delete() {
      mockDirs.delete(this.uri);
      for (const k of [...mockFiles.keys()]) if (k.startsWith(`${this.uri}/`)) mockFiles.delete(k);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async text() {
      const t = mockFiles.get(this.uri);
      if (t === undefined) throw new Error('no such file');
      return t;
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async move(to: { uri: string }) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/documents') } };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// ---- the server and the two users ------------------------------------------------------------

const CLIENT = { id: 101, name: '东湖精密机械有限公司', addTime: '2021-07-01', standard: 0.9 };
const SECOND = { id: 102, name: '南山食品加工厂', addTime: '2021-07-01', standard: 0.9 };
const TERMINAL = { name: '1#变压器', value: 1001, atTime: '2024-03-05 09:04:07', pfs: 0.91 };
const OVERVIEW = { roomCount: 2, runDay: 365, data: [TERMINAL] };
const READING = { ps: 332.51, qs: 149.04, pfs: 0.91, atTime: '2024-03-05 09:04:07' };
const STAFF = { id: 7, userName: 'demo-staff', name: '演示运维人员' };
const OTHER = { id: 8, userName: 'demo-other', name: '另一位运维人员' };

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
// where the app's requests go: the server, or a port nobody listens on
let apiUrl = '';
let deadUrl = '';

// Every wait here is for a condition (a page drawn, a reply read back); on a loaded machine
// drawing the whole page stack takes seconds, so the waits are bounded by the test's own
// limit rather than by the library's one second.
configure({ asyncUtilTimeout: 20_000 });

beforeAll(loadLaterCode, LATER_CODE_MS);

beforeAll(async () => {
  server = await startServer();
  const gone = await startServer();
  deadUrl = gone.url;
  await gone.close();
  server.answer((seen, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const endpoint = seen.url.split('/').pop();
    const token = String(seen.headers.token ?? '');
    const user = token ? JSON.parse(Buffer.from(token, 'base64').toString('utf8')).userId : 0;
    const clients = user === STAFF.id ? [CLIENT, SECOND] : [SECOND];
    if (endpoint === 'clientListData') res.end(JSON.stringify({ status: 0, data: clients }));
    else if (endpoint === 'overviewData') res.end(JSON.stringify({ status: 0, model: OVERVIEW }));
    else if (endpoint === 'homeData') res.end(JSON.stringify({ status: 0, model: READING }));
    else res.end(JSON.stringify({ status: 0, msg: '' }));
  });
  apiUrl = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  mockKv.clear();
  mockSecure.clear();
  mockFiles.clear();
  mockDirs.clear();
});

/**
 * A process of the app without its screens: its own modules, over the phone's storage, its
 * requests to `url`. (The launch that draws the screens is the test file's own process.)
 */
function launch(url: string) {
  let modules!: {
    appConfig: typeof import('../utilities/appConfig').appConfig;
    request: typeof import('./request').request;
    session: typeof import('../utilities/session');
    offline: typeof import('./offline');
    Utils: typeof import('../utilities/Utils').default;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { appConfig } = require('../utilities/appConfig');
    appConfig.apiUrl = url;
    modules = {
      appConfig,
      request: require('./request').request,
      session: require('../utilities/session'),
      offline: require('./offline'),
      Utils: require('../utilities/Utils').default,
    };
    // the phone's fetch has no native side here: real HTTP over Node's own client
    (globalThis as { fetch: unknown }).fetch = require('../utilities/testing/nodeFetch').nodeFetch;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const toasts: string[] = [];
  jest.spyOn(modules.Utils, 'toast').mockImplementation((m: string) => void toasts.push(m));
  return { ...modules, toasts };
}

/** Signs the user in, as a login reply does: the session is stored and held. */
async function signIn(p: ReturnType<typeof launch>, user: typeof STAFF) {
  const reply = { status: 0, user, token: `T-${user.id}`, sessionId: `S-${user.id}` };
  p.session.beginSession(reply);
  p.session.takeLoginReply(reply);
  p.offline.signedIn(user.id);
  // store requests run in the order asked: a read after the writes answers once they are done
  await p.session.checkToken(() => {});
  await p.offline.replyCache.usage();
}

/** The session stored on the phone, taken up as a launch does. */
async function resume(p: ReturnType<typeof launch>) {
  await p.session.checkToken((stored, stored_) => {
    if (stored && stored_)
      p.session.setSession({
        token: stored_.token,
        userId: stored_.userId,
        sessionId: stored_.sessionId,
      });
  });
}

/** What the app's document files hold, all of them as one text. */
const filesText = () => [...mockFiles.values()].join('\n');

afterEach(() => jest.restoreAllMocks());

test('a launch without network opens the client list, the overview and the board from the kept replies', async () => {
  // With network: signed in, the client list, the client's overview and the terminal's
  // reading are asked for, as the pages ask, and their replies are kept.
  const first = launch(apiUrl);
  await signIn(first, STAFF);
  const reply = await first.request('clientListData', {});
  expect(reply).toMatchObject({ data: [CLIENT, SECOND] });
  await first.request('overviewData', { clientId: CLIENT.id });
  await first.request('homeData', { id: TERMINAL.value });
  await first.offline.replyCache.usage();
  // kept in the app's documents, one file per reply beside the index, without the session
  const files = [...mockFiles.keys()];
  expect(files).toHaveLength(4);
  expect(files).toContain('file:///data/documents/replies/index.json');
  for (const f of files.filter((k) => !k.endsWith('/index.json')))
    expect(f).toMatch(/^file:\/\/\/data\/documents\/replies\/[0-9a-f]{32}\.json$/);
  expect(filesText()).not.toContain('T-7');
  expect(filesText()).not.toContain('S-7');

  // The next launch (this file's own process) finds no server: the stored session opens the
  // client list all the same, from the kept reply.
  appConfig.apiUrl = deadUrl;
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  const toasts: string[] = [];
  jest.spyOn(Utils, 'toast').mockImplementation((m: string) => void toasts.push(m));
  const Root = AppContainer.createApp({ models }).start(AppRoot);
  const view = render(<Root />);
  // the start page of the page stack, once its code is there (not the first screen's)
  await view.findByText('向上划动或点击进入');
  await waitFor(() => expect(view.queryByTestId('first-screen')).toBeNull());
  fireEvent.press(view.getByText('向上划动或点击进入'));
  expect(await view.findByText(CLIENT.name)).toBeTruthy();
  expect(view.getByText(SECOND.name)).toBeTruthy();
  const line = await view.findByTestId('offline-line-text');
  expect(line.props.children).toMatch(/^离线数据 · 更新于 \d{2}-\d{2} \d{2}:\d{2}$/);
  expect(view.getByTestId('offline-dimmed')).toBeTruthy();
  // the network toast, once
  await waitFor(() => expect(toasts).toEqual(['网络似乎不好，请检查并重试。']));

  // the client's overview and the terminal's board, as they were
  fireEvent.press(view.getByText(CLIENT.name));
  expect(await view.findByText('365天')).toBeTruthy();
  // its figures are the kept ones, and say so (the page in front draws its line)
  expect(answerAge('overviewData', { clientId: CLIENT.id })).not.toBeNull();
  expect(view.getAllByTestId('offline-line-text').length).toBeGreaterThanOrEqual(1);
  fireEvent.press(view.getByText(`${TERMINAL.name}`, { exact: false }));
  expect(await view.findByText('332.51')).toBeTruthy();
  expect(answerAge('homeData', { id: TERMINAL.value })).not.toBeNull();
  await waitFor(() => expect(view.getByTestId('home-dimmed')).toBeTruthy());
  // the screens' kept answers said it once; the main tabs' version check, which keeps
  // nothing, says it as it always has
  await waitFor(() =>
    expect(toasts).toEqual(['网络似乎不好，请检查并重试。', '网络似乎不好，请检查并重试。']),
  );
  view.unmount();
});

test('a launch without network and nothing kept keeps today’s behaviour', async () => {
  const first = launch(apiUrl);
  await signIn(first, STAFF);
  const second = launch(deadUrl);
  await resume(second);
  expect(await second.request('clientListData', {})).toBeUndefined();
  expect(await second.request('clientListData', {})).toBeUndefined();
  // every try says so, as before: there is no offline line to say it
  expect(second.toasts).toEqual(['网络似乎不好，请检查并重试。', '网络似乎不好，请检查并重试。']);
  expect(second.offline.answerAge('clientListData', {})).toBeNull();
});

test('a second user on the same phone gets nothing of the first one’s replies', async () => {
  const first = launch(apiUrl);
  await signIn(first, STAFF);
  await first.request('clientListData', {});
  await first.offline.replyCache.usage();
  expect(filesText()).toContain(CLIENT.name);

  // Without signing out, another user signs in on the next launch; then the network goes.
  const second = launch(apiUrl);
  await signIn(second, OTHER);
  expect(filesText()).not.toContain(CLIENT.name);
  second.appConfig.apiUrl = deadUrl;
  expect(await second.request('clientListData', {})).toBeUndefined();
  expect(second.toasts).toEqual(['网络似乎不好，请检查并重试。']);

  // Even where the first user's entry is still there (kept by a process that never saw the
  // second sign-in), it is not the second user's to read.
  const third = launch(apiUrl);
  await signIn(third, STAFF);
  await third.request('clientListData', {});
  await third.offline.replyCache.usage();
  third.session.setSession({ token: 'T-8', userId: 8, sessionId: 'S-8' });
  third.session.takeLoginReply({ status: 0, token: 'T-8', sessionId: 'S-8', user: OTHER });
  third.appConfig.apiUrl = deadUrl;
  expect(await third.request('clientListData', {})).toBeUndefined();
});

test('the end of a session leaves none of its replies on the phone', async () => {
  const first = launch(apiUrl);
  await signIn(first, STAFF);
  await first.request('clientListData', {});
  await first.offline.replyCache.usage();
  expect(mockFiles.size).toBeGreaterThan(0);
  await first.offline.forgetReplies();
  expect(mockFiles.size).toBe(0);
  // and a launch without network has nothing to show
  first.appConfig.apiUrl = deadUrl;
  expect(await first.request('clientListData', {})).toBeUndefined();
});
