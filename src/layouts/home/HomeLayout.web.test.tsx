// The board in the browser, which has no pull gesture: its refresh is a button instead.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

import { getTheme } from '../../components/themes';
import common from '../../models/common';
import { defaultHomeData } from '../../models/home';
import { createModelStore } from '../../shell/store';
import HomeLayout from './HomeLayout';

// React expects this global to be true before `act` is used and warns otherwise, so it is set once
// ahead of the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Fake timers go in before the board is drawn, so a timer started through the global functions
// waits for the test to advance it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The board drawn into the page with `data` and `onRefresh`; gives its host and its end. */
async function drawBoard(
  data: ReturnType<typeof defaultHomeData>,
  onRefresh: () => void = jest.fn(),
): Promise<{ host: HTMLElement; end: () => Promise<void> }> {
  const host = document.createElement('div');
  // The host must hang in the page, because the gradient test looks ids up through `document` and
  // not only inside the host.
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <Provider store={createModelStore([common]).store}>
        <HomeLayout
          theme={getTheme('daybreakBlue', 'light')}
          loading={false}
          data={data}
          onRefresh={onRefresh}
          onDrawerVisible={jest.fn()}
          dtuData={[{ name: '1#变压器', value: 1001 }]}
          dtuIndex={0}
          onBack={jest.fn()}
        />
      </Provider>,
    );
  });
  return {
    host,
    // Each test awaits this at its end: unmounting within `act` lets effect cleanups finish, and a
    // host left in the page would still be found by the document-wide id search.
    end: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

test('a button named "刷新" refreshes the board as the pull does on the phone', async () => {
  const onRefresh = jest.fn();
  const { host, end } = await drawBoard(defaultHomeData(), onRefresh);
  const action = host.querySelector<HTMLElement>('[data-testid="home-refresh-action"]');
  expect(action?.getAttribute('role')).toBe('button');
  expect(action?.getAttribute('aria-label')).toBe('刷新');
  await act(async () => action?.click());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await end();
});

test('the dials of a row share one gradient, which each of them names', async () => {
  // The B and C figures are non-zero, so by the phase rules in readings.ts both phases count as
  // present for current and voltage.
  const { host, end } = await drawBoard({
    ...defaultHomeData(),
    ia: 10,
    ib: 20,
    ic: 30,
    ua: 220,
    ub: 221,
    uc: 222,
  });
  for (const row of ['home-i', 'home-u']) {
    // Row and phase join to a test id, so "home-i" and "a" look for "home-ia"; a dial that is not
    // drawn gives null and fails on the next line.
    const dials = ['a', 'b', 'c'].map((p) => host.querySelector(`[data-testid="${row}${p}"]`)!);
    const gradients = dials.flatMap((d) => Array.from(d.querySelectorAll('linearGradient')));
    expect(gradients).toHaveLength(1);
    const id = gradients[0].getAttribute('id');
    // every dial's arc is stroked with it, and no other element of the page has its id
    for (const d of dials)
      expect(Array.from(d.querySelectorAll('path'), (p) => p.getAttribute('stroke'))).toContain(
        `url(#${id})`,
      );
    // `url(#id)` is resolved across the page, so an id used by both rows would be counted twice
    // here.
    expect(document.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
  }
  await end();
});
