import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { G, TSpan } from 'react-native-svg';
import { Provider } from 'react-redux';

import { diagramStats } from '../diagram/scene';
import drawings from '../models/drawings';
import { drawingsData } from '../services/drawings';
import NavHelper from '../shell/NavHelper';
import { createModelStore, type Model } from '../shell/store';
import { events } from '../utilities/events';
import DrawingsPage, { PICKER_CLOSE_MS } from './drawings';

jest.mock('../services/drawings', () => ({ drawingsData: jest.fn() }));
let mockCurrent: ReturnType<typeof createModelStore>;
jest.mock('../shell/AppContainer', () => ({
  __esModule: true,
  default: { getDispatch: () => mockCurrent.dispatch },
}));
jest.mock('../shell/NavHelper', () => ({
  __esModule: true,
  default: { toPage: jest.fn(), goBack: jest.fn() },
}));

const service = drawingsData as jest.Mock;
const toPage = NavHelper.toPage as jest.Mock;

const cabinet = (id: number, name: string) => ({
  id,
  name,
  cabinetType: 5,
  powerType: 2,
  x: 100 + (id % 10) * 160,
  y: 110,
  ia: 10 + id,
  children: [{ name: `${name}断路器`, type: 3 }],
});
const sheet = (id: number, name: string, svgScale = 1) => ({
  id,
  name,
  x: 30,
  y: 50,
  svgScale,
  lines: '[{"x1":0,"y1":110,"x2":900,"y2":110,"tag":1}]',
  children: [cabinet(id * 10 + 1, `${name}1#柜`), cabinet(id * 10 + 2, `${name}2#柜`)],
});

function commonModel(clientId: number, clientName: string): Model {
  return {
    namespace: 'common',
    state: {
      clientData: [{ id: clientId, name: clientName }],
      clientIndex: 0,
      themeName: 'daybreakBlue',
    },
    effects: {},
    reducers: { update: (s, a) => ({ ...s, [String(a.stateName)]: a.value }) },
  };
}

interface Deferred {
  resolve: (v: unknown) => void;
}
function answerLater(): Deferred {
  const d = {} as Deferred;
  service.mockImplementationOnce(() => new Promise((r) => (d.resolve = r)));
  return d;
}

function fakeNavigation() {
  const handlers: Record<string, () => void> = {};
  return {
    addListener: (name: string, fn: () => void) => {
      handlers[name] = fn;
      return () => delete handlers[name];
    },
    fire: (name: string) => handlers[name]?.(),
  };
}

const titles = () =>
  screen
    .UNSAFE_queryAllByType(TSpan)
    .map((t) => t.props.children)
    .filter((t) => typeof t === 'string' && t.endsWith('系统图'));

async function mount(
  store = createModelStore([commonModel(101, '华东钢厂'), drawings]),
  navigation = fakeNavigation(),
) {
  mockCurrent = store;
  render(
    <Provider store={store.store as never}>
      <DrawingsPage navigation={navigation} />
    </Provider>,
  );
  await act(async () => {});
  return { store, navigation };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
  service.mockReset();
  toPage.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  events.removeAllListeners('changeBarStyle');
});

test('fetches the chosen client on creation and draws the first drawing', async () => {
  service.mockResolvedValue({ status: 0, data: [sheet(1, '高压室'), sheet(2, '低压室', 0.5)] });
  await mount();
  expect(service).toHaveBeenCalledTimes(1);
  expect(service).toHaveBeenCalledWith({ clientId: 101 });
  expect(titles()).toEqual(['华东钢厂高压室系统图']);
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

test('shows the loading view while its fetch runs and the empty view for a client without drawings', async () => {
  const later = answerLater();
  await mount();
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => later.resolve({ status: 0, data: [] }));
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByTestId('empty-view')).toBeTruthy();
});

test("never shows another client's drawings: empty until its own fetch answers", async () => {
  const store = createModelStore([commonModel(101, '华东钢厂'), drawings]);
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室')] });
  await store.dispatch({ type: 'drawings/getData', payload: { clientId: 102 } });
  store.dispatch({
    type: 'common/update',
    stateName: 'clientData',
    value: [{ id: 101, name: '华东钢厂' }],
  });
  const later = answerLater();
  await mount(store);
  expect(titles()).toEqual([]);
  expect(screen.getByTestId('empty-view')).toBeTruthy();
  await act(async () => later.resolve({ data: [sheet(3, '开闭所')] }));
  expect(titles()).toEqual(['华东钢厂开闭所系统图']);
});

test('a failed fetch of its own leaves it empty rather than showing an earlier screen’s drawings', async () => {
  const store = createModelStore([commonModel(101, '华东钢厂'), drawings]);
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室')] });
  await store.dispatch({ type: 'drawings/getData', payload: { clientId: 102 } });
  service.mockResolvedValueOnce(undefined);
  await mount(store);
  expect(titles()).toEqual([]);
});

