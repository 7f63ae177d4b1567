/*
 * Checks the arithmetic of touchSlop on plain sizes, then the native TouchTarget that applies it
 * to the size reported by a layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchTarget } from './TouchTarget';
import { touchSlop } from './touchSlop';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('touch target', () => {
  // A height of 35 lacks 9 points; half of that, 4.5, rounds up to 5 on each edge. From 44 upwards
  // nothing is added.
  it.each([
    // width, height, horizontal reach, vertical reach
    [75, 35, 0, 5],
    [120, 40, 0, 2],
    [27, 27, 9, 9],
    [165, 28, 0, 8],
    [44, 44, 0, 0],
    [300, 60, 0, 0],
    [0, 0, 22, 22],
  ])('a control of %d by %d reaches %d and %d beyond its edges', (width, height, x, y) => {
    expect(touchSlop(width, height)).toEqual({ top: y, bottom: y, left: x, right: x });
  });

  it('gives the native pressable the reach its measured size lacks, and keeps the caller informed', () => {
    const onLayout = jest.fn();
    const onPress = jest.fn();
    render(
      <TouchTarget onPress={onPress} onLayout={onLayout} testID="target">
        {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
      </TouchTarget>,
    );
    const target = screen.getByTestId('target');
    // The test renderer lays nothing out, so the event is sent by hand; without it the reach would
    // stay at zero.
    fireEvent(target, 'layout', layout(27, 40));
    expect(screen.getByTestId('target').props.hitSlop).toEqual({
      top: 2,
      bottom: 2,
      left: 9,
      right: 9,
    });
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('up')).toBeTruthy();
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
