/*
 * Drives the browser's dialog queue as a host would: it subscribes, raises alerts, presses or
 * dismisses them by id, and looks at the list last published. The queue lives in the module and
 * outlasts a test, so each test has to leave it empty for the next.
 */
import {
  alert,
  dismissDialog,
  pressDialogButton,
  subscribeDialogs,
  type DialogRecord,
} from './alert.web';

describe('web alert queue', () => {
  let shown: DialogRecord[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    unsubscribe = subscribeDialogs((d) => (shown = d));
  });
  afterEach(() => {
    // No button has index -1, so each leftover dialog is removed without running a handler. The
    // loop walks the list it started with, though every removal replaces shown.
    shown.forEach((d) => pressDialogButton(d.id, -1));
    unsubscribe();
  });

  test('a button press closes the dialog, then runs that button only', () => {
    // The check runs inside the handler, so it fails if onPress comes before the removal is
    // published.
    const yes = jest.fn(() => expect(shown).toHaveLength(0));
    const no = jest.fn();
    alert('退出？', '你是否要退出登录？', [
      { text: '否', style: 'cancel', onPress: no },
      { text: '是', style: 'destructive', onPress: yes },
    ]);
    expect(shown).toHaveLength(1);
    expect(shown[0].buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    pressDialogButton(shown[0].id, 1);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(shown).toHaveLength(0);
  });

  test.each([
    [true, 0, 1],
    [false, 1, 0],
  ])(
    'a press outside with cancelable %s leaves %i dialogs, dismissed %i times',
    (cancelable, left, dismissed) => {
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      alert('标题', '内容', [{ text: '确定', onPress }], { cancelable, onDismiss });
      dismissDialog(shown[0].id);
      expect(shown).toHaveLength(left);
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  test('dialogs queue in order of arrival', () => {
    alert('一');
    alert('二');
    expect(shown.map((d) => d.title)).toEqual(['一', '二']);
    expect(shown[0].buttons).toHaveLength(1);
    pressDialogButton(shown[0].id, 0);
    expect(shown.map((d) => d.title)).toEqual(['二']);
  });
});
