import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Metrics } from '../../theme/Metrics';

const DRAWER_DURATION = 350;
/** Share of the width that the menu takes; the rest of the screen stays visible. */
const DRAWER_SHARE = 0.8;

interface Props {
  open: boolean;
  onClose: () => void;
  /** Drawn from the first opening on and kept, so the menu keeps its state. */
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/**
 * A menu that lies still on the left while the screen slides right over 350 ms,
 * linearly. Only code opens it; a tap on the part of the screen left in view closes it.
 */
export function StaticDrawer({ open, onClose, renderDrawerContent, children }: Props) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [width, setWidth] = useState(Metrics.WIDTH);
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_DURATION,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width * DRAWER_SHARE],
  });

  return (
    <View style={styles.container} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View
        style={[styles.drawer, { width: width * DRAWER_SHARE }]}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID="side-menu"
      >
        {everOpened ? renderDrawerContent() : null}
      </View>
      <Animated.View style={[styles.content, styles.edge, { transform: [{ translateX }] }]}>
        <View style={styles.content} aria-hidden={open}>
          {children}
        </View>
        <Animated.View pointerEvents="none" style={[styles.shade, { opacity: progress }]} />
        {open ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_close')}
            testID="side-menu-close"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  content: { flex: 1 },
  edge: { boxShadow: '-4px 0px 16px rgba(0, 0, 0, 0.45)' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
