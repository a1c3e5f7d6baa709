/*
 * Checks the merge rule on its own with a table of payloads, then the mounted component from event
 * to native call. An emitted changeBarStyle is merged into the bar state, and the effect that
 * follows passes the result to StatusBar, where the spies see it. The emits in the second part
 * build on one another, so their order matters.
 */
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { events } from '../../utilities/events';
import TopBar, { initialBarState, mergeBarStyle } from './TopBar';

describe('mergeBarStyle', () => {
  const cur = { style: 'dark-content' as const, bgColor: '#123456' };
  test.each([
    [
      'both fields',
      { style: 'light-content', bgColor: '#ffffff' },
      { style: 'light-content', bgColor: '#ffffff' },
    ],
    [
      'only bgColor keeps the style',
      { bgColor: '#000000' },
      { style: 'dark-content', bgColor: '#000000' },
    ],
    [
      'only style keeps the background',
      { style: 'light-content' },
      { style: 'light-content', bgColor: '#123456' },
    ],
    [
      'empty style is ignored',
      { style: '', bgColor: '#abcdef' },
      { style: 'dark-content', bgColor: '#abcdef' },
    ],
    [
      'empty background is ignored',
      { style: 'light-content', bgColor: '' },
      { style: 'light-content', bgColor: '#123456' },
    ],
    ['nothing present', {}, cur],
    ['no payload', undefined, cur],
  ])('%s', (_name, payload, expected) => {
    // The rows hold loose strings, undefined and partial objects; the cast lets them all go
    // through one typed call.
    expect(mergeBarStyle(cur, payload as never)).toEqual(expected);
  });
});

describe('TopBar', () => {
  beforeEach(() => {
    // The emitter is shared at module level, so a listener left by an earlier render would also
    // react to the emits below.
    events.removeAllListeners('changeBarStyle');
  });

  test('starts dark on a transparent background and follows changeBarStyle', () => {
    const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const setBg = jest.spyOn(StatusBar, 'setBackgroundColor');
    const setTranslucent = jest.spyOn(StatusBar, 'setTranslucent');
    render(<TopBar />);
    expect(initialBarState).toEqual({ style: 'dark-content', bgColor: '#00000000' });
    expect(setStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(setBg).toHaveBeenLastCalledWith('#00000000', true);
    expect(setTranslucent).toHaveBeenCalledWith(true);

    // act flushes the state update and its effect, so the spies have been called by the time the
    // expectations run.
    act(() => events.emit('changeBarStyle', { style: 'light-content' }));
    expect(setStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(setBg).toHaveBeenLastCalledWith('#00000000', true);

    act(() => events.emit('changeBarStyle', { bgColor: '#40a9ff' }));
    expect(setStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(setBg).toHaveBeenLastCalledWith('#40a9ff', true);

    // An empty style merges to the current state object itself, so React has no change to apply
    // and the last call still carries light-content.
    act(() => events.emit('changeBarStyle', { style: '' }));
    expect(setStyle).toHaveBeenLastCalledWith('light-content', true);
  });
});
