/*
 * Renders the whole board and checks what a user would see: header, figures, phases, power factor
 * colours, capacitor groups and refresh. `reading` builds a complete three-phase record and `show`
 * mounts the board with it inside a fresh store, so a test names just the fields it is about.
 * Elements are found by test ID, and colours are compared with the theme's own values.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { contrastRatio, getTheme } from '../../components/themes';
import common from '../../models/common';
import { defaultHomeData } from '../../models/home';
import Utils from '../../utilities/Utils';
import { createModelStore } from '../../shell/store';
import HomeLayout, { type HomeLayoutProps } from './HomeLayout';
import type { HomeData } from '../../domain/homeTypes';

const theme = getTheme('daybreakBlue', 'light');
const terminals = [
  { name: '1#变压器', value: 1001 },
  { name: '2#变压器', value: 1002 },
];

// The gauges animate on timers; held still here, so only the drawn values count.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overrides are spread last and shallowly: a `capData` given here replaces the whole default
 * record, not single fields of it.
 */
function reading(over: Partial<HomeData> = {}): HomeData {
  return {
    ...defaultHomeData(),
    ia: 10.5,
    ib: 11,
    ic: 12,
    ua: 230,
    ub: 231,
    uc: 229,
    pfs: 0.95,
    ps: 120.5,
    qs: 30.25,
    atTime: '2024-03-05 09:04:07',
    ...over,
  };
}

/**
 * The terminal list goes both into the store and into the props, so the two agree also when a test
 * passes its own list. The props are returned for their mock callbacks to be checked.
 */
function show(over: Partial<HomeLayoutProps> = {}) {
  const models = createModelStore([common]);
  models.dispatch({
    type: 'common/updateState',
    stateName: 'dtuData',
    value: over.dtuData ?? terminals,
  });
  const props: HomeLayoutProps = {
    theme,
    loading: false,
    data: reading(),
    onRefresh: jest.fn(),
    onDrawerVisible: jest.fn(),
    dtuData: terminals,
    dtuIndex: 0,
    onBack: jest.fn(),
    ...over,
  };
  render(
    <Provider store={models.store}>
      <HomeLayout {...props} />
    </Provider>,
  );
  return props;
}

const text = (id: string) => screen.getByTestId(id);

