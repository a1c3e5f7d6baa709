/*
 * Runs the hook on a real store with the `common` model, changing one field per dispatch and
 * reading the hook's answer after each.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import common from '../models/common';
import { createModelStore } from '../shell/store';
import { useSelection } from './useSelection';

const nodes = [
  { name: 'T1', value: 'd1' },
  { name: 'T2', value: 'd2' },
];

test('follows the terminal chosen in the store, keeps its answer over unrelated changes', () => {
  const app = createModelStore([common]);
  // The dispatch sits in `act` so that the hook has redrawn before the next expectation reads
  // `result.current`.
  const set = (stateName: string, value: unknown) =>
    act(() => {
      app.dispatch({ type: 'common/updateState', stateName, value });
    });
  set('dtuData', nodes);
  set('user', { clientId: 7 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  const { result } = renderHook(() => useSelection(), { wrapper });
  expect(result.current.node?.value).toBe('d1');
  expect(result.current.backPage).toBe('overview');
  set('dtuIndex', 1);
  expect(result.current.node?.value).toBe('d2');
  const node = result.current.node;
  // a change of theme leaves the chosen terminal the same record, so nothing asks again
  set('themeName', 'geekBlue');
  // `toBe` compares identity: an equal but new record would rerun effects that depend on the node.
  expect(result.current.node).toBe(node);
  set('user', {});
  expect(result.current.backPage).toBe('clientList');
});
