import { useCallback, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../platform/detection';
import { MIN_TOUCH_SIZE, touchSlop } from './touchSlop';

/** A Pressable's props, with a ref to its view (to move the focus there). */
type Props = PressableProps & { ref?: Ref<View> };

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/** Native platforms take the reach that the measured size lacks as hitSlop. */
function SlopPressable({ onLayout, ...props }: Props) {
  const [slop, setSlop] = useState(NONE);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSlop((current) => {
        const next = touchSlop(width, height);
        return sameInsets(current, next) ? current : next;
      });
      onLayout?.(event);
    },
    [onLayout],
  );
  return <Pressable {...props} hitSlop={slop} onLayout={measure} />;
}

/**
 * The browser ignores hitSlop: an invisible child of the pressable, centred on it and at
 * least 44 by 44, takes its presses. The browser sizes it, so nothing is measured (a
 * list draws many of these).
 */
function ReachingPressable({ children, ...props }: Props) {
  return (
    <Pressable {...props}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <View aria-hidden style={styles.reach} />
        </>
      )}
    </Pressable>
  );
}

/** A Pressable whose touch area reaches at least 44 by 44 points whatever it draws. */
export const TouchTarget = isWeb ? ReachingPressable : SlopPressable;

const atLeast = `max(100%, ${MIN_TOUCH_SIZE}px)` as unknown as number;

const styles = StyleSheet.create({
  reach: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: atLeast,
    height: atLeast,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  } as ViewStyle,
});
