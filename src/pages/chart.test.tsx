/*
 * Drives the history page on a store built from the chart model and a small common model, with the
 * chart service, navigation, app container and view mocked. The mocked view draws nothing and
 * keeps the props of its latest render in mockView. A test therefore acts by calling those props
 * inside act, then reads mockView again for the outcome. Mounting with terminals already sends one
 * query, so a query made by the test itself is found at calls[1].
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ChartViewProps } from '../layouts/chart/ChartView';
import chartModel from '../models/chart';
import { chartData } from '../services/chart';
import { createModelStore, type Model } from '../shell/store';
import type { AlarmMoment } from '../shell/routes';
import ChartPage from './chart';

jest.mock('../services/chart', () => ({ chartData: jest.fn() }));
jest.mock('../shell/NavHelper', () => ({ __esModule: true, default: { toPage: jest.fn() } }));
// Jest hoists this factory above the declarations below, so mockApp is read only when getDispatch
// is called, which gives the store of the running test. Jest lets a factory name an outer variable
// when it starts with mock.
jest.mock('../shell/AppContainer', () => ({
  __esModule: true,
  default: { getDispatch: () => mockApp.dispatch },
}));
let mockApp: ReturnType<typeof createModelStore>;
let mockView: ChartViewProps;
/**
 * Holds one entry per render, so renders that mockView has already overwritten can still be
 * checked. It carries over between tests until one empties it.
 */
const mockDrawn: { ts: number; period: { begin: string; end: string } }[] = [];
jest.mock('../layouts/chart/ChartView', () => ({
  __esModule: true,
  default: (props: ChartViewProps) => {
    mockView = props;
    mockDrawn.push({ ts: props.ts, period: props.period });
    return null;
  },
}));

const service = chartData as jest.Mock;

/**
 * Fields in over replace the defaults, so { dtuData: [] } leaves no terminals. The updateState
 * reducer sets one named field, which is how a test changes dtuIndex without going through the
 * page.
 */
