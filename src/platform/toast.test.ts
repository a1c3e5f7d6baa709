// The system toast through React Native's own ToastAndroid; its native module has no
// official jest mock, so only that binding is replaced.
import { showToast, subscribeToast } from './toast';

const mockNativeShow = jest.fn();
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    // The arrow looks mockNativeShow up at call time, so the factory may run before that constant
    // is set.
    show: (...args: unknown[]) => mockNativeShow(...args),
  },
}));

// A reset also drops the throwing implementation, which clearing the calls alone would keep.
beforeEach(() => mockNativeShow.mockReset());

describe('system toast', () => {
  // Passing undefined triggers showToast's default parameter, hence 2; a given 1 goes through as
  // it is.
  test.each([
    ['the default code', undefined, 2],
    ['a given code, unchanged', 1, 1],
  ])('reaches the phone with %s', (_name, duration, expected) => {
    const heard: [string, number][] = [];
    const stop = subscribeToast((m, d) => heard.push([m, d]));
    showToast('网络似乎不好，请检查并重试。', duration);
    // The listener list lives as long as the module, so a listener left in would hear later toasts
    // too.
    stop();
    expect(mockNativeShow).toHaveBeenCalledWith('网络似乎不好，请检查并重试。', expected);
    expect(heard).toEqual([['网络似乎不好，请检查并重试。', expected]]);
  });

  test('a failing toast module still tells the listeners and never throws at its caller', () => {
    mockNativeShow.mockImplementation(() => {
      throw new Error('Toast not available');
    });
    const heard: string[] = [];
    const stop = subscribeToast((m) => heard.push(m));
    expect(() => showToast('再按一次将退出APP')).not.toThrow();
    stop();
    // The listener has heard the message because showToast notifies before it calls the native
    // module, whose error it then swallows.
    expect(heard).toEqual(['再按一次将退出APP']);
  });
});
