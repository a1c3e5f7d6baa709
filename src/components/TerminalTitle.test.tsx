/*
 * Checks the header title and the terminal menu together, over a store built from the common model
 * rather than a mocked one. Screen wires the hook's `open` to the title and draws the hook's menu,
 * so a press travels from title to menu to store and back through `onChosen`. Each test starts
 * with draw(), which fills the terminal list before anything renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import common from '../models/common';
import { createModelStore } from '../shell/store';
import TerminalTitle, { useTerminalMenu } from './TerminalTitle';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;
const terminals = [
  { name: '一号终端', value: 'd1' },
  { name: '二号终端', value: 'd2' },
];

// A screen as the layouts build it: the title in the header, the menu drawn last.
function Screen({ onChosen }: { onChosen?: (key: number) => void }) {
  const nodeMenu = useTerminalMenu(onChosen);
  return (
    <>
      <TerminalTitle theme={theme} name="一号终端" onPress={nodeMenu.open} testID="title" />
      {nodeMenu.menu}
    </>
  );
}

function draw(onChosen?: (key: number) => void) {
  const app = createModelStore([common]);
  // Dispatched before render, so the menu has both terminals to list from its first drawing.
  app.dispatch({ type: 'common/updateState', stateName: 'dtuData', value: terminals });
  render(
    <Provider store={app.store}>
      <Screen onChosen={onChosen} />
    </Provider>,
  );
  return app;
}

test('the title is a touch target of at least 44 × 44 with the name and the glyph', () => {
  draw();
  const title = screen.getByTestId('title');
  const style = StyleSheet.flatten(title.props.style) ?? {};
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  expect(style.minWidth).toBeGreaterThanOrEqual(44);
  expect(screen.getByText('一号终端')).toBeTruthy();
  // the drop-down glyph, drawn by the icon font
  expect(screen.getByText('\ue688')).toBeTruthy();
});

test('a press on the title opens the menu; a choice is written, closes it and is reported', async () => {
  const chosen: [number, unknown][] = [];
  // The handler reads the store at the moment it is called, which records whether the choice had
  // already been written by then.
  const app = draw((key) => chosen.push([key, app.store.getState().common.dtuIndex]));
  expect(screen.queryByTestId('menu-popup')).toBeNull();
  fireEvent.press(screen.getByTestId('title'));
  expect(screen.getByTestId('menu-popup')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('二号终端'));
  });
  // The second terminal has index 1, so the key is 1. The other 1 is `dtuIndex` as the handler saw
  // it: reporting before writing would show the earlier index there.
  expect(chosen).toEqual([[1, 1]]);
  expect(screen.queryByTestId('menu-popup')).toBeNull();
});

test('a press outside the list closes the menu and reports nothing', async () => {
  const onChosen = jest.fn();
  draw(onChosen);
  fireEvent.press(screen.getByTestId('title'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('menu-mask'));
  });
  expect(screen.queryByTestId('menu-popup')).toBeNull();
  // The mask press reaches the hook as OUTSIDE_KEY, which hides the menu but is held back from the
  // handler.
  expect(onChosen).not.toHaveBeenCalled();
});

test('without a handler a choice still closes the menu', async () => {
  draw();
  fireEvent.press(screen.getByTestId('title'));
  await act(async () => {
    fireEvent.press(screen.getByText('二号终端'));
  });
  expect(screen.queryByTestId('menu-popup')).toBeNull();
});