const commonModel = (over: Record<string, unknown> = {}): Model => ({
  namespace: 'common',
  state: {
    themeName: 'geekBlue',
    user: {},
    clientData: [{ id: 7, addTime: '2021-07-15' }],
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

const point = (atTime: string) => ({
  atTime,
  pfs: 0.9,
  ps: 1,
  qs: 2,
  ia: 3,
  ib: 4,
  ic: 5,
  ua: 220,
  ub: 221,
  uc: 222,
});

/**
 * A reply that stays pending until release is called. The promise executor runs at once, so
 * release is already the real resolver when it is returned.
 */
const held = () => {
  let release: (v: unknown) => void = () => {};
  const promise = new Promise((r) => (release = r));
  return { promise, release };
};

const mount = async (
  over?: Record<string, unknown>,
  route?: { params?: { alarm?: AlarmMoment } },
) => {
  mockApp = createModelStore([commonModel(over), chartModel]);
  const view = render(
    <Provider store={mockApp.store}>
      <ChartPage route={route} />
    </Provider>,
  );
  // Lets the query sent on mount settle, so tests start from drawn curves and not from a running
  // request.
  await act(async () => {});
  return view;
};

beforeEach(() => {
  // Fixes today for the default dates. The moment is 02:00 UTC, so in a zone more than two hours
  // behind UTC the local day would still be the 19th.
  jest.useFakeTimers({ now: new Date('2024-06-20T10:00:00+08:00') });
  // mockReset also drops one-time replies a test left unused, but it removes the default reply
  // too, so that is set again next.
  service.mockReset();
  service.mockResolvedValue({ data: [point('2024-06-20 07:30:00')] });
});
afterEach(() => jest.useRealTimers());

test('creation queries today for the chosen terminal', async () => {
  await mount();
  expect(service).toHaveBeenCalledWith({
    nodeId: 'd1',
    beginTime: '2024-06-20 00:00:00',
    endTime: '2024-06-20 23:59:59',
  });
  expect(mockView.loading).toBe(false);
  expect(mockView.period).toMatchObject({ begin: '2024-06-20', end: '2024-06-20' });
  expect(mockView.data).toHaveLength(1);
  expect(mockView.themeName).toBe('geekBlue');
  expect(mockView.nodeName).toBe('T1');
});

test('choosing dates does not query; the time axis follows the last query', async () => {
  await mount();
  act(() => mockView.onBeginDate('2024-03-01'));
  act(() => mockView.onEndDate('2024-05-01'));
  await act(async () => {});
  expect(service).toHaveBeenCalledTimes(1);
  // The period comes from the range stored with the last query, while beginDate and endDate follow
  // the choice at once.
  expect(mockView.period).toMatchObject({ begin: '2024-06-20', end: '2024-06-20' });
  expect([mockView.beginDate, mockView.endDate]).toEqual(['2024-03-01', '2024-05-01']);
  await act(async () => {
    mockView.onQuery();
  });
  expect(service.mock.calls[1][0]).toEqual({
    nodeId: 'd1',
    beginTime: '2024-03-01 00:00:00',
    endTime: '2024-05-01 23:59:59',
  });
  expect(mockView.period).toMatchObject({ begin: '2024-03-01', end: '2024-05-01' });
});

test('the drawing that first shows a reply already has the period of its query', async () => {
  // the charts redraw only for a new stamp, so a later change of the labels would never show
  await mount();
  act(() => mockView.onBeginDate('2024-03-01'));
  act(() => mockView.onEndDate('2024-05-01'));
  const before = mockView.ts;
  // Emptied in place, because the mocked view pushes into this same array; only the renders of the
  // next query are left to check.
  mockDrawn.length = 0;
  await act(async () => {
    mockView.onQuery();
  });
  const after = mockDrawn.filter((d) => d.ts > before);
  // Without this check the comparison below would pass on two empty lists.
  expect(after.length).toBeGreaterThan(0);
  expect(after.map((d) => ({ begin: d.period.begin, end: d.period.end }))).toEqual(
    after.map(() => ({ begin: '2024-03-01', end: '2024-05-01' })),
  );
});

test('a begin date after the end date is sent as chosen', async () => {
  await mount();
  act(() => mockView.onBeginDate('2024-06-10'));
  act(() => mockView.onEndDate('2024-06-01'));
  await act(async () => {
    mockView.onQuery();
  });
  // The dates are neither swapped nor refused: 10 June is sent as the begin and 1 June as the end.
  expect(service.mock.calls[1][0]).toMatchObject({
    beginTime: '2024-06-10 00:00:00',
    endTime: '2024-06-01 23:59:59',
  });
});

test('a query asked for while one runs is dropped', async () => {
  await mount();
  const h = held();
  service.mockReturnValueOnce(h.promise);
  await act(async () => {
    mockView.onQuery();
  });
  expect(mockView.loading).toBe(true);
  await act(async () => {
    mockView.onQuery();
  });
  // Choosing a terminal goes through the same busy check as the query button, so it is dropped as
  // well.
  await act(async () => {
    mockView.onNodeChosen(1);
  });
  // One call from mounting and one from the held query; the two asked for meanwhile added none.
  expect(service).toHaveBeenCalledTimes(2);
  await act(async () => h.release({ data: [] }));
  expect(mockView.loading).toBe(false);
  expect(mockView.data).toEqual([]);
});

test('a failed query keeps the curves and their period', async () => {
  await mount();
  const before = { data: mockView.data, ts: mockView.ts };
  act(() => mockView.onBeginDate('2023-12-01'));
  // Only the next call gets no reply; the default set in beforeEach holds again after it.
  service.mockResolvedValueOnce(undefined);
  await act(async () => {
    mockView.onQuery();
  });
  expect({ data: mockView.data, ts: mockView.ts }).toEqual(before);
  expect(mockView.period).toMatchObject({ begin: '2024-06-20', end: '2024-06-20' });
  expect(mockView.loading).toBe(false);
});

test('a terminal chosen in the menu queries for it, also the one already chosen', async () => {
  await mount();
  await act(async () => {
    mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
  });
  expect(service).toHaveBeenCalledTimes(1);
  await act(async () => {
    // The page ignores the index passed here and reads the chosen terminal from the store, so
    // dtuIndex has to be set first.
    mockView.onNodeChosen(1);
  });
  await act(async () => {
    mockView.onNodeChosen(1);
  });
  expect(service.mock.calls.map((c) => c[0].nodeId)).toEqual(['d1', 'd2', 'd2']);
  expect(mockView.nodeName).toBe('T2');
});

describe('the title names the terminal whose curves are drawn', () => {
  test('a terminal chosen on another tab renames it only once its curves are drawn', async () => {
    await mount();
    await act(async () => {
      mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
    });
    // The store already points at T2, but the title keeps the terminal of the last query taken in.
    expect(mockView.nodeName).toBe('T1');
    await act(async () => {
      mockView.onQuery();
    });
    expect(service.mock.calls.at(-1)?.[0].nodeId).toBe('d2');
    expect(mockView.nodeName).toBe('T2');
  });

  test.each([
    ['no reply', undefined],
    ['a failure reply', { status: 1, msg: '查询失败' }],
  ])('a query for another terminal that fails (%s) keeps the old name', async (_, reply) => {
    await mount();
    act(() => {
      mockApp.dispatch({ type: 'common/updateState', stateName: 'dtuIndex', value: 1 });
    });
    service.mockResolvedValueOnce(reply);
    await act(async () => {
      mockView.onNodeChosen(1);
    });
    expect(mockView.nodeName).toBe('T1');
  });
});

test('without terminals nothing is asked', async () => {
  await mount({ dtuData: [] });
  await act(async () => {
    mockView.onQuery();
  });
  // Neither the query on mount nor the pressed one gets out, as both return early on an empty
  // terminal list.
  expect(service).not.toHaveBeenCalled();
  expect(mockView.nodeName).toBe('');
  expect(mockView.loading).toBe(false);
});

describe('opened on an alarm', () => {
  // The page remembers the key of the last alarm it showed, so a test needs a new key to have
  // another alarm queried.
  const alarm = (key: number, over: Partial<AlarmMoment> = {}): AlarmMoment => ({
    nodeId: 'd2',
    nodeName: 'T2',
    day: '2024-06-18',
    at: '2024-06-18 07:08:09',
    key,
    ...over,
  });

  test('the first query is of the alarm terminal and day, its moment marked on the curves', async () => {
    service.mockResolvedValue({ data: [point('2024-06-18 07:00:00')] });
    await mount(undefined, { params: { alarm: alarm(1) } });
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenCalledWith({
      nodeId: 'd2',
      beginTime: '2024-06-18 00:00:00',
      endTime: '2024-06-18 23:59:59',
    });
    expect([mockView.beginDate, mockView.endDate]).toEqual(['2024-06-18', '2024-06-18']);
    // the title names the alarm's terminal, though another one is chosen
    expect(mockView.nodeName).toBe('T2');
    // The mark is the alarm's wall time set as if it were UTC, whatever the zone of the machine;
    // month 5 is June. The seconds stay in t, while the label keeps hours and minutes only.
    expect(mockView.mark).toEqual({ t: Date.UTC(2024, 5, 18, 7, 8, 9), label: '07:08' });
  });

  test('opened on another alarm while it is there: that alarm; a query of its own drops the mark', async () => {
    const view = await mount();
    expect(mockView.mark).toBeUndefined();
    // Clears the recorded calls but keeps the default reply, so the alarm's query is still
    // answered.
    service.mockClear();
    // The same page instance gets a new route, so the alarm is taken up as a change and not as a
    // first opening.
    view.rerender(
      <Provider store={mockApp.store}>
        <ChartPage
          route={{
            params: {
              alarm: alarm(2, { nodeId: 'd1', day: '2024-06-19', at: '2024-06-19 23:50:00' }),
            },
          }}
        />
      </Provider>,
    );
    await act(async () => {});
    expect(service).toHaveBeenCalledWith(
      expect.objectContaining({ nodeId: 'd1', beginTime: '2024-06-19 00:00:00' }),
    );
    expect(mockView.mark?.label).toBe('23:50');
    await act(async () => {
      mockView.onQuery();
    });
    expect(mockView.mark).toBeUndefined();
  });

  test('a failed query of the alarm marks nothing on the curves it leaves', async () => {
    await mount();
    // Queued after the first page has drawn its curves, so it is the alarm query of the second
    // page that gets no reply.
    service.mockResolvedValueOnce(undefined);
    const before = mockView.ts;
    await act(async () => {});
    // A second page on the same store: it starts with the curves of d1 on 20 June already there.
    const view = render(
      <Provider store={mockApp.store}>
        <ChartPage route={{ params: { alarm: alarm(3) } }} />
      </Provider>,
    );
    await act(async () => {});
    expect(mockView.ts).toBe(before);
    // The alarm is of d2 on 18 June and the stored range is still d1 on 20 June, so the mark does
    // not match and is left out.
    expect(mockView.mark).toBeUndefined();
    view.unmount();
  });
});
