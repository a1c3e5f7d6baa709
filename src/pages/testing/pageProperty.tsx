// The property every page holds, one test file per page: it renders whatever the models
// hold after any server replies, and whatever a later reply or feed frame brings, without
// throwing. The mocks below are set up by importing this module, before the page loads.
import { act, cleanup, render } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import models from '../../shell/root/models';
import { createModelStore, type Model } from '../../shell/store';
import { anyPrimitive, anyRecordOf, anyValue } from '../../utilities/testing/arbitraries';

// Every reply the pages ask for is one the test made up.
const mockReplies: unknown[] = [];
jest.mock('../../services/request', () => {
  const request = jest.fn(async () => mockReplies.shift());
  return { __esModule: true, default: request, request };
});
let mockStore: ReturnType<typeof createModelStore>;
jest.mock('../../shell/AppContainer', () => {
  const api = {
    getDispatch: () => mockStore.dispatch,
    getStore: () => mockStore.store,
    getData: () => ({ token: 't', userId: '42', sessionId: 's' }),
    setData: (r: unknown) => r,
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('../../shell/NavHelper', () => {
  const nav = {
    toPage: jest.fn(),
    goBack: jest.fn(),
    resetToPage: jest.fn(),
    resetToHome: jest.fn(),
    verNavigationRes: jest.fn(),
  };
  return { __esModule: true, default: nav, ...nav, navigationRef: { current: null } };
});
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useIsFocused: () => true,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

const clientFields = ['id', 'name', 'addTime', 'standard'];
const terminalFields = ['name', 'value', 'atTime', 'pfs', 'ps', 'qs'];
const readingFields = ['ia', 'ib', 'ic', 'ua', 'ub', 'uc', 'pfs', 'ps', 'qs', 'atTime', 'capData'];
const drawingFields = ['id', 'name', 'x', 'y', 'svgScale', 'lines', 'children'];
const cabinetFields = ['id', 'name', 'cabinetType', 'powerType', 'x', 'y', 'ia', 'ua', 'children'];

// Fields of records hold any value but a list or record: a screen shows names and
// figures as texts, and an object there is a fault the page boundary catches.
const recordOrAny = (fields: string[]) =>
  fc.oneof(
    { arbitrary: anyRecordOf(fields, anyPrimitive), weight: 4 },
    { arbitrary: anyPrimitive, weight: 1 },
  );
const records = (fields: string[], maxLength = 40) =>
  fc.array(
    recordOrAny(fields).filter((r) => r !== null && typeof r === 'object'),
    { maxLength },
  );
const listOrAny = (fields: string[]) =>
  fc.oneof({ arbitrary: records(fields), weight: 4 }, { arbitrary: anyValue, weight: 1 });

// In a reply, a client's, terminal's or drawing's name may be anything JSON carries:
// the models keep names as text, so no page fails on one.
const anyName = <T,>(arb: fc.Arbitrary<T>) =>
  fc
    .tuple(arb, fc.option(anyValue, { nil: undefined }))
    .map(([r, name]) =>
      name !== undefined && r !== null && typeof r === 'object' && !Array.isArray(r)
        ? { ...r, name }
        : r,
    );
const namedList = (fields: string[]) =>
  fc.oneof(
    {
      arbitrary: fc.array(
        anyName(recordOrAny(fields).filter((r) => r !== null && typeof r === 'object')),
        { maxLength: 40 },
      ),
      weight: 4,
    },
    { arbitrary: anyValue, weight: 1 },
  );

// A reply of any endpoint: the envelope with each endpoint's fields, any of them odd.
const reply = fc.oneof(
  { arbitrary: anyValue, weight: 1 },
  {
    weight: 6,
    arbitrary: fc.record(
      {
        status: fc.oneof(fc.constant(0), fc.constant(undefined), anyValue),
        msg: anyValue,
        data: fc.oneof(
          namedList([...clientFields, 'pfs', 'atTime', ...readingFields]),
          fc
            .array(anyName(recordOrAny(drawingFields)), { maxLength: 3 })
            .map((ds) =>
              ds.map((d) =>
                d && typeof d === 'object' && !Array.isArray(d)
                  ? { ...d, children: [{ id: 1, cabinetType: 5, powerType: 2, x: 0, y: 0 }] }
                  : d,
              ),
            ),
        ),
        model: fc.oneof(
          recordOrAny([...readingFields, 'roomCount', 'runDay', 'standard']),
          recordOrAny(readingFields).map((m) =>
            m && typeof m === 'object' ? { ...m, capData: { number: 7, switch: '1021' } } : m,
          ),
          recordOrAny(['data']).map((m) => ({ data: m })),
          namedList(terminalFields).map((data) => ({ data })),
        ),
        root: listOrAny(['id', 'name', 'content', 'atTime', 'type', 'level']),
        total: anyValue,
        user: recordOrAny(['id', 'clientId', 'name', 'userName']),
        token: anyValue,
        sessionId: anyValue,
      },
      { requiredKeys: [] },
    ),
  },
);

// The fields of `common` as its reducers leave them: lists stay lists (of any
// entries), the indices are set by the list pages and the terminal menu.
const objectOrList = (fields: string[]) =>
  recordOrAny(fields).map((v) => (v !== null && typeof v === 'object' ? v : {}));
const commonFields = fc.record({
  clientData: records(clientFields, 8),
  dtuData: fc.array(recordOrAny(terminalFields), { maxLength: 8 }),
  clientIndex: fc.integer({ min: 0, max: 9 }),
  dtuIndex: fc.integer({ min: 0, max: 9 }),
  user: objectOrList(['id', 'clientId', 'name']),
  overviewData: objectOrList(['roomCount', 'svgCount', 'capCount', 'standard', 'runDay', 'data']),
  themeName: fc.constantFrom('daybreakBlue', 'geekBlue', 'quietGreen'),
});

// Route parameters come from our own pages: a title, the theme and a list of records.
const params = fc.record(
  {
    title: anyPrimitive,
    themeName: fc.constantFrom('daybreakBlue', 'geekBlue', 'quietGreen'),
    data: fc.oneof(
      fc.array(recordOrAny(['name', 'desc', ...cabinetFields, 'model', 'type']), { maxLength: 6 }),
      recordOrAny(['name', 'model', 'type', 'factory', 'code', 'capacity', 'makeDate']),
    ),
  },
  { requiredKeys: [] },
);

// The analysis page always hands its case page a list; the device list hands a record on.
const paramsFor = (page: string, p: { data?: unknown }) =>
  page === 'analyseCase'
    ? { ...p, data: Array.isArray(p.data) ? p.data.filter((d) => d && typeof d === 'object') : [] }
    : p;

// Keeps the first rendering failure, so the property reports it instead of
// the renderer's own complaint about a tree that unmounted itself.
let failure: unknown = null;
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    const where = (info.componentStack ?? '').split('\n').slice(0, 6).join('\n');
    failure ??= new Error(`${error?.message ?? String(error)}${where}`);
  }
  render() {
    return this.state.failed ? <View testID="failed" /> : this.props.children;
  }
}

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  addListener: () => () => {},
  setOptions: jest.fn(),
  isFocused: () => true,
};