describe('header', () => {
  test('an empty terminal list titles the board with the app name and no menu glyph', () => {
    show({ dtuData: [] });
    expect(screen.getByText('Tarnelo')).toBeTruthy();
    expect(screen.queryByTestId('home-title')).toBeNull();
  });

  test('the title is the selected terminal and opens the terminal menu', () => {
    show({ dtuIndex: 1 });
    expect(within(text('home-title')).getByText('2#变压器')).toBeTruthy();
    // The other terminal's name is absent before the press, so finding it afterwards shows that
    // the menu opened.
    expect(screen.queryByText('1#变压器')).toBeNull();
    fireEvent.press(text('home-title'));
    expect(screen.getByText('1#变压器')).toBeTruthy();
  });

  test('the left button asks the page to go back', () => {
    const props = show();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  test('the right button asks for the drawer', () => {
    const props = show();
    fireEvent.press(screen.getByTestId('header-extra'));
    expect(props.onDrawerVisible).toHaveBeenCalledTimes(1);
  });
});

describe('figures', () => {
  test('power, reading time and capacity', () => {
    show({ data: reading({ capData: { number: 0, capacity: 60, temp: 35 } }) });
    expect(text('home-ps')).toHaveTextContent('120.5');
    expect(text('home-qs')).toHaveTextContent('30.25');
    expect(text('home-time')).toHaveTextContent('09:04:07');
    expect(text('home-capacity')).toHaveTextContent('已补偿容量：60kVar');
    expect(text('home-temp')).toHaveTextContent('35°C');
  });

  test('the default record shows zeros, no groups, no temperature and the start time', () => {
    // One record serves both the drawing and the expected time; a second call could carry a later
    // start time.
    const d = defaultHomeData();
    show({ data: d });
    expect(text('home-ps')).toHaveTextContent('0');
    expect(text('home-capacity')).toHaveTextContent('已补偿容量：0kVar');
    expect(text('home-temp')).toHaveTextContent('');
    // Characters 11 to 18 are the clock part: "2024-03-05 09:04:07" gives "09:04:07".
    expect(text('home-time')).toHaveTextContent(d.atTime.substring(11, 19));
    expect(screen.queryAllByTestId('home-cap')).toHaveLength(0);
    expect(text('home-ia-value')).toHaveTextContent('0A');
    expect(text('home-ua-value')).toHaveTextContent('0V');
  });

  // Gives the letters of the phases drawn in one row, "home-i" for currents or "home-u" for
  // voltages.
  const shown = (prefix: string) =>
    ['a', 'b', 'c'].filter((p) => screen.queryByTestId(`${prefix}${p}`) !== null);
  // A phase that is not drawn and a phase drawn without a label both give null here; `shown` tells
  // them apart.
  const labels = (prefix: string) =>
    ['a', 'b', 'c'].map((p) => screen.queryByTestId(`${prefix}${p}-label`)?.props.children ?? null);

  // Each case lists the overrides, the current dials, the voltage dials and the labels of the
  // current dials. The rule is not symmetric: a voltage on B also brings in B's current dial,
  // while a current on C leaves the voltage row with A alone. A's label disappears when A is the
  // sole phase.
  test.each([
    ['three phases', {}, ['a', 'b', 'c'], ['a', 'b', 'c'], ['A相', 'B相', 'C相']],
    ['single phase', { ib: 0, ub: 0, ic: 0, uc: 0 }, ['a'], ['a'], [null, null, null]],
    [
      'B by voltage only',
      { ib: 0, ub: 230, ic: 0, uc: 0 },
      ['a', 'b'],
      ['a', 'b'],
      ['A相', 'B相', null],
    ],
    ['C by current only', { ib: 0, ub: 0, ic: 4, uc: 0 }, ['a', 'c'], ['a'], ['A相', null, 'C相']],
  ])('%s', (_name, over, currents, voltages, currentLabels) => {
    show({ data: reading(over) });
    expect(shown('home-i')).toEqual(currents);
    expect(shown('home-u')).toEqual(voltages);
    expect(labels('home-i')).toEqual(currentLabels);
  });

  test('phase B current without a current reads 0A', () => {
    show({ data: reading({ ib: 0, ub: 230, ic: 0, uc: 0 }) });
    expect(text('home-ib-value')).toHaveTextContent('0A');
    expect(text('home-ub-value')).toHaveTextContent('230V');
    expect(text('home-ua-label')).toHaveTextContent('A相');
  });

  // Up to 450 the value stays in volts; 451 is already divided by 1000 and rounded to one decimal,
  // 0.451 becoming 0.5.
  test.each([
    [450, '450V'],
    [10500, '10.5kV'],
    [451, '0.5kV'],
  ])('voltage %p is labelled %p', (ua, label) => {
    show({ data: reading({ ua }) });
    expect(text('home-ua-value')).toHaveTextContent(label);
  });
});

describe('a terminal that never reported', () => {
  // as the board's model hands it on: a reply without a time is stamped with today's
  const never = () =>
    reading({
      atTime: '2026-12-25 10:00:00',
      pfs: 0,
      ps: 0,
      qs: 0,
      ia: 0,
      ib: 0,
      ic: 0,
      ua: 0,
      ub: 0,
      uc: 0,
    });

  // The record does carry a clock time, so `timeless` is what marks it as having none of its own.
  // The board blanks that time before judging, and with every phase and power figure at 0 it draws
  // the empty card in place of the rows.
  test('a reading without a time or a figure shows "暂无数据", never zeros', () => {
    show({ data: never(), timeless: true });
    expect(screen.getByTestId('home-no-reading')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    for (const id of ['home-ps', 'home-qs', 'home-pfs', 'home-capacity', 'home-ia-value'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('kW')).toBeNull();
  });

  // Without `timeless` the board never takes the empty branch, whatever the figures are.
  test('zeros with a time of their own were measured: they show', () => {
    show({ data: reading({ pfs: 0, ps: 0, qs: 0 }) });
    expect(screen.queryByTestId('home-no-reading')).toBeNull();
    expect(text('home-ps')).toHaveTextContent('0');
  });

  // `timeless` alone is not enough for the empty card: one figure other than zero keeps the rows.
  test('a reading without a time that holds a figure shows its figures', () => {
    show({ data: reading({ atTime: '', ps: 12 }), timeless: true });
    expect(screen.queryByTestId('home-no-reading')).toBeNull();
    expect(text('home-ps')).toHaveTextContent('12');
  });
});

describe('the power factor against the standard', () => {
  // Finds the arc and the number by the stroke width and font size they are drawn with, so these
  // constants must follow any change of the ring's drawing. The last matching path is taken, as
  // later shapes are painted over earlier ones.
  const ringColours = () => {
    const ring = screen.getByTestId('ring');
    const paths = ring.findAll(
      (n) => typeof n.props.stroke === 'string' && n.props.strokeWidth === 112,
    );
    const text = ring.findAll((n) => typeof n.props.fill === 'string' && n.props.fontSize === 128);
    return { arc: paths[paths.length - 1].props.stroke, text: text[0].props.fill };
  };

  // The comparison is strict: 0.88 against 0.9 raises the alarm colour, 0.9 against 0.9 does not,
  // and a missing standard never does.
  test.each([
    ['below the standard: the alarm colour', 0.88, 0.9, theme.home.c],
    ['at the standard: the accent', 0.9, 0.9, theme.common.current],
    ['no standard: the accent', 0.5, undefined, theme.common.current],
  ])('%s', (_, pfs, standard, arc) => {
    show({ data: reading({ pfs }), standard });
    const c = ringColours();
    expect(c.arc).toBe(arc);
    // Below the standard the number is not simply given the arc's colour: it goes through
    // `readableOn`, so its contrast with the card is what gets checked.
    if (arc === theme.home.c) {
      expect(contrastRatio(c.text, theme.home.card)).toBeGreaterThanOrEqual(4.5);
      expect(c.text).not.toBe(theme.home.text);
    } else expect(c.text).toBe(theme.home.text);
  });
});

describe('capacitor groups', () => {
  const cell = (i: number) => within(screen.getAllByTestId('home-cap')[i]);
  const frame = (i: number) =>
    StyleSheet.flatten(cell(i).getByTestId('home-cap-frame').props.style);
  const boxes = (i: number) =>
    cell(i)
      .getAllByTestId('home-cap-box')
      .map((b) => StyleSheet.flatten(b.props.style));

  // Each character of `switch` belongs to one group: in "01" the first group, 30, is off and the
  // second, 20, is on.
  test('plain groups: state 0 is an outline in the disabled colour, state 1 is filled', () => {
    show({
      data: reading({
        capData: { number: 2, smart: false, capacityDetail: '30,20', switch: '01', fault: '' },
      }),
    });
    expect(screen.getAllByTestId('home-cap')).toHaveLength(2);
    expect(screen.getByText('30')).toBeTruthy();
    expect(frame(0).borderColor).toBe(theme.common.disabled);
    expect(boxes(0)[0]).toMatchObject({
      borderColor: theme.common.disabled,
      backgroundColor: 'transparent',
    });
    expect(boxes(1)[0]).toMatchObject({
      borderColor: theme.common.current,
      backgroundColor: theme.common.current,
    });
  });

  // Here `switch` has one code per group and one digit per box: "01" leaves the first box empty
  // and fills the second. `fault` has one digit per group, so "01" marks the second group; its
  // code "10" would fill one box, yet the fault colours both.
  test('smart groups: code 01 puts the frame and second box in the accent colour; a fault turns all red', () => {
    show({
      data: reading({
        capData: {
          number: 2,
          smart: true,
          capacityDetail: '[[10,20],[15,15]]',
          switch: '01,10',
          fault: '01',
        },
      }),
    });
    expect(frame(0).borderColor).toBe(theme.common.current);
    expect(boxes(0)[0].backgroundColor).toBe('transparent');
    expect(boxes(0)[1].backgroundColor).toBe(theme.common.current);
    expect(frame(1).borderColor).toBe(theme.home.c);
    expect(boxes(1).map((b) => b.backgroundColor)).toEqual([theme.home.c, theme.home.c]);
    expect(screen.getByText('20')).toBeTruthy();
  });

  test('cells are five to a row', () => {
    show({
      data: reading({ capData: { number: 7, capacityDetail: '1,2,3,4,5,6,7', switch: '1111111' } }),
    });
    const cells = screen.getAllByTestId('home-cap');
    expect(cells).toHaveLength(7);
    const w = StyleSheet.flatten(cells[0].props.style).width as number;
    // The 20 is the wrap's horizontal padding, 10 on either side; on a screen 375 wide a cell
    // would be 71.
    expect(w * 5 + 20).toBeCloseTo(Utils.screenWidth);
  });
});

test('pulling anywhere on the board calls onRefresh and shows the busy state', () => {
  const props = show({ loading: true });
  const layer = screen.getByTestId('home-refresh');
  expect(layer.props.refreshControl.props.refreshing).toBe(true);
  // The handler is called directly through the prop, as no pull gesture is simulated.
  layer.props.refreshControl.props.onRefresh();
  expect(props.onRefresh).toHaveBeenCalledTimes(1);
  // the phone pulls; the browser's button for the same refresh is not there
  expect(screen.queryByTestId('home-refresh-action')).toBeNull();
});

// The board is memoized apart from `loading`, which reaches the pull layer through a context. This
// test rerenders one mounted tree to show that the flag still arrives there, both when the other
// props are unchanged and when new figures come with it.
test('a refresh starting and ending on a drawn board shows on the pull layer', () => {
  const models = createModelStore([common]);
  const props: HomeLayoutProps = {
    theme,
    loading: false,
    data: reading({ ps: 12.5 }),
    onRefresh: jest.fn(),
    onDrawerVisible: jest.fn(),
    dtuData: terminals,
    dtuIndex: 0,
    onBack: jest.fn(),
  };
  const view = (p: HomeLayoutProps) => (
    <Provider store={models.store}>
      <HomeLayout {...p} />
    </Provider>
  );
  const { rerender } = render(view(props));
  const refreshing = () =>
    screen.getByTestId('home-refresh').props.refreshControl.props.refreshing as boolean;
  expect(refreshing()).toBe(false);
  rerender(view({ ...props, loading: true }));
  expect(refreshing()).toBe(true);
  expect(text('home-ps').props.children).toBe('12.5');
  rerender(view({ ...props, loading: false, data: reading({ ps: 13 }) }));
  expect(refreshing()).toBe(false);
  expect(text('home-ps').props.children).toBe('13');
});
