/*
 * Tests the hook that lets one action run at a time and shows its loading state. Most cases hold
 * an action open with a promise the test settles itself, so the busy state can be examined before
 * and after the end. Others make the action fail, and check that the control can be used again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './useBusyAction';

// A step the test ends when it chooses.
const held = <T,>() => {
  let release: (v: T) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  // A promise runs its executor at once, so both placeholders are replaced before the object is
  // returned.
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
};

test('loading is on while the action runs and off once it ends, with its result', async () => {
  const { result } = renderHook(() => useBusyAction());
  const step = held<string>();
  let done: Promise<string | undefined> = Promise.resolve(undefined);
  // run goes as far as its first await inside this act, so the loading state is drawn by the time
  // act returns.
  act(() => {
    done = result.current.run(() => step.promise);
  });
  expect(result.current.loading).toBe(true);
  expect(result.current.isBusy()).toBe(true);
  // The async act also waits for what follows the await in run, where loading is switched off.
  await act(async () => step.release('ok'));
  await expect(done).resolves.toBe('ok');
  expect(result.current.loading).toBe(false);
  expect(result.current.isBusy()).toBe(false);
});

test('a second press while busy is ignored; one after the end runs', async () => {
  const { result } = renderHook(() => useBusyAction());
  const step = held<number>();
  const action = jest.fn(() => step.promise);
  // Starts as 0, not undefined, so the check below passes only if the second run really gave
  // undefined.
  let second: Promise<number | undefined> = Promise.resolve(0);
  act(() => {
    result.current.run(action);
    // Both presses fall in one act with no drawing between them. `loading` still reads false here,
    // so only the ref can refuse the second.
    second = result.current.run(action);
  });
  await expect(second).resolves.toBeUndefined();
  expect(action).toHaveBeenCalledTimes(1);
  await act(async () => step.release(1));
  const later = jest.fn(async () => 2);
  await act(async () => {
    await expect(result.current.run(later)).resolves.toBe(2);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(later).toHaveBeenCalledTimes(1);
  expect(result.current.loading).toBe(false);
});

test.each([
  ['a rejected promise', () => Promise.reject(new Error('down'))],
  [
    'a throw before any await',
    () => {
      // run calls the action inside its own async body, so even this synchronous throw reaches the
      // caller as a rejected promise.
      throw new Error('down');
    },
  ],
])('loading goes off and the next press runs after %s', async (_name, failing) => {
  const { result } = renderHook(() => useBusyAction());
  await act(async () => {
    // The error must reach the caller; the hook clears its state but does not swallow it.
    await expect(result.current.run(failing)).rejects.toThrow('down');
  });
  expect(result.current.loading).toBe(false);
  const next = jest.fn(async () => 'again');
  await act(async () => {
    await expect(result.current.run(next)).resolves.toBe('again');
  });
  expect(next).toHaveBeenCalledTimes(1);
});

test('it may start as loading, before its first action', () => {
  const { result } = renderHook(() => useBusyAction(true));
  expect(result.current.loading).toBe(true);
  // The argument sets only the spinner. Were the busy flag on as well, the first run would be
  // refused and loading would never end.
  expect(result.current.isBusy()).toBe(false);
});
