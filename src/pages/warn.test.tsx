/*
 * Drives the warn page through the props it hands to its view: the mocked view keeps them, so a
 * test calls `onLoadMore`, `onRefresh` or `onDateChange` and then reads `listData`, `date` or
 * `isRefresh`. The store and the warn model are real, while the service is a mock that answers at
 * once from `serverWith` or at a chosen moment through `held`. Tests of the early request build
 * their store before mounting, because the press has to come before the screen.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WarnViewProps } from '../layouts/warn/WarnView';
import warnModel from '../models/warn';
import { warnData } from '../services/warn';
import NavHelper from '../shell/NavHelper';
import { createModelStore, type AppDispatch, type Model, type ModelsState } from '../shell/store';
import events from '../utilities/events';
import Utils from '../utilities/Utils';
import WarnPage from './warn';
import { askFirstPageEarly, dropFirstPageEarly } from './warnFirst';

jest.mock('../services/warn', () => ({ warnData: jest.fn() }));
jest.mock('../shell/NavHelper', () => ({ __esModule: true, default: { toPage: jest.fn() } }));
/**
 * The props of the latest drawing. Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only if their names begin with `mock`, so the prefix has to stay.
 */
let mockView: WarnViewProps;
/**
 * Keeps the props of every drawing, for the test that must also see the states in between.
 */
const mockViews: WarnViewProps[] = [];
jest.mock('../layouts/warn/WarnView', () => ({
  __esModule: true,
  default: (props: WarnViewProps) => {
    mockView = props;
    mockViews.push(props);
    return null;
  },
}));

jest.mock('../shell/AppContainer', () => ({
  __esModule: true,
  default: { getDispatch: () => mockApp.dispatch },
}));
/**
 * Set by `mount` before it renders. `getDispatch` reads it at call time, so it hands out the
 * dispatch of the current test's store.
 */
let mockApp: ReturnType<typeof createModelStore>;

const service = warnData as jest.Mock;

/**
 * A small `common` model with one client and two terminals, the first chosen. `over` replaces
 * whole fields, so `{ dtuData: [] }` leaves no terminal at all.
 */
