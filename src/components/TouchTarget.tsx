import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { touchSlop } from './touchSlop';

const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * A Pressable whose touch area reaches at least 44 by 44 points whatever it draws:
 * native platforms get the missing reach as hitSlop; the browser ignores hitSlop, so
 * there an invisible child of the pressable sticks out by the same amount and a press
 * on it is a press on the control.
 */
export function TouchTarget({ onLayout, children, ...props }: PressableProps) {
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
  const extension =
    Platform.OS === 'web' && !sameInsets(slop, NONE) ? (
      <View aria-hidden style={reach(slop, bordersOf(props.style))} />
    ) : null;
  return (
    <Pressable {...props} hitSlop={slop} onLayout={measure}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {extension}
        </>
      )}
    </Pressable>
  );
}

// An absolute child is placed from the padding box, inside the pressable's border.
function bordersOf(style: PressableProps['style']): Required<Insets> {
  const resolved = StyleSheet.flatten(
    typeof style === 'function' ? style({ pressed: false } as PressableStateCallbackType) : style,
  ) as ViewStyle | undefined;
  const all = resolved?.borderWidth ?? 0;
  return {
    top: resolved?.borderTopWidth ?? all,
    bottom: resolved?.borderBottomWidth ?? all,
    left: resolved?.borderLeftWidth ?? all,
    right: resolved?.borderRightWidth ?? all,
  };
}

const reach = (slop: Insets, border: Required<Insets>): ViewStyle => ({
  position: 'absolute',
  top: -((slop.top ?? 0) + border.top),
  bottom: -((slop.bottom ?? 0) + border.bottom),
  left: -((slop.left ?? 0) + border.left),
  right: -((slop.right ?? 0) + border.right),
});

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
