/*
 * Checks how the gauge row sizes its dials once it learns its own height and when phase labels
 * appear under them. No real layout runs here, so each test reports a height by hand and then
 * reads the widths given to the dials. A Profiler around the row counts commits, which shows
 * whether a layout report caused another drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { dialHeight } from '../../components/chart/gauge';
import { fontSizes, getTheme } from '../../components/themes';
import Utils from '../../utilities/Utils';
import Gauges, { type Phase } from './Gauges';

const theme = getTheme('daybreakBlue', 'light');

function phases(labelled: boolean): Phase[] {
  return (['A', 'B', 'C'] as const).map((letter) => ({
    letter,
    reading: { value: 10, upper: 100, label: '10A' },
    labelled,
  }));
}

/**
 * `relabel` rerenders the same mounted row, so the height it has already seen survives the change
 * of labels.
 */
function show(labelled = false) {
  const commits = jest.fn();
  const view = (l: boolean) => (
    <Profiler id="gauges" onRender={commits}>
      <Gauges theme={theme} phases={phases(l)} id="home-i" />
    </Profiler>
  );
  const r = render(view(labelled));
  return { commits, relabel: (l: boolean) => r.rerender(view(l)) };
}

const dialWidths = () =>
  screen.getAllByTestId('dashboard').map((d) => StyleSheet.flatten(d.props.style).width as number);

/** The row's height as the layout reports it; the text under a dial is the rest of it. */
function layRow(height: number) {
  // The test ID sits on a single gauge; the event is fired from its parent to reach the row's
  // `onLayout`.
  const row = screen.getByTestId('home-ia').parent!;
  act(() => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  });
}

const full = Utils.screenWidth / 4;

describe('Gauges in their row', () => {
  test('a row with room for full dials keeps them a quarter of the screen, not drawn again', () => {
    const { commits } = show();
    expect(dialWidths()).toEqual([full, full, full]);
    const drawn = commits.mock.calls.length;
    layRow(600);
    // Both the unknown height and 600 give full width, so the row keeps its old state and commits
    // nothing.
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect(dialWidths()).toEqual([full, full, full]);
  });

  test('a low row makes the dials smaller, a row grown again gives them back their size', () => {
    show();
    layRow(90);
    const [w] = dialWidths();
    expect(w).toBeLessThan(full);
    expect(dialHeight(w)).toBeLessThanOrEqual(90);
    layRow(600);
    expect(dialWidths()).toEqual([full, full, full]);
  });

  test('labels added under the dials of a low row make them smaller still', () => {
    const { relabel } = show(false);
    layRow(90);
    const [plain] = dialWidths();
    relabel(true);
    const [labelled] = dialWidths();
    expect(labelled).toBeLessThan(plain);
    expect(screen.getAllByText(/相$/)).toHaveLength(3);
  });

  test('a height reported to the handler of before the labels came still counts them', () => {
    // the browser reports a layout a task after it was seen, to the handler of that moment
    const { relabel } = show(false);
    const valueLine = Math.ceil(Utils.sizeFit(fontSizes.basic) * 1.3);
    // After the value line and the gap of 4, a full dial has 2 px to spare, plus less than 1 px
    // from rounding up. A label line takes at least ceil(11 * 1.3) = 15 px, so labels must shrink
    // the dials.
    const height = Math.ceil(dialHeight(full) + valueLine + 4 + 2);
    // the row's own handler, as drawn before the labels came
    let row = screen.getByTestId('home-ia').parent;
    // Climbs to the nearest element that carries a layout handler, since the direct parent may
    // not.
    while (row && !row.props.onLayout) row = row.parent;
    const handlerBefore = row!.props.onLayout as (e: object) => void;
    relabel(true);
    act(() => {
      handlerBefore({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
    });
    expect(dialWidths()[0]).toBeLessThan(full);
  });

  test('labels added under the dials of a row only just roomy enough shrink them', () => {
    // room for full dials and their values, not for a further line of labels
    const { relabel } = show(false);
    const valueLine = Math.ceil(Utils.sizeFit(fontSizes.basic) * 1.3);
    layRow(Math.ceil(dialHeight(full) + valueLine + 4 + 2));
    expect(dialWidths()).toEqual([full, full, full]);
    // No new layout is reported here: the row has to judge the height it remembers again, now with
    // the label line counted.
    relabel(true);
    expect(dialWidths()[0]).toBeLessThan(full);
  });
});
