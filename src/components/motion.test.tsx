// Decorative loops on the phone: native driver, no interaction handle, and running only
// while their screen is in front.
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import HeaderBar from './HeaderBar';
import Logo from './Logo';
import { cycles, MotionContext } from './motion';
import StatusDot from './StatusDot';
import { themes } from './themes';

const theme = themes.daybreakBlue.light;

// Puts the real Animated.loop and Animated.timing back after each test. If the spy stayed, the
// next trackLoops would take the spy itself as `real`, and its implementation would call itself
// without end.
afterEach(() => jest.restoreAllMocks());

/**
 * Wraps each loop that Animated.loop makes in counted start and stop functions that still drive
 * the real one. It has to be called before render, as loops made earlier are not seen. `started`
 * and `stopped` grow together, so one index means the same loop in both.
 */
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
  // Without an implementation of its own the spy passes every call through and just records the
  // configs.
  const timing = jest.spyOn(Animated, 'timing');
  // A loop counts as running once it was started and as long as it was never stopped. Starting a
  // stopped loop object again would not count, so a control has to make a new loop to resume.
  const running = () =>
    started.filter((s, i) => s.mock.calls.length && !stopped[i].mock.calls.length).length;
  return { started, timing, running };
}

/**
 * The number is how many loops the control has running at once while its screen is in front.
 */
const cases = [
  ['the header gradient', <HeaderBar key="h" theme={theme} title="标题" />, 1],
  ['the logo', <Logo key="l" size={100} color="#1890ff" bgColor="#e6f7ff" />, 3],
  ['the status-dot pulse', <StatusDot key="s" theme={theme} type="processing" />, 1],
] as const;

// No provider is drawn here, so the controls read the context's default, true, and start.
test.each(cases)('%s runs on the native driver without an interaction handle', (_n, node, n) => {
  const { timing, running } = trackLoops();
  render(node);
  expect(running()).toBe(n);
  expect(timing.mock.calls.length).toBeGreaterThan(0);
  for (const [, config] of timing.mock.calls) {
    expect(config).toMatchObject({ useNativeDriver: true, isInteraction: false });
  }
});

// `node` is the same element in each rerender, so only the changed context value makes the control
// stop or start.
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
    // The second start makes new loops instead of reusing the stopped ones: the logo's 3 become 6
    // in total.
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
  // An entry is added when a loop is made, not when it starts, so this also rules out loops made
  // and left idle.
  expect(started).toHaveLength(0);
});

describe('many cycles of a loop in one run', () => {
  // The middle stop of the second cycle lands at (1 * 100 + 50) / 4 = 37.5. The end of one cycle
  // and the start of the next share a key, as 100 / 4 and (100 + 0) / 4 both give 25, so twelve
  // stops leave nine entries.
  test('each cycle’s stops at their share of the run', () => {
    expect(
      cycles(
        [
          [0, { opacity: 1 }],
          [50, { opacity: 0.5 }],
          [100, { opacity: 1 }],
        ],
        4,
      ),
    ).toEqual({
      '0.0000%': { opacity: 1 },
      '12.5000%': { opacity: 0.5 },
      '25.0000%': { opacity: 1 },
      '37.5000%': { opacity: 0.5 },
      '50.0000%': { opacity: 1 },
      '62.5000%': { opacity: 0.5 },
      '75.0000%': { opacity: 1 },
      '87.5000%': { opacity: 0.5 },
      '100.0000%': { opacity: 1 },
    });
  });

  test('a cycle that snaps back ends just before the next begins', () => {
    const frames = cycles(
      [
        [0, { transform: 'scale(0.8)' }],
        [99.99, { transform: 'scale(1.8)' }],
      ],
      15,
    );
    // Two stops times 15 cycles, so no key was overwritten. The first cycle ends at 99.99 / 15 =
    // 6.6660 and the second begins at 100 / 15 = 6.6667, still apart at four decimals; an end stop
    // at 100 would be replaced by the next start.
    expect(Object.keys(frames)).toHaveLength(30);
    expect(frames['6.6660%']).toEqual({ transform: 'scale(1.8)' });
    expect(frames['6.6667%']).toEqual({ transform: 'scale(0.8)' });
  });
});