const commonModel = (over: Record<string, unknown> = {}): Model => ({
  namespace: 'common',
  state: {
    themeName: 'daybreakBlue',
    user: { clientId: 7 },
    clientData: [{ id: 7, name: '甲厂', addTime: '2021-07-15', key: 0 }],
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
 * The id is the record's position in the whole result, so a page put in twice shows up as repeated
 * ids.
 */
const rec = (i: number) => ({
  id: i,
  desc: `告警${i}`,
  atTime: '2024-03-05 07:08:09',
  type: i % 2,
});
// A server that pages the given number of records, 50 a page.
const serverWith = (count: number) => (q: { currentPage: number; pageSize: number }) => {
  // With 120 records, page 3 starts at 100 and gets min(50, 20) = 20 rows; page 4 would start at
  // 150, where -30 is raised to 0 rows.
  const from = (q.currentPage - 1) * q.pageSize;
  const root = Array.from({ length: Math.max(0, Math.min(q.pageSize, count - from)) }, (_, k) =>
    rec(from + k),
  );
  return Promise.resolve({ status: 0, total: count, root });
};

// A reply the test lets through when it chooses.
const held = () => {
  // A promise runs its executor at once, so `release` already holds the real resolve function when
  // it is returned; the empty function only satisfies the type.
  let release: (v: unknown) => void = () => {};
  const promise = new Promise((r) => (release = r));
  return { promise, release };
};

/**
 * Draws the page and waits for what can settle at once. `over` shapes only the default store: when
 * `app` is passed, `over` has no effect.
 */
const mount = async (
  over?: Record<string, unknown>,
  app = createModelStore([commonModel(over), warnModel]),
) => {
  mockApp = app;
  render(
    <Provider store={app.store}>
      <WarnPage navigation={{ name: 'nav' }} />
    </Provider>,
  );
  // An empty async `act` lets pending promises run, so a first page answered at once is already
  // drawn when `mount` returns. A held reply stays pending.
  await act(async () => {});
  return app;
};

beforeEach(() => {
  // An early first page left by one test would otherwise answer the first request of the next.
  dropFirstPageEarly();
  // The fixed clock makes today 2024-03-05, the date the expected queries name.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  // A reset also drops one-time replies a test queued but did not use, so none reaches the next
  // test.
  service.mockReset();
  (NavHelper.toPage as jest.Mock).mockReset();
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('creation loads page 1 of today for the chosen client and terminal', async () => {
  service.mockImplementation(serverWith(30));
  await mount();
  expect(service).toHaveBeenCalledTimes(1);
  expect(service).toHaveBeenCalledWith({
    clientId: 7,
    belongId: 'd1',
    date: '2024-03-05',
    currentPage: 1,
    pageSize: 50,
  });
  expect(mockView.listData).toHaveLength(30);
  expect(mockView.total).toBe(30);
  expect(mockView.isRefresh).toBe(false);
  expect(mockView.date).toBe('2024-03-05');
  expect(mockView.nodeName).toBe('T1');
});

test('from its first drawing until the first page answers, the list is loading, never empty', async () => {
  const reply = held();
  service.mockImplementation(() => reply.promise);
  // The array is shared by all tests in the file, so the drawings of earlier ones are removed
  // first.
  mockViews.length = 0;
  await mount();
  // Without a drawing the filter below would find nothing and pass for the wrong reason.
  expect(mockViews.length).toBeGreaterThan(0);
  // an empty list that is not loading would say "暂无数据" of a day not yet asked for
  expect(mockViews.filter((v) => !v.isRefresh)).toEqual([]);
  await act(async () => reply.release(await serverWith(3)({ currentPage: 1, pageSize: 50 })));
  expect(mockView.isRefresh).toBe(false);
  expect(mockView.listData).toHaveLength(3);
});

test('120 records load in three pages, then no further request goes out', async () => {
  service.mockImplementation(serverWith(120));
  await mount();
  // Page 2 brings the rows to 100 and page 3 adds the last 20. The two further calls change
  // nothing, and the page numbers below show that they sent no request.
  for (const shown of [100, 120, 120, 120]) {
    await act(async () => mockView.onLoadMore());
    expect(mockView.listData).toHaveLength(shown);
  }
  expect(service.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2, 3]);
  // A set drops repeated ids, so 120 distinct ones mean that no page was added twice and none was
  // skipped.
  expect(new Set(mockView.listData.map((r) => r.id)).size).toBe(120);
});

test.each([
  ['30 records', 30, 30],
  ['a short first page with a larger total', 49, 120],
  ['no records', 0, 0],
])('%s never loads more', async (_, rows, total) => {
  // The total is overridden apart from the rows: 49 rows with a total of 120 must still count as
  // the end, because a page shorter than 50 is the last one.
  service.mockImplementation((q) => serverWith(rows)(q).then((r) => ({ ...r, total })));
  await mount();
  await act(async () => mockView.onLoadMore());
  expect(service).toHaveBeenCalledTimes(1);
  expect(mockView.listData).toHaveLength(rows);
});

test.each([
  ['no reply', undefined],
  ['a failure reply', { status: 1, msg: '查询失败' }],
])('a failed load-more (%s) keeps the rows and asks for the same page again', async (_, reply) => {
  service.mockImplementation(serverWith(120));
  await mount();
  // The one-time reply serves the next call only; after it the mock falls back to the 120-record
  // server, so the retry succeeds.
  service.mockResolvedValueOnce(reply);
  await act(async () => mockView.onLoadMore());
  expect(mockView.listData).toHaveLength(50);
  if (reply) expect(Utils.toast).toHaveBeenCalledWith('查询失败');
  expect(mockView.isLoadMore).toBe(false);
  await act(async () => mockView.onLoadMore());
  expect(mockView.listData).toHaveLength(100);
  expect(new Set(mockView.listData.map((r) => r.id)).size).toBe(100);
  // Page 2 appears twice because the failed try did not move the page number on. Had it moved, the
  // retry would have asked for page 3 and left out rows 50 to 99.
  expect(service.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2, 2]);
});

test('a failed refresh keeps the list and stops the spinner', async () => {
  service.mockImplementation(serverWith(30));
  await mount();
  service.mockResolvedValueOnce(undefined);
  await act(async () => mockView.onRefresh());
  expect(mockView.listData).toHaveLength(30);
  expect(mockView.isRefresh).toBe(false);
});

test('a second load-more while one runs is dropped', async () => {
  service.mockImplementation(serverWith(120));
  await mount();
  const h = held();
  service.mockReturnValueOnce(h.promise);
  await act(async () => mockView.onLoadMore());
  expect(mockView.isLoadMore).toBe(true);
  await act(async () => mockView.onLoadMore());
  // The two calls are the first page and the first load-more; the second load-more is neither sent
  // nor kept for later, as the 100 rows below confirm.
  expect(service).toHaveBeenCalledTimes(2);
  await act(async () => h.release(await serverWith(120)({ currentPage: 2, pageSize: 50 })));
  expect(mockView.listData).toHaveLength(100);
  expect(mockView.isLoadMore).toBe(false);
});

test('a second refresh while one runs is dropped', async () => {
  service.mockImplementation(serverWith(10));
  await mount();
  const h = held();
  service.mockReturnValueOnce(h.promise);
  await act(async () => mockView.onRefresh());
  expect(mockView.isRefresh).toBe(true);
  await act(async () => mockView.onRefresh());
  expect(service).toHaveBeenCalledTimes(2);
  await act(async () => h.release({ status: 0, total: 1, root: [rec(5)] }));
  // A refresh replaces the list: the ten rows from mounting are gone and only record 5 is left.
  expect(mockView.listData.map((r) => r.id)).toEqual([5]);
});

test('a load-more that ends after a refresh does not add the old rows', async () => {
  service.mockImplementation(serverWith(120));
  await mount();
  const h = held();
  service.mockReturnValueOnce(h.promise);
  act(() => mockView.onLoadMore());
  // The new day's reply is queued after the held one, so it answers the date change while page 2
  // of the old day is still on its way.
  service.mockResolvedValueOnce({ status: 0, total: 1, root: [rec(900)] });
  await act(async () => mockView.onDateChange('2024-03-04'));
  await act(async () => h.release(await serverWith(120)({ currentPage: 2, pageSize: 50 })));
  // Rows 50 to 99 belong to the former day; adding them would mix two days in one list.
  expect(mockView.listData.map((r) => r.id)).toEqual([900]);
});

test('a refresh that fails after a load-more page landed keeps the shown rows and their day', async () => {
  service.mockImplementation(serverWith(120));
  await mount();
  const more = held();
  const fresh = held();
  // One-time replies are used in the order of the calls: `more` goes to the load-more and `fresh`
  // to the date change.
  service.mockReturnValueOnce(more.promise).mockReturnValueOnce(fresh.promise);
  act(() => mockView.onLoadMore());
  act(() => mockView.onDateChange('2024-03-04'));
  // the older request's page comes in first; the refresh of the other day then fails
  await act(async () => more.release(await serverWith(120)({ currentPage: 2, pageSize: 50 })));
  await act(async () => fresh.release({ status: 1, msg: '查询失败' }));
  // Only ids 0 to 49 remain: page 2 was dropped although it came in before the refresh failed,
  // since a newer request had already replaced the load-more.
  expect(mockView.listData.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  expect(mockView.date).toBe('2024-03-05');
  expect(mockView.isRefresh).toBe(false);
});

test('choosing a day replaces the list with page 1 of that day', async () => {
  service.mockImplementation(serverWith(120));
  await mount();
  await act(async () => mockView.onLoadMore());
  expect(mockView.listData).toHaveLength(100);
  await act(async () => mockView.onDateChange('2024-03-01'));
  // `at(-1)` takes the latest request, so the check does not depend on how many went before.
  expect(service.mock.calls.at(-1)?.[0]).toMatchObject({ date: '2024-03-01', currentPage: 1 });
  expect(mockView.listData).toHaveLength(50);
  expect(mockView.date).toBe('2024-03-01');
});

test('a terminal chosen in the menu reloads page 1 and scrolls to the top at once', async () => {
  service.mockImplementation(serverWith(120));
  const app = await mount();
  const list = { scrollToOffset: jest.fn() };
  act(() => mockView.getRef(list));
  await act(async () => mockView.onLoadMore());
  // The choice is put in the store before the callback runs, so the reload finds d2 as the chosen
  // terminal.
  app.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  await act(async () => mockView.onNodeChosen(1));
  expect(service.mock.calls.at(-1)?.[0]).toMatchObject({ belongId: 'd2', currentPage: 1 });
  expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  // Back from 100 rows to 50: the reload starts the list over, so the former terminal's second
  // page must not stay.
  expect(mockView.listData).toHaveLength(50);
});

test('a terminal chosen on another tab requests nothing; the title names the rows shown until a refresh', async () => {
  service.mockImplementation(serverWith(30));
  const app = await mount();
  await act(async () => {
    app.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  });
  // The one request is that of the mount: a changed terminal in the store does not fetch by
  // itself.
  expect(service).toHaveBeenCalledTimes(1);
  // The title stays T1 because the rows still belong to d1, although the store already points to
  // T2.
  expect(mockView.nodeName).toBe('T1');
  await act(async () => mockView.onRefresh());
  expect(service.mock.calls.at(-1)?.[0]).toMatchObject({ belongId: 'd2' });
  expect(mockView.nodeName).toBe('T2');
});

describe('the date row and the title always name the rows under them', () => {
  test.each([
    ['no reply', undefined],
    ['a failure reply', { status: 1, msg: '查询失败' }],
  ])('a day that fails to load (%s) leaves the old day over the old rows', async (_, reply) => {
    service.mockImplementation(serverWith(30));
    await mount();
    service.mockResolvedValueOnce(reply);
    await act(async () => mockView.onDateChange('2024-03-01'));
    expect(mockView.listData).toHaveLength(30);
    expect(mockView.date).toBe('2024-03-05');
    // a pull-to-refresh then asks again for the day shown
    await act(async () => mockView.onRefresh());
    // The failed day is not remembered: the refresh takes the date of the rows on screen, not the
    // last one tapped.
    expect(service.mock.calls.at(-1)?.[0]).toMatchObject({ date: '2024-03-05' });
  });

  test('while another day loads, the old day stays over the old rows', async () => {
    service.mockImplementation(serverWith(30));
    await mount();
    const h = held();
    service.mockReturnValueOnce(h.promise);
    await act(async () => mockView.onDateChange('2024-03-01'));
    // The date changes together with the rows, not at the tap, so a slow reply never puts the new
    // day over old rows.
    expect(mockView.date).toBe('2024-03-05');
    await act(async () => h.release({ status: 0, total: 1, root: [rec(7)] }));
    expect(mockView.date).toBe('2024-03-01');
    expect(mockView.listData.map((r) => r.id)).toEqual([7]);
  });

  test('a terminal from the menu that fails to load leaves its name off the old rows', async () => {
    service.mockImplementation(serverWith(30));
    const app = await mount();
    act(() => {
      app.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
    });
    service.mockResolvedValueOnce(undefined);
    await act(async () => mockView.onNodeChosen(1));
    // The store already holds T2 here, so a title read straight from the store would name the
    // wrong terminal.
    expect(mockView.nodeName).toBe('T1');
    expect(mockView.listData).toHaveLength(30);
  });
});

test.each([
  ['another day', false],
  ['the same day again', true],
])('choosing %s: the list starts at the top unless it is the same day (%p)', async (_, same) => {
  service.mockImplementation(serverWith(120));
  await mount();
  const list = { scrollToOffset: jest.fn() };
  act(() => mockView.getRef(list));
  await act(async () => mockView.onLoadMore());
  // 2024-03-05 is the day already shown, so choosing it must not move the list; 2024-03-02 brings
  // other rows, which are read from the top.
  await act(async () => mockView.onDateChange(same ? '2024-03-05' : '2024-03-02'));
  if (same) expect(list.scrollToOffset).not.toHaveBeenCalled();
  else expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
});

test.each([
  ['no terminal', { dtuData: [] }],
  ['no client', { clientData: [] }],
  ['a terminal entry that is not a record', { dtuData: [null] }],
  ['a client entry that is not a record', { clientData: [7] }],
])('with %s nothing is asked and the spinner stops', async (_, over) => {
  // The index 0 points at an entry in the last two cases, but `null` or 7 cannot give an id to ask
  // with. The spinner has to stop without a reply, since no request goes out.
  await mount(over);
  expect(service).not.toHaveBeenCalled();
  expect(mockView.isRefresh).toBe(false);
});

test.each([
  [{ clientId: 7 }, 'overview'],
  [{}, 'clientList'],
])('the left button of user %o leads to %s', async (user, route) => {
  service.mockImplementation(serverWith(0));
  await mount({ user });
  // A user with a `clientId` goes back to that client's overview; one without it goes to the list
  // of clients.
  mockView.onBack();
  expect(NavHelper.toPage).toHaveBeenCalledWith(route);
});

test('the right button opens the drawer with this page’s navigation', async () => {
  service.mockImplementation(serverWith(0));
  await mount();
  const heard = jest.fn();
  const off = events.on('changeDrawerVisible', heard);
  mockView.onDrawer();
  // The listener is removed at once, so it does not hear events of later tests.
  off();
  expect(heard).toHaveBeenCalledWith({ name: 'nav' });
});

describe('the first page asked for at the press on the tab', () => {
  // The full query the press must send. It equals what the screen would ask itself, which is what
  // lets one reply serve both.
  const today = { clientId: 7, belongId: 'd1', date: '2024-03-05', currentPage: 1, pageSize: 50 };
  // the press comes before the screen is drawn
  const press = (app: ReturnType<typeof createModelStore>) =>
    askFirstPageEarly(app.dispatch as AppDispatch, app.store.getState() as ModelsState);
  // The store is built apart from `mount` so that the press and the screen work on the same one.
  const appWith = (over?: Record<string, unknown>) =>
    createModelStore([commonModel(over), warnModel]);

  test('is the screen’s first page: one request, of today, shown once it answers', async () => {
    const reply = held();
    // Only the first call gets the held reply; later ones, such as page 2 below, reach the
    // 120-record server.
    service.mockImplementation(serverWith(120)).mockReturnValueOnce(reply.promise);
    const app = appWith();
    press(app);
    // asked before the screen is there (the store starts an effect a microtask later)
    await act(async () => {});
    expect(service).toHaveBeenCalledTimes(1);
    await mount(undefined, app);
    // The screen joins a request already on its way, so it must show loading although it sent
    // nothing itself.
    expect(mockView.isRefresh).toBe(true);
    await act(async () => reply.release(await serverWith(120)({ currentPage: 1, pageSize: 50 })));
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenCalledWith(today);
    expect(mockView.listData).toHaveLength(50);
    expect(mockView.total).toBe(120);
    expect(mockView.date).toBe('2024-03-05');
    expect(mockView.isRefresh).toBe(false);
    // the next page follows it as after any first page
    await act(async () => mockView.onLoadMore());
    // Page 2 follows directly, so the early reply was counted as page 1 of the list.
    expect(service.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2]);
    expect(mockView.listData).toHaveLength(100);
  });

  test('that fails shows its toast once; the list stops loading and nothing is asked again', async () => {
    const reply = held();
    service.mockImplementation(() => reply.promise);
    const app = appWith();
    press(app);
    await mount(undefined, app);
    await act(async () => reply.release({ status: 1, msg: '查询失败' }));
    // The press and the screen wait for the same reply, yet the failure may be told only once.
    expect(Utils.toast).toHaveBeenCalledTimes(1);
    expect(Utils.toast).toHaveBeenCalledWith('查询失败');
    expect(service).toHaveBeenCalledTimes(1);
    expect(mockView.isRefresh).toBe(false);
    expect(mockView.listData).toEqual([]);
  });

  test('a day chosen while it is on its way is asked for after it, and its rows are that day’s', async () => {
    const early = held();
    const later = held();
    // No reply is set beyond these two: the first serves the press, the second the chosen day.
    service.mockReturnValueOnce(early.promise).mockReturnValueOnce(later.promise);
    const app = appWith();
    press(app);
    await mount(undefined, app);
    await act(async () => mockView.onDateChange('2024-03-01'));
    // one request at a time: the other day waits for today's page
    expect(service).toHaveBeenCalledTimes(1);
    await act(async () => early.release({ status: 0, total: 1, root: [rec(1)] }));
    // today's rows under today's date, while the chosen day is asked for
    expect(mockView.listData.map((r) => r.id)).toEqual([1]);
    expect(mockView.date).toBe('2024-03-05');
    // The waiting day goes out as soon as the early page has landed: one request before, two now.
    expect(service).toHaveBeenCalledTimes(2);
    expect(service.mock.calls[1][0]).toEqual({ ...today, date: '2024-03-01' });
    // Still loading although rows have just arrived, because the chosen day has not answered yet.
    expect(mockView.isRefresh).toBe(true);
    await act(async () => later.release({ status: 0, total: 1, root: [rec(2)] }));
    expect(mockView.listData.map((r) => r.id)).toEqual([2]);
    expect(mockView.date).toBe('2024-03-01');
    expect(service).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'the terminal changed before the screen asked',
      (app: ReturnType<typeof createModelStore>) =>
        app.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 }),
      'd2',
    ],
    ['the working area closed since the press', () => dropFirstPageEarly(), 'd1'],
  ])('answers no other query: %s, the screen asks itself', async (_, between, belongId) => {
    service.mockImplementation(serverWith(30));
    const app = appWith();
    press(app);
    await act(async () => {});
    // Runs after the press and before the screen is drawn: one case changes the query the screen
    // will need, the other discards the early page.
    between(app);
    await mount(undefined, app);
    // One request from the press and one from the screen. In the second case both queries are
    // equal, so a dropped page is not used again even when it would match.
    expect(service).toHaveBeenCalledTimes(2);
    expect(service.mock.calls[1][0]).toEqual({ ...today, belongId });
    expect(mockView.listData).toHaveLength(30);
  });

  test.each([
    ['while the screen is up', {}, 1],
    ['without a terminal', { dtuData: [] }, 0],
  ])('asks for nothing %s', async (_, over, calls) => {
    service.mockImplementation(serverWith(30));
    const app = appWith(over);
    await mount(undefined, app);
    // Here the press comes after the screen is up, so the single call of the first case is the
    // screen's own; without a terminal neither has a query to send.
    press(app);
    expect(service).toHaveBeenCalledTimes(calls);
  });
});
