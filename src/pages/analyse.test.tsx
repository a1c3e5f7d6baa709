/*
 * Mounts the analysis page over a real store and checks which periods it asks for and what it
 * hands to its view. The service, the navigation and the view are replaced: the view records its
 * props, and the tests call the callbacks among them as a user's taps would. Changes of terminal
 * go through the store, as they do from other tabs. Replies can be held back, which shows the page
 * between a request and its answer. The rule behind most tests is that figures are never shown
 * under a terminal or period they do not belong to.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AnalyseViewProps } from '../layouts/analyse/AnalyseView';
import analyseModel from '../models/analyse';
import { analyseData } from '../services/analyse';
import NavHelper from '../shell/NavHelper';
import { createModelStore, type Model } from '../shell/store';
import AnalysePage from './analyse';

jest.mock('../services/analyse', () => ({ analyseData: jest.fn() }));
jest.mock('../shell/NavHelper', () => ({ __esModule: true, default: { toPage: jest.fn() } }));
// The dispatch is looked up at each call, not when the mock is made, because every test mounts
// with a store of its own.
jest.mock('../shell/AppContainer', () => ({
  __esModule: true,
  default: { getDispatch: () => mockApp.dispatch },
}));
let mockApp: ReturnType<typeof createModelStore>;
let mockView: AnalyseViewProps;
jest.mock('../layouts/analyse/AnalyseView', () => ({
  __esModule: true,
  // Each render overwrites the recorded props. Tests must therefore read mockView afresh after
  // every act: an object kept from before still has the old values and callbacks.
  default: (props: AnalyseViewProps) => {
    mockView = props;
    return null;
  },
}));

const service = analyseData as jest.Mock;

/**
 * Holds the client and terminal choice as state the tests can override. Its one reducer writes a
 * value under the field named in the action, so 'dtuIndex' with 1 selects T2.
 */
const commonModel = (over: Record<string, unknown> = {}): Model => ({
  namespace: 'common',
  state: {
    themeName: 'quietGreen',
    clientData: [{ id: 7, name: '甲厂', addTime: '2021-07-15', standard: 0.9 }],
    clientIndex: 0,
    dtuData: [
      { name: 'T1', value: 'd1' },
      { name: 'T2', value: 'd2' },
    ],
    dtuIndex: 0,
    ...over,
  },
  effects: {},
  reducers: { updateState: (s, a) => ({ ...s, [String(a.stateName)]: a.value }) },
});

/**
 * Gives a promise that stays pending until release is called with the reply. The executor runs at
 * once, so release is already the real resolver when it is returned; the empty function just gives
 * the variable a first value.
 */
const held = () => {
  let release: (v: unknown) => void = () => {};
  const promise = new Promise((r) => (release = r));
  return { promise, release };
};

const mount = async (over?: Record<string, unknown>) => {
  // The store must exist before the render, since the page's first request is dispatched through
  // it.
  mockApp = createModelStore([commonModel(over), analyseModel]);
  render(
    <Provider store={mockApp.store}>
      <AnalysePage />
    </Provider>,
  );
  // The empty act lets the first request settle and the page render its reply, so a test starts
  // from a loaded page.
  await act(async () => {});
};
/**
 * Sums up each request as terminal and period: 'd1:2024-03' is a month and 'd1:2024' a whole year.
 */
const periods = () => service.mock.calls.map((c) => `${c[0].belongId}:${c[0].date}`);

