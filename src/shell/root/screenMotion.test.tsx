/*
 * Checks that a page wrapped by withScreenMotion has its motion switched by focus through
 * useMotionActive, while the page function itself runs again only for new props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMotionActive } from '../../components/motion';
import { withScreenMotion } from './screenMotion';

/**
 * Jest hoists the mock above this line and lets its factory name outer variables only if they
 * begin with "mock". The hook reads the value at each call, so a rerender picks up a change.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

test('coming to the front and leaving it switch the motion without drawing the page again', () => {
  const drawn = jest.fn();
  function Moving() {
    return <Text testID="motion">{useMotionActive() ? 'on' : 'off'}</Text>;
  }
  function Page({ name }: { name: string }) {
    drawn(name);
    return (
      <>
        <Text>{name}</Text>
        <Moving />
      </>
    );
  }
  const Wrapped = withScreenMotion(Page);
  render(<Wrapped name="看板" />);
  expect(screen.getByTestId('motion')).toHaveTextContent('on');

  mockFocused = false;
  screen.rerender(<Wrapped name="看板" />);
  expect(screen.getByTestId('motion')).toHaveTextContent('off');
  mockFocused = true;
  screen.rerender(<Wrapped name="看板" />);
  expect(screen.getByTestId('motion')).toHaveTextContent('on');
  // Three renders with equal props drew the page once; Moving still changed because it reads the
  // motion state itself.
  expect(drawn).toHaveBeenCalledTimes(1);

  // new props still reach the page
  screen.rerender(<Wrapped name="警报" />);
  expect(screen.getByText('警报')).toBeTruthy();
  expect(drawn).toHaveBeenCalledTimes(2);
});
