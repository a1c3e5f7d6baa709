import { render, screen } from '@testing-library/react-native';

import StartLayout from '.';

// A touch history as the responder system keeps it: one finger that began at y0, was at
// `was` at its last move and is now at y.
function touch(y0: number, was: number, y: number, at: number, start = 0) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 180,
          startPageY: y0,
          startTimeStamp: start,
          currentPageX: 181,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: 181,
          previousPageY: was,
          previousTimeStamp: at - 16,
        },
      ],
    },
    nativeEvent: { timestamp: at, touches: [], changedTouches: [] },
  };
}

const page = () => screen.getByTestId('start-page').props;

test('an upward swipe enters, and is told as held while it runs, across a redraw', () => {
  const onEnter = jest.fn();
  const onHold = jest.fn();
  const view = render(<StartLayout onEnter={onEnter} onOpenManage={() => {}} onHold={onHold} />);
  // a slow swipe of 300 px over 1.2 s
  expect(page().onMoveShouldSetResponderCapture(touch(560, 560, 540, 60))).toBe(true);
  page().onResponderGrant(touch(560, 560, 540, 60));
  expect(onHold).toHaveBeenLastCalledWith(true);
  page().onResponderMove(touch(560, 540, 400, 600));
  // drawn again in the middle of it, with callbacks of its new drawing (the page stack has
  // arrived, say): the swipe that began is still the one judged at its end
  const onEnter2 = jest.fn();
  const onHold2 = jest.fn();
  view.rerender(<StartLayout onEnter={onEnter2} onOpenManage={() => {}} onHold={onHold2} />);
  page().onResponderMove(touch(560, 400, 300, 1100));
  page().onResponderMove(touch(560, 300, 260, 1200));
  page().onResponderRelease(touch(560, 260, 260, 1200));
  expect(onEnter).not.toHaveBeenCalled();
  expect(onEnter2).toHaveBeenCalledTimes(1);
  expect(onHold2).toHaveBeenLastCalledWith(false);
  expect(onHold).toHaveBeenCalledTimes(1);
});

test.each([
  ['a downward drag', 300, 560],
  ['a short slow drag', 560, 530],
])('%s does not enter, and is let go at its end', (_n, from, to) => {
  const onEnter = jest.fn();
  const onHold = jest.fn();
  render(<StartLayout onEnter={onEnter} onOpenManage={() => {}} onHold={onHold} />);
  page().onResponderGrant(touch(from, from, from, 0));
  page().onResponderMove(touch(from, from, to, 2000));
  page().onResponderRelease(touch(from, to, to, 2000));
  expect(onEnter).not.toHaveBeenCalled();
  expect(onHold.mock.calls).toEqual([[true], [false]]);
});

test('a swipe taken away (the system, another responder) is let go once', () => {
  const onHold = jest.fn();
  render(<StartLayout onEnter={() => {}} onOpenManage={() => {}} onHold={onHold} />);
  page().onResponderGrant(touch(560, 560, 540, 60));
  page().onResponderTerminate(touch(560, 540, 500, 200));
  page().onResponderTerminate(touch(560, 500, 500, 210));
  expect(onHold.mock.calls).toEqual([[true], [false]]);
});
