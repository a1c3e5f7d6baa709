/*
 * Checks the fixed model list, then the application and the session record that AppContainer holds
 * at module level. Because both outlive a single test, the first `createApp` call here decides
 * which models exist, and the session test expects a record nobody has set yet.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import AppContainer from './AppContainer';
import models from './root/models';
import type { Model } from './store';

const order: string[] = [];
const spy = (namespace: string): Model => ({
  namespace,
  // A getter, so each read of the initial state leaves a trace in `order`.
  get state() {
    order.push(namespace);
    return { label: namespace };
  },
  effects: {},
  reducers: { set: (s, a) => ({ ...s, label: a.value }) },
});

test('the model list keeps its order', () => {
  expect(models.map((m) => m.namespace)).toEqual([
    'chart',
    'common',
    'drawings',
    'changePassword',
    'home',
    'warn',
    'analyse',
  ]);
});

describe('createApp', () => {
  test('registers models once, in list order, and wraps the root with the store', () => {
    const app = AppContainer.createApp({ models: [spy('b'), spy('a')] });
    expect(order).toEqual(['b', 'a']);
    // `c` is never registered: the first call already set `registered`, so the state keys stay `b`
    // and `a`.
    const again = AppContainer.createApp({ models: [spy('c')] });
    expect(again).toBe(app);
    expect(Object.keys(app.getStore().getState())).toEqual(['b', 'a']);
    expect(AppContainer.getStore()).toBe(app.getStore());

    function Label() {
      const label = useSelector((s: { a: { label: string } }) => s.a.label);
      return <Text>{label}</Text>;
    }
    const Root = app.start(Label);
    render(<Root />);
    expect(screen.getByText('a')).toBeTruthy();
    // `act` flushes the redraw that the dispatch causes, so the next query sees the new label.
    act(() => {
      AppContainer.getStore().dispatch({ type: 'a/set', value: 'changed' });
    });
    expect(screen.getByText('changed')).toBeTruthy();
  });

  test('the session record is replaced whole', () => {
    expect(AppContainer.getData()).toEqual({});
    AppContainer.setData({ token: 't', userId: 1, sessionId: 's' });
    // `userId` and `sessionId` must vanish, which a merge would keep.
    const back = AppContainer.setData({ token: 'u' });
    expect(back).toEqual({ token: 'u' });
    expect(AppContainer.getData()).toEqual({ token: 'u' });
  });
});
