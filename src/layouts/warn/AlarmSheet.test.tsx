// An alarm's row opens its sheet: the alarm's text, kind and time, and the way to its curves.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { getTheme, themes, type ThemeName, type ThemeVariant } from '../../components/themes';
import { contrastRatio, TEXT_CONTRAST } from '../../components/themes/contrast';
import type { WarnRow } from '../../domain/warnRows';
import common from '../../models/common';
import { createModelStore } from '../../shell/store';
import WarnView, { type WarnViewProps } from './WarnView';

// The day picker is replaced by a component that draws nothing, as these tests never use it.
jest.mock('../../components/lazyKit', () => ({ DayPicker: () => null }));

const theme = getTheme('daybreakBlue', 'light');
/**
 * The two rows differ in `icon`, and the tests expect a different kind for each: 'climbOver' shows
 * as 越限 and 'break' as 故障.
 */
const rows: WarnRow[] = [
  {
    id: 1,
    desc: 'A相电流越上限',
    atTime: '07:08:09',
    icon: 'climbOver',
    fullTime: '2024-03-05 07:08:09',
  },
  {
    id: 2,
    desc: '采集终端通讯中断',
    atTime: '09:30:00',
    icon: 'break',
    fullTime: '2024-03-05 09:30:00',
  },
];

// The sheet and pickers are drawn in the task after the screen's frame: wait for that task.
async function show(over: Partial<WarnViewProps> = {}) {
  // A new store for each call, so no state passes from one test to the next.
  const models = createModelStore([common]);
  const props: WarnViewProps = {
    theme,
    dayOrNight: 'light',
    nodeName: '1#变压器',
    date: '2024-03-05',
    beginDate: '2021-07-15',
    listData: rows,
    total: 2,
    ts: 1,
    isRefresh: false,
    isLoadMore: false,
    onBack: jest.fn(),
    onDrawer: jest.fn(),
    onRefresh: jest.fn(),
    onLoadMore: jest.fn(),
    onDateChange: jest.fn(),
    onNodeChosen: jest.fn(),
    getRef: jest.fn(),
    onShowCurves: jest.fn(),
    ...over,
  };
  render(
    <Provider store={models.store}>
      <WarnView {...props} />
    </Provider>,
  );
  // A timer of 0 ms lets the task that draws the sheet run, and `act` applies its updates before
  // the test goes on. Without this wait a press on a row could come before there is a sheet to
  // open.
  await act(() => new Promise((next) => setTimeout(next, 0)));
  return props;
}

/**
 * Counts from 0 in the order of the list, so `pressRow(1)` opens `rows[1]`.
 */
const pressRow = (i: number) => fireEvent.press(screen.getAllByTestId('long-list-row')[i]);

test('a press on an alarm row opens its sheet with its text, kind and day and time', async () => {
  await show();
  // Checked before the press, so that finding the sheet afterwards proves the press opened it.
  expect(screen.queryByTestId('alarm-sheet')).toBeNull();
  pressRow(0);
  const sheet = within(screen.getByTestId('alarm-sheet'));
  expect(sheet.getByText('警报信息')).toBeTruthy();
  expect(screen.getByTestId('alarm-desc')).toHaveTextContent('A相电流越上限');
  expect(sheet.getByText('警报类型')).toBeTruthy();
  expect(screen.getByTestId('alarm-type')).toHaveTextContent('越限');
  expect(sheet.getByText('发生时间')).toBeTruthy();
  // The sheet shows `fullTime` with its day, not the bare clock time in `atTime`.
  expect(screen.getByTestId('alarm-time')).toHaveTextContent('2024-03-05 07:08:09');
  expect(sheet.getByText('查看当时曲线')).toBeTruthy();
});

test('an alarm of type 0 is a fault', async () => {
  await show();
  pressRow(1);
  expect(screen.getByTestId('alarm-type')).toHaveTextContent('故障');
  expect(screen.getByTestId('alarm-desc')).toHaveTextContent('采集终端通讯中断');
});

test('"查看当时曲线" closes the sheet and asks for the curves of that alarm', async () => {
  const props = await show();
  pressRow(1);
  fireEvent.press(within(screen.getByTestId('alarm-sheet')).getByText('查看当时曲线'));
  // The whole row is handed over, not just its id.
  expect(props.onShowCurves).toHaveBeenCalledWith(rows[1]);
  expect(screen.queryByTestId('alarm-sheet')).toBeNull();
  // the list is untouched: no refresh, no other day
  expect(props.onRefresh).not.toHaveBeenCalled();
  // Both callbacks are mocks made by `show`, so any call since the first drawing would be counted
  // here.
  expect(props.onDateChange).not.toHaveBeenCalled();
});

// Each case supplies its way of closing as a function, which runs only after the sheet is open;
// the elements it looks up do not exist earlier.
test.each([
  ['a press on the mask', () => fireEvent.press(screen.getByTestId('alarm-sheet-mask'))],
  ['the close button', () => fireEvent.press(screen.getByTestId('alarm-sheet-close'))],
  [
    'the back key',
    () => {
      // the system's back key reaches the sheet's window
      const [window] = screen
        .UNSAFE_getAllByType(Modal)
        .filter((m) => within(m).queryByTestId('alarm-sheet'));
      // Calling the prop directly bypasses `fireEvent`, which would have wrapped the update in
      // `act`, so it is done by hand. The filter above picks the window that holds the sheet, in
      // case other modals are drawn.
      act(() => window.props.onRequestClose());
    },
  ],
])('%s closes the sheet without asking for curves', async (_, close) => {
  const props = await show();
  pressRow(0);
  close();
  expect(screen.queryByTestId('alarm-sheet')).toBeNull();
  expect(props.onShowCurves).not.toHaveBeenCalled();
});

// Crosses each theme name with both variants, one suite per pair. `as const` keeps a pair a tuple,
// so `name` and `variant` keep their own types.
describe.each(
  (Object.keys(themes) as ThemeName[]).flatMap((name) =>
    (['light', 'dark'] as ThemeVariant[]).map((variant) => [name, variant] as const),
  ),
)('%s %s', (name, variant) => {
  test('every text of the sheet reads at 4.5 : 1 on what is behind it', async () => {
    const shown = themes[name][variant];
    // `show` spreads its overrides last, so these two replace the default light theme.
    await show({ theme: shown, dayOrNight: variant });
    pressRow(0);
    const sheet = screen.getByTestId('alarm-sheet');
    const plate = within(sheet).getByTestId('btn-plate');
    // The pattern matches any text of at least one character, which gathers the sheet's texts
    // without naming them; a text added later is measured too.
    const low = within(sheet)
      .getAllByText(/./)
      .map((t) => {
        // A style may be a nested array; flattening gives the colour that finally applies.
        const color = StyleSheet.flatten(t.props.style).color as string;
        // the button's title on its plate, every other text on the sheet's card
        const onPlate = within(plate).queryAllByText(/./).includes(t);
        // The title sits on the button's own background, so measuring it against the card would
        // give the wrong ratio.
        const behind = onPlate
          ? (StyleSheet.flatten(plate.props.style).backgroundColor as string)
          : shown.home.card;
        return { text: t.props.children, ratio: contrastRatio(color, behind) };
      })
      .filter((t) => !(t.ratio >= TEXT_CONTRAST));
    // Only failing texts are left in the list, so a failure prints each with its ratio. The
    // negated `>=` above also keeps a NaN ratio, which a plain `<` would let slip through.
    expect(low).toEqual([]);
  });
});
