// Decorative loops on the phone: native driver, no interaction handle, and running only
// while their screen is in front.
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import HeaderBar from './HeaderBar';
import Logo from './Logo';
import { MotionContext } from './motion';
import StatusDot from './StatusDot';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;

afterEach(() => jest.restoreAllMocks());

function trackLoops() {
  const started: jest.Mock[] = [];
  const stopped: jest.Mock[] = [];
  const real = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = real(animation, config);
    const start = jest.fn((cb?: Animated.EndCallback) => loop.start(cb));
    const stop = jest.fn(() => loop.stop());
    started.push(start);
    stopped.push(stop);
    return { ...loop, start, stop };
  });
  const timing = jest.spyOn(Animated, 'timing');
  const running = () =>
    started.filter((s, i) => s.mock.calls.length && !stopped[i].mock.calls.length).length;
  return { started, timing, running };
}

const cases = [
  ['the header gradient', <HeaderBar key="h" theme={theme} title="标题" />, 1],
  ['the logo', <Logo key="l" size={100} color="#1890ff" bgColor="#e6f7ff" />, 3],
  ['the status-dot pulse', <StatusDot key="s" theme={theme} type="processing" />, 1],
] as const;

test.each(cases)('%s runs on the native driver without an interaction handle', (_n, node, n) => {
  const { timing, running } = trackLoops();
  render(node);
  expect(running()).toBe(n);
  expect(timing.mock.calls.length).toBeGreaterThan(0);
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ useNativeDriver: true, isInteraction: false });
  }
});

test.each(cases)(
  '%s stops while its screen is not in front and runs again after',
  (_n, node, n) => {
    const { started, running } = trackLoops();
    const view = render(<MotionContext.Provider value={true}>{node}</MotionContext.Provider>);
    expect(running()).toBe(n);
    view.rerender(<MotionContext.Provider value={false}>{node}</MotionContext.Provider>);
    expect(running()).toBe(0);
    view.rerender(<MotionContext.Provider value={true}>{node}</MotionContext.Provider>);
    expect(running()).toBe(n);
    expect(started).toHaveLength(2 * n);
  },
);

test('a screen drawn behind another starts no loop at all', () => {
  const { started } = trackLoops();
  render(
    <MotionContext.Provider value={false}>
      <HeaderBar theme={theme} title="标题" />
      <Logo size={100} color="#1890ff" bgColor="#e6f7ff" />
      <StatusDot theme={theme} type="processing" />
    </MotionContext.Provider>,
  );
  expect(started).toHaveLength(0);
});
