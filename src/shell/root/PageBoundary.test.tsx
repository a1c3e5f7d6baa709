/*
 * Renders a page that throws on demand inside PageBoundary, directly or through withPageBoundary,
 * and checks what is drawn and where the back button leads. The navigation objects are stubs whose
 * canGoBack answer picks the branch: true leads to goBack, false to the fallback. A spy silences
 * console.error around every test and lets the logging be checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pageErrorTexts, PageBoundary, withPageBoundary } from './PageBoundary';

function Bomb({ explode }: { explode: boolean; navigation?: unknown }) {
  if (explode) throw new Error('boom');
  return <Text>内容</Text>;
}

describe('PageBoundary', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errorSpy.mockRestore());

  test('renders the page untouched while it works', () => {
    render(
      <PageBoundary>
        <Bomb explode={false} />
      </PageBoundary>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText(pageErrorTexts.message)).toBeNull();
  });

  test('a failing page shows the message, logs it, and goes back', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    const Page = withPageBoundary(Bomb);
    render(<Page explode navigation={navigation} />);
    expect(screen.getByText(pageErrorTexts.message)).toBeTruthy();
    // React reports a caught error through console.error as well, so the calls are searched for
    // the boundary's own one.
    expect(errorSpy.mock.calls.some((c) => c[0] === '页面渲染失败' && c[1] === 'boom')).toBe(true);
    // The stub leaves the page mounted, so clearing the failed state draws Bomb again and it
    // throws again; goBack still runs once, since only the press calls it.
    fireEvent.press(screen.getByText(pageErrorTexts.back));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with nothing below, the way back is the fallback', () => {
    const navigation = { canGoBack: () => false, goBack: jest.fn() };
    const fallback = jest.fn();
    const Page = withPageBoundary(Bomb, fallback);
    render(<Page explode navigation={navigation} />);
    fireEvent.press(screen.getByText(pageErrorTexts.back));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  test('a failure in one page leaves its neighbours drawn', () => {
    function Twin() {
      const [bad, setBad] = useState(false);
      return (
        <>
          <PageBoundary>
            <Bomb explode={bad} />
          </PageBoundary>
          <Pressable onPress={() => setBad(true)}>
            <Text>触发</Text>
          </Pressable>
        </>
      );
    }
    render(<Twin />);
    // The pressed control sits outside the boundary. Without a boundary around Bomb, React would
    // unmount the whole tree and this text would vanish too.
    fireEvent.press(screen.getByText('触发'));
    expect(screen.getByText(pageErrorTexts.message)).toBeTruthy();
    expect(screen.getByText('触发')).toBeTruthy();
  });
});
