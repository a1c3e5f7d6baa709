/*
 * Checks that the event channel delivers a payload to the listeners of its name and that each way
 * of unsubscribing removes just what it should.
 */
import { events } from './events';

// The channel is one shared object, so leftover listeners would hear the next test's events.
afterEach(() => events.removeAllListeners());

test('every listener of a name hears the one payload, others do not', () => {
  const a = jest.fn();
  const b = jest.fn();
  const other = jest.fn();
  events.on('jumpTo', a);
  events.on('jumpTo', b);
  events.on('changeBarStyle', other);
  events.emit('jumpTo', 'login');
  expect(a).toHaveBeenCalledWith('login');
  expect(b).toHaveBeenCalledWith('login');
  expect(other).not.toHaveBeenCalled();
});

test('off and the returned remover drop one listener', () => {
  const a = jest.fn();
  const b = jest.fn();
  events.on('LOAD_PROGRESS', a);
  const removeB = events.on('LOAD_PROGRESS', b);
  events.off('LOAD_PROGRESS', a);
  events.emit('LOAD_PROGRESS', 1);
  removeB();
  events.emit('LOAD_PROGRESS', 2);
  expect(a).not.toHaveBeenCalled();
  expect(b.mock.calls).toEqual([[1]]);
  // A name whose last listener has left counts as 0, like one never used.
  expect(events.listenerCount('LOAD_PROGRESS')).toBe(0);
});

test('removeAllListeners clears one name only', () => {
  const a = jest.fn();
  const b = jest.fn();
  events.on('checkVersion', a);
  // Adding the same function twice registers it twice; clearing the name must drop both entries.
  events.on('checkVersion', a);
  events.on('LOAD_PROGRESS', b);
  events.removeAllListeners('checkVersion');
  events.emit('checkVersion');
  events.emit('LOAD_PROGRESS', 37);
  expect(a).not.toHaveBeenCalled();
  expect(b).toHaveBeenCalledWith(37);
});

test('a listener that removes itself while called does not make its neighbour miss the event', () => {
  const second = jest.fn();
  // It is registered ahead of its neighbour on purpose: removing an earlier entry from a list
  // being walked would shift the next one out of reach.
  const first = () => events.off('jumpTo', first);
  events.on('jumpTo', first);
  events.on('jumpTo', second);
  events.emit('jumpTo', 'p');
  expect(second).toHaveBeenCalledWith('p');
});