test('pressing refresh twice quickly sends one request; a failed refresh keeps the drawing', async () => {
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室')] });
  await mount();
  const later = answerLater();
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  await act(async () => {});
  expect(service).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => later.resolve({ status: 1, msg: '服务繁忙' }));
  expect(titles()).toEqual(['华东钢厂高压室系统图']);
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室')] });
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  await act(async () => {});
  expect(service).toHaveBeenCalledTimes(3);
});

test('picking the second drawing shows it at once, closes the picker 200 ms later, and a refresh keeps it', async () => {
  service.mockResolvedValue({ data: [sheet(1, '高压室'), sheet(2, '低压室', 0.5)] });
  await mount();
  fireEvent.press(screen.getByTestId('drawings-more'));
  expect(screen.getByText('高压室')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-row-1'));
  expect(titles()).toEqual(['华东钢厂低压室系统图']);
  expect(screen.getByTestId('drawings-surface').props).toBeTruthy();
  act(() => jest.advanceTimersByTime(PICKER_CLOSE_MS - 1));
  expect(screen.queryByTestId('drawings-picker-list')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('drawings-picker-list')).toBeNull();
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  await act(async () => {});
  expect(service).toHaveBeenCalledTimes(2);
  expect(titles()).toEqual(['华东钢厂低压室系统图']);
});

test.each(['drawings-picker-close', 'drawings-picker-mask'])(
  'a tap on %s closes the picker after the delay',
  async (id) => {
    service.mockResolvedValue({ data: [sheet(1, '高压室'), sheet(2, '低压室')] });
    await mount();
    fireEvent.press(screen.getByTestId('drawings-more'));
    fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId('drawings-picker-list')).not.toBeNull();
    act(() => jest.advanceTimersByTime(PICKER_CLOSE_MS));
    expect(screen.queryByTestId('drawings-picker-list')).toBeNull();
    expect(titles()).toEqual(['华东钢厂高压室系统图']);
  },
);

test('a refresh with fewer drawings than the chosen index shows the first', async () => {
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室'), sheet(2, '低压室')] });
  await mount();
  fireEvent.press(screen.getByTestId('drawings-more'));
  fireEvent.press(screen.getByTestId('menu-row-1'));
  service.mockResolvedValueOnce({ data: [sheet(1, '高压室')] });
  fireEvent.press(screen.getByTestId('drawings-refresh'));
  await act(async () => {});
  expect(titles()).toEqual(['华东钢厂高压室系统图']);
});

test('elements are built once per change of data, theme or selection, never on an unrelated redraw', async () => {
  service.mockResolvedValue({ data: [sheet(1, '高压室'), sheet(2, '低压室')] });
  const { store } = await mount();
  const before = diagramStats.builds;
  fireEvent.press(screen.getByTestId('drawings-more'));
  act(() => jest.advanceTimersByTime(PICKER_CLOSE_MS));
  fireEvent.press(screen.getByTestId('drawings-more'));
  store.dispatch({ type: 'common/update', stateName: 'unrelated', value: 1 });
  expect(diagramStats.builds).toBe(before);
  fireEvent.press(screen.getByTestId('menu-row-1'));
  expect(diagramStats.builds).toBe(before + 1);
  act(() => {
    store.dispatch({ type: 'common/update', stateName: 'themeName', value: 'geekBlue' });
  });
  expect(diagramStats.builds).toBe(before + 2);
});

test('a tap on a cabinet opens its devices with the theme name at the time of the tap', async () => {
  service.mockResolvedValue({ data: [sheet(1, '高压室')] });
  const { store } = await mount();
  act(() => {
    store.dispatch({ type: 'common/update', stateName: 'themeName', value: 'quietGreen' });
  });
  const groups = screen.UNSAFE_getAllByType(G).filter((g) => typeof g.props.onPress === 'function');
  const cabinetGroup = groups.find(
    (g) => g.findAll((c) => c.props.children === '高压室2#柜').length > 0,
  );
  act(() => cabinetGroup!.props.onPress());
  expect(toPage).toHaveBeenCalledWith('deviceList', {
    themeName: 'quietGreen',
    title: '高压室2#柜',
    data: [{ name: '高压室2#柜断路器', type: 3 }],
  });
});

describe('status bar', () => {
  test.each([
    ['10:00', [{ style: 'dark-content' }, { style: 'light-content' }]],
    ['21:00', []],
  ])('at %s focus and blur send %j', async (time, sent) => {
    jest.setSystemTime(new Date(`2024-03-05T${time}:00+08:00`));
    service.mockResolvedValue({ data: [] });
    const got: unknown[] = [];
    events.on('changeBarStyle', (p) => got.push(p));
    const { navigation } = await mount();
    navigation.fire('focus');
    navigation.fire('blur');
    expect(got).toEqual(sent);
  });
});
