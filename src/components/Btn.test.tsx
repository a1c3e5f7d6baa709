import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import Btn from './Btn';
import { themes } from './themes';

describe('Btn', () => {
  test.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('loading %p: a press reaches onPress %d times', (loading, calls) => {
    const onPress = jest.fn();
    render(
      <Btn theme={themes.daybreakBlue.light} title="修改" loading={loading} onPress={onPress} />,
    );
    fireEvent.press(screen.getByText('修改'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test.each([
    [undefined, '#1890ff'],
    ['#f43638', '#f43638'],
  ])('bgColor %p colours the button %s', (bgColor, colour) => {
    const { UNSAFE_getByType } = render(
      <Btn theme={themes.daybreakBlue.light} title="确定" bgColor={bgColor} />,
    );
    expect(UNSAFE_getByType(Button).props.color).toBe(colour);
  });
});
