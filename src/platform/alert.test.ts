/*
 * Checks that the phone's alert hands its arguments to React Native's Alert.alert and fills in a
 * default button. A spy that shows nothing stands in for the system dialog, and the tests read the
 * arguments it recorded.
 */
import { Alert } from 'react-native';

import { alert } from './alert';

describe('system alert', () => {
  afterEach(() => jest.restoreAllMocks());

  test('title, message, styled buttons and the cancel rule reach the platform dialog', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onUpdate = jest.fn();
    const onDismiss = jest.fn();
    alert(
      '发现新版本',
      '是否立即更新？',
      [
        { text: '取消', style: 'cancel' },
        { text: '更新', onPress: onUpdate },
      ],
      { cancelable: true, onDismiss },
    );
    const [title, message, buttons, options] = shown.mock.calls[0];
    expect([title, message]).toEqual(['发现新版本', '是否立即更新？']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['更新', undefined],
    ]);
    // The comparison above leaves the handlers out, so calling the second button's shows that it
    // arrived with its own button.
    buttons?.[1].onPress?.();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(options).toEqual({ cancelable: true, onDismiss });
  });

  test('without buttons the dialog has one OK button', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alert('提示');
    expect(shown.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
  });
});
