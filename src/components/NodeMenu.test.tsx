/*
 * Draws the menu over a real store and checks which row it highlights, and what a press writes to
 * the model and reports to the handler. One store serves the whole file, so state left by one test
 * would reach the next; the setup before each test therefore seeds the list, index and theme
 * again. A test then seeds only what it changes, draws, and presses. Presses on a row are awaited
 * because the handler runs after an asynchronous write, while the outside press is checked
 * straight away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import common from '../models/common';
import AppContainer from '../shell/AppContainer';
import NodeMenu, { terminalRows } from './NodeMenu';
import { themes } from './themes';

const app = AppContainer.createApp({ models: [common] });
const store = app.getStore();
/**
 * Merges nested style arrays into one plain object; a node without a style gives an empty object,
 * so a lookup yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

const terminals = [
  { name: '一号终端', value: 'd1' },
  { name: '二号终端', value: 'd2' },
  { name: '三号终端', value: 'd3' },
];

function seed(fields: Record<string, unknown>) {
  // Wrapped in act so that components already drawn from the store finish redrawing before the
  // test goes on. Each field is its own dispatch.
  act(() => {
    for (const [stateName, value] of Object.entries(fields)) {
      store.dispatch({ type: 'common/updateState', stateName, value });
    }
  });
}

function draw(onNodeClick?: (key: number) => void, visible = true) {
  return render(
    <Provider store={store}>
      <NodeMenu visible={visible} onNodeClick={onNodeClick} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The theme's light or dark variant follows the clock, so the hour is pinned; at this one the
  // row colours below come from the light variant.
  jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  seed({ dtuData: terminals, dtuIndex: 0, themeName: 'daybreakBlue' });
});
afterEach(() => jest.useRealTimers());

describe('NodeMenu rows', () => {
  test.each([
    [undefined, []],
    [null, []],
    [[{ name: 'A' }], [{ key: 0, name: 'A', iconfont: 'transformer' }]],
  ])('terminals %p give rows %p', (list, rows) => {
    expect(terminalRows(list)).toEqual(rows);
  });

  // An undefined index falls back to the first row; seeding it replaces the 0 written by the
  // setup.
  test.each([
    [0, '一号终端'],
    [2, '三号终端'],
    [undefined, '一号终端'],
  ])('dtuIndex %p highlights %s', (dtuIndex, name) => {
    seed({ dtuIndex });
    draw();
    const theme = themes.daybreakBlue.light;
    // Checks all three rows, so a second highlighted row fails as surely as a missing one.
    for (const t of terminals) {
      const row = screen.getByTestId(`menu-row-${terminals.indexOf(t)}`);
      expect(flat(row).backgroundColor).toBe(
        t.name === name ? theme.common.listCurrent : theme.common.listNormal,
      );
      expect(flat(row).paddingLeft).toBe(0);
    }
    expect(screen.getAllByText('\ue6ef')).toHaveLength(3);
    expect(screen.queryByText('\ue657')).toBeNull();
  });

  test('follows the chosen theme and the time of day', () => {
    jest.setSystemTime(new Date('2024-03-05T20:00:00+08:00'));
    seed({ themeName: 'geekBlue', dtuIndex: 1 });
    draw();
    expect(flat(screen.getByTestId('menu-row-1')).backgroundColor).toBe(
      themes.geekBlue.dark.common.listCurrent,
    );
  });

  test('hidden: draws nothing', () => {
    const view = draw(jest.fn(), false);
    expect(view.toJSON()).toBeNull();
  });
});

describe('NodeMenu choices', () => {
  test('a row press writes dtuIndex first, then reports the key', async () => {
    const seen: [number, number][] = [];
    // Reads the model inside the handler, at the moment of the call. Pressing the third row must
    // record [2, 2]; a report made before the write would record [2, 0], as the setup seeds index
    // 0.
    draw((key) => seen.push([key, store.getState().common.dtuIndex]));
    await act(async () => {
      fireEvent.press(screen.getByText('三号终端'));
    });
    expect(seen).toEqual([[2, 2]]);
  });

  // The index is 1 before and after the press, so the state cannot show that a write happened; the
  // dispatched action is inspected instead.
  test('choosing the current terminal still writes and reports it', async () => {
    seed({ dtuIndex: 1 });
    // the menu dispatches through the store it is drawn in
    const dispatch = jest.spyOn(store, 'dispatch');
    const onNodeClick = jest.fn();
    draw(onNodeClick);
    await act(async () => {
      fireEvent.press(screen.getByText('二号终端'));
    });
    expect(dispatch).toHaveBeenCalledWith({
      type: 'common/update',
      stateName: 'dtuIndex',
      value: 1,
    });
    expect(onNodeClick.mock.calls).toEqual([[1]]);
    // The store is shared, so the spy must come off before later tests use it.
    dispatch.mockRestore();
  });

  // No await here: the outside key returns before the asynchronous write, so the handler has run
  // by the time the press returns. The toBe check compares references, so even a write of equal
  // values that replaced the slice would fail.
  test('an outside press reports -1 at once and leaves the model alone', () => {
    seed({ dtuIndex: 2 });
    const before = store.getState().common;
    const onNodeClick = jest.fn();
    draw(onNodeClick);
    fireEvent.press(screen.getByTestId('menu-mask'));
    expect(onNodeClick.mock.calls).toEqual([[-1]]);
    expect(store.getState().common).toBe(before);
  });

  test('with no terminals only the outside press works', () => {
    seed({ dtuData: [] });
    const onNodeClick = jest.fn();
    draw(onNodeClick);
    expect(screen.getByTestId('menu-box')).toBeTruthy();
    expect(screen.queryByTestId('menu-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-mask'));
    expect(onNodeClick.mock.calls).toEqual([[-1]]);
  });

  test('a press without a handler is harmless', async () => {
    // Passing undefined explicitly still selects the component's empty default handler, and the
    // write goes through: the index moves from 0 to 1.
    draw(undefined);
    await act(async () => {
      fireEvent.press(screen.getByText('二号终端'));
    });
    expect(store.getState().common.dtuIndex).toBe(1);
  });
});