beforeEach(() => {
  // The page starts at the current month, so the fixed date makes that March 2024 in each test.
  jest.useFakeTimers({ now: new Date('2024-03-20T10:00:00+08:00') });
  service.mockReset();
  // Requests without a reply of their own get this one, whatever period they ask for.
  service.mockResolvedValue({ status: 0, data: [{ atTime: '2024-03-01', pfs: 0.95 }] });
  (NavHelper.toPage as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

test('creation asks for the current month of the chosen terminal', async () => {
  await mount();
  expect(periods()).toEqual(['d1:2024-03']);
  expect(mockView).toMatchObject({
    dateType: 'month',
    year: 2024,
    month: 3,
    nodeLabel: 'T1',
    loading: false,
    themeName: 'quietGreen',
    clientInfo: { name: '甲厂', standard: 0.9 },
  });
  expect(mockView.data).toHaveLength(1);
});

test('the date type, year and month each ask again', async () => {
  await mount();
  await act(async () => mockView.dateTypeSet('year'));
  await act(async () => mockView.yearSet(2023));
  await act(async () => mockView.dateTypeSet('month'));
  await act(async () => mockView.monthSet(11));
  // The month survives the spell in year mode: going back to months in 2023 asks for 2023-03,
  // still with the March of the start.
  expect(periods()).toEqual(['d1:2024-03', 'd1:2024', 'd1:2023', 'd1:2023-03', 'd1:2023-11']);
});

test('a year and a month set together ask once', async () => {
  await mount();
  // Both setters run within one act. The halfway period 2021-03 must never be asked for.
  await act(async () => {
    mockView.yearSet(2021);
    mockView.monthSet(7);
  });
  expect(periods()).toEqual(['d1:2024-03', 'd1:2021-07']);
});

test('the last change made while a request runs is asked for once it ends', async () => {
  await mount();
  const h = held();
  // Just the next request hangs; later ones fall back to the default reply unless another is
  // queued.
  service.mockReturnValueOnce(h.promise);
  await act(async () => mockView.dateTypeSet('year'));
  expect(mockView.loading).toBe(true);
  await act(async () => mockView.yearSet(2022));
  await act(async () => {
    mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  });
  // one request at a time: nothing more while the first runs
  expect(periods()).toEqual(['d1:2024-03', 'd1:2024']);
  // meanwhile the month figures are not drawn under the year setting
  expect(mockView.data).toEqual([]);
  const yearOf2022 = [{ atTime: '2022-05', pfs: 0.91 }];
  // Queued before the release, because the follow-up request goes out as soon as the held one
  // ends. Queued later, it would come too late and the default March figures would answer.
  service.mockResolvedValueOnce({ status: 0, data: yearOf2022 });
  await act(async () => h.release({ status: 0, data: [{ atTime: '2024-01', pfs: 0.5 }] }));
  // the intermediate terminal and year are skipped: only the last setting is asked for
  expect(periods()).toEqual(['d1:2024-03', 'd1:2024', 'd2:2022']);
  // Loading ends only after the follow-up too, so the view is not left waiting for a request that
  // is done.
  expect(mockView.loading).toBe(false);
  expect({ dateType: mockView.dateType, year: mockView.year, node: mockView.nodeLabel }).toEqual({
    dateType: 'year',
    year: 2022,
    node: 'T2',
  });
  expect(mockView.data).toEqual(yearOf2022);
});

test('a month asked for during a year request ends with month figures under "按月"', async () => {
  await mount();
  const h = held();
  // The year request is held so that the switch back to months falls while it runs.
  service.mockReturnValueOnce(h.promise);
  await act(async () => mockView.dateTypeSet('year'));
  await act(async () => mockView.dateTypeSet('month'));
  await act(async () => h.release({ status: 0, data: [{ atTime: '2024-01', pfs: 0.5 }] }));
  // back at the period that was asked for first: the figures held for it are current again
  expect(mockView.dateType).toBe('month');
  // March is asked for a second time, since the latest request was for the year 2024 and the
  // setting has moved away from it.
  expect(periods()).toEqual(['d1:2024-03', 'd1:2024', 'd1:2024-03']);
  expect(mockView.data).toEqual([{ atTime: '2024-03-01', pfs: 0.95 }]);
});

test('a terminal chosen on any tab asks for it; the same one again asks nothing', async () => {
  await mount();
  await act(async () => {
    mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  });
  expect(mockView.nodeLabel).toBe('T2');
  // The reducer returns a new state object even for the same index, so the page must compare the
  // chosen terminal itself and not the state around it.
  await act(async () => {
    mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  });
  expect(periods()).toEqual(['d1:2024-03', 'd2:2024-03']);
});

describe('the node row names the terminal whose figures are shown', () => {
  test.each([
    ['no reply', undefined],
    ['a failure reply', { status: 1, msg: '查询失败' }],
  ])('another terminal that fails to load (%s) stands over no figures', async (_, reply) => {
    await mount();
    // Neither reply reaches the model, which therefore still holds T1's figures. The page has to
    // see that they are not T2's and show an empty list.
    service.mockResolvedValueOnce(reply);
    await act(async () => {
      mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
    });
    expect(periods()).toEqual(['d1:2024-03', 'd2:2024-03']);
    expect(mockView.nodeLabel).toBe('T2');
    expect(mockView.data).toEqual([]);
  });

  test("a terminal chosen while a request runs is not named over that request's figures", async () => {
    await mount();
    const h = held();
    service.mockReturnValueOnce(h.promise);
    await act(async () => mockView.monthSet(2));
    await act(async () => {
      mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
    });
    // The follow-up is held as well, so the moment between T1's reply and T2's can be looked at.
    // It must be queued before the first release, which sets the follow-up off.
    const second = held();
    service.mockReturnValueOnce(second.promise);
    await act(async () => h.release({ status: 0, data: [{ atTime: '2024-02-01', pfs: 0.8 }] }));
    // T1's February came, but T2 is chosen: nothing of T1 is drawn under T2's name
    expect(mockView.nodeLabel).toBe('T2');
    expect(mockView.data).toEqual([]);
    await act(async () =>
      second.release({ status: 0, data: [{ atTime: '2024-02-02', pfs: 0.7 }] }),
    );
    // T2 is asked for February, not March: the month chosen before the terminal still applies.
    expect(periods()).toEqual(['d1:2024-03', 'd1:2024-02', 'd2:2024-02']);
    expect(mockView.nodeLabel).toBe('T2');
    expect(mockView.data).toEqual([{ atTime: '2024-02-02', pfs: 0.7 }]);
  });
});

test('a failed request draws no figures of another period under the new setting', async () => {
  await mount();
  const march = mockView.data;
  // The stamp is noted before the change. As the clock is frozen, a larger one later cannot come
  // from time passing.
  const drawnAt = mockView.ts;
  service.mockResolvedValueOnce(undefined);
  await act(async () => mockView.monthSet(2));
  expect(mockView.month).toBe(2);
  expect(mockView.data).toEqual([]);
  // the chart redraws only for a larger stamp, so taking the bars away must raise it
  expect(mockView.ts).toBeGreaterThan(drawnAt);
  // the figures held for March are still those of March
  await act(async () => mockView.monthSet(3));
  expect(mockView.data).toEqual(march);
});

test('without terminals nothing is asked and the node is "all"', async () => {
  // With an empty list there is no terminal to ask for, so even a change of date type must not
  // send a request.
  await mount({ dtuData: [] });
  await act(async () => mockView.dateTypeSet('year'));
  expect(service).not.toHaveBeenCalled();
  expect(mockView.nodeLabel).toBe('全部');
});

test('the case list opens with the theme, its title and its items', async () => {
  await mount();
  const items = [{ name: '1日', desc: 0.95 }];
  // Called without act, since opening a page goes to the mocked navigation and changes no state of
  // this one.
  mockView.onOpenCase('T1 2024年3月达标情况', items);
  expect(NavHelper.toPage).toHaveBeenCalledWith('analyseCase', {
    themeName: 'quietGreen',
    title: 'T1 2024年3月达标情况',
    data: items,
  });
  mockView.onBack();
  // The match covers the whole argument list, so going back must pass the page name and nothing
  // else.
  expect(NavHelper.toPage).toHaveBeenLastCalledWith('overview');
});