const callbacks = (models as Model[]).flatMap((m) =>
  Object.keys(m.reducers)
    .filter((r) => r.startsWith('callback') && r !== 'callbackUpdateMulti')
    .map((r) => `${m.namespace}/${r}`),
);

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

let savedSocket: unknown;
beforeAll(() => {
  // No live feed here: its frames are dispatched by the test.
  const g = globalThis as { WebSocket?: unknown };
  savedSocket = g.WebSocket;
  g.WebSocket = undefined;
});
afterAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = savedSocket;
});
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The property of one page, loaded after the mocks are in place. */
export function describePageProperty(
  name: string,
  load: () => Promise<{ default: ComponentType<object> }>,
): void {
  describe(`page ${name} with any model data`, () => {
    let Page: ComponentType<object> = () => {
      throw new Error(`page ${name} did not load`);
    };
    beforeAll(async () => {
      Page = (await load()).default;
    });
    pageTest(name, () => Page);
  });
}

function pageTest(name: string, page: () => ComponentType<object>): void {
  test('renders, takes later replies and feed frames, and unmounts without a rendering failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(...callbacks), reply), { maxLength: 8 }),
        commonFields,
        fc.array(reply, { maxLength: 6 }),
        params,
        async (before, common, later, routeParams) => {
          failure = null;
          const Page = page();
          mockStore = createModelStore(models as Model[]);
          const { dispatch } = mockStore;
          for (const [type, response] of before) dispatch({ type, response });
          dispatch({
            type: 'common/callbackUpdateMulti',
            stateNameArr: Object.keys(common),
            valueArr: Object.values(common),
          });
          mockReplies.length = 0;
          mockReplies.push(...later);
          try {
            render(
              <Provider store={mockStore.store}>
                <Catch>
                  <Page
                    {...({
                      navigation,
                      route: { name, params: paramsFor(name, routeParams) },
                    } as object)}
                  />
                </Catch>
              </Provider>,
            );
            await flush();
            // Later replies and frames land while the page is shown.
            for (const r of later.slice(0, 3)) {
              dispatch({ type: 'home/updateData', value: r });
              dispatch({ type: 'warn/callbackGetData', response: r });
            }
            await act(async () => {
              jest.advanceTimersByTime(11000);
            });
            await flush();
            if (failure) throw failure;
          } finally {
            cleanup();
          }
        },
      ),
      { numRuns: 25 },
    );
  });
}
