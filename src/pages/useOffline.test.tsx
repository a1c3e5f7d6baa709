// A fetch again when the network is back: the screens in front fetch, except a screen whose
// own live answer is what showed the network back (the next page of its list must not be
// put under its first page again).
import { renderHook } from '@testing-library/react-native';

import * as offline from '../services/offline';
import { useRefetchWhenOnline } from './useOffline';

jest.mock('../platform/replyStore', () => ({
  readEntry: async () => null,
  writeEntry: async () => {},
  removeEntry: async () => {},
  removeAll: async () => {},
}));

const PAGE_ONE = { date: '2024-03-05', currentPage: 1 };

afterEach(() => offline.forgetReplies());

describe('back online', () => {
  test.each([
    ['the platform says the network may be back', undefined, false, 1],
    ['another endpoint answered', 'homeData', false, 1],
    ['its own endpoint answered, its answer live', 'warnData', false, 0],
    ['its own endpoint answered, its answer kept', 'warnData', true, 1],
  ])('%s (answer of %s, kept %s): fetches again %d time(s)', (_, from, kept, times) => {
    offline.noteAnswer('warnData', PAGE_ONE, kept ? Date.now() - 60_000 : null);
    const refetch = jest.fn();
    renderHook(() =>
      useRefetchWhenOnline(refetch, true, { endpoint: 'warnData', payload: PAGE_ONE }),
    );
    offline.noteUnreachable();
    if (from === undefined) offline.networkMayBeBack();
    else offline.noteReachable(from);
    expect(refetch).toHaveBeenCalledTimes(times);
  });

  test('nothing happens while the server was in reach', () => {
    const refetch = jest.fn();
    renderHook(() => useRefetchWhenOnline(refetch, false));
    offline.noteReachable('homeData');
    offline.networkMayBeBack();
    expect(refetch).not.toHaveBeenCalled();
  });
});
