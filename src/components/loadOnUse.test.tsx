/*
 * Drives loadOnUse through code that arrives after the first drawing, code preloaded before it,
 * and a fetch that fails and is repeated. Each test builds its own Lazy, since the loaded code,
 * the pending fetch and the failure live in that closure and would carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { loadOnUse } from './loadOnUse';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned, as the `!` marks assume.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;
const placeholder = () => <Text>waiting</Text>;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

test('stands in until the code arrives, then draws the component with its props', async () => {
  const code = deferred<typeof Page>();
  const Lazy = loadOnUse<{ name: string }>(() => code.promise, placeholder, 'Page');
  render(<Lazy name="a" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(Lazy.loaded()).toBe(false);
  await act(async () => code.resolve(Page));
  expect(screen.getByText('page a')).toBeTruthy();
  expect(screen.queryByText('waiting')).toBeNull();
  expect(Lazy.loaded()).toBe(true);
});

test('once preloaded, the first drawing is the component itself, fetched once', async () => {
  const load = jest.fn(async () => Page);
  const Lazy = loadOnUse<{ name: string }>(load, placeholder, 'Page');
  // The second preload finds the code loaded and returns at once, so two preloads and two mounts
  // still make one call of load.
  await Lazy.preload();
  await Lazy.preload();
  const view = render(<Lazy name="b" />);
  // no stand-in frame, not even before effects run
  expect(view.toJSON()).toMatchObject({ type: 'Text', children: ['page b'] });
  view.unmount();
  render(<Lazy name="c" />);
  expect(screen.getByText('page c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch reaches the error boundary; a later first drawing fetches again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = deferred<typeof Page>();
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce(Page);
  const Lazy = loadOnUse<{ name: string }>(load, placeholder, 'Page');
  const view = render(
    <Boundary>
      <Lazy name="d" />
    </Boundary>,
  );
  // preload records the rejection and itself resolves; the state change that follows draws Lazy
  // again, and that drawing throws into Boundary.
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText('failed')).toBeTruthy();
  view.unmount();

  // A new mount clears the recorded failure in its state initialiser, so it shows the placeholder
  // while its effect makes the second call.
  render(<Lazy name="e" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(await screen.findByText('page e')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});
