import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

/** How far the spinner must be pulled down, past the list's top, to refresh it. */
const PULL_THRESHOLD = 56;
const PULL_MAX = 96;
// The list follows the finger at half its speed, as native lists do.
const PULL_RESISTANCE = 0.5;

interface Props extends RefreshControlProps {
  children?: ReactNode;
}

/**
 * Browsers have no refresh control: a touch that pulls the list down from its top
 * shows the spinner and refreshes on release, as a phone's list does. The list (the
 * scroll view handed in as child) stays the first element inside.
 */
export function PullToRefresh({ refreshing, onRefresh, tintColor, title, style, children }: Props) {
  const frame = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // Browser touch events carry the position in their touch list only.
  const fingerY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const atTop = () => {
    const list = (frame.current as unknown as HTMLElement | null)?.firstElementChild;
    return !list || list.scrollTop <= 0;
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = !refreshing && atTop() ? fingerY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    const distance = (fingerY(event) - start.current) * PULL_RESISTANCE;
    setPull(Math.max(0, Math.min(distance, PULL_MAX)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh?.();
    start.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <View
      ref={frame}
      style={[style, styles.frame]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: refreshing ? 16 : pull - 24 }] }]}
          testID="pull-to-refresh"
        >
          <ActivityIndicator color={tintColor} accessibilityLabel={title} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
});
