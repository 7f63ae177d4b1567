import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../i18n/Translator';
import { isWeb } from '../../platform/detection';
import { backButton } from '../../platform/backButton';
import { moveFocus } from '../../platform/view/focus';
import { hiddenBehind } from '../../platform/view/hiddenBehind';
import { locale } from '../../platform/locale';
import { screenEdge } from '../../platform/view/screenEdge';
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
  /** Takes the focus when the menu opens. */
  focusOnOpen?: RefObject<View | null>;
  /** Takes the focus back when it closes. */
  focusOnClose?: RefObject<View | null>;
  /** Of the outermost view, around menu and screen alike. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Of the view that holds the children. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A menu that lies still on the reading side (left, or right in a right-to-left
 * language) while the screen slides away from it over 350 ms, linearly. Only code
 * opens it; a tap on the part of the screen left in view, or the back button,
 * closes it.
 */
export function StaticDrawer(props: Props) {
  const { open, onClose, renderDrawerContent, children, focusOnOpen, focusOnClose } = props;
  const { style, testID, contentStyle } = props;
  const navigation = useNavigation();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [width, setWidth] = useState(Metrics.WIDTH);
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  const fromRight = locale.isRTL();

  // A menu drawn where it already lies is not animated: the home screen's first frames stay free.
  const animatedTo = useRef(open);
  useEffect(() => {
    if (animatedTo.current === open) return;
    animatedTo.current = open;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_DURATION,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  // The side that comes into view takes the focus, so that the keyboard and the
  // screen reader never stay on the side that has just been covered.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    moveFocus((open ? focusOnOpen : focusOnClose)?.current ?? null);
  }, [open, focusOnOpen, focusOnClose]);

  useEffect(() => {
    if (!open) return;
    // Asked before the handlers of the screens below, but only while this one is in front.
    return backButton.addHandler(() => {
      if (!navigation.isFocused()) return false;
      onClose();
      return true;
    });
  }, [open, onClose, navigation]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, (fromRight ? -1 : 1) * width * DRAWER_SHARE],
  });
  const drawerPlace = {
    [screenEdge(fromRight ? 'right' : 'left')]: 0,
    width: width * DRAWER_SHARE,
  };

  return (
    <View
      style={[styles.container, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View
        style={[styles.drawer, drawerPlace]}
        pointerEvents={open ? 'auto' : 'none'}
        {...hiddenBehind(!open)}
        testID="side-menu"
      >
        {everOpened ? renderDrawerContent() : null}
      </View>
      {/* Edge shadow and shade show only once the screen moves: until the first opening,
          the home screen's first frame has neither to draw. */}
      <Animated.View
        style={[
          styles.content,
          everOpened && (fromRight ? styles.edgeOnRight : styles.edgeOnLeft),
          { transform: [{ translateX }] },
        ]}
      >
        <View
          style={[styles.content, contentStyle]}
          {...hiddenBehind(open)}
          testID="side-menu-covered"
        >
          {children}
        </View>
        {everOpened ? (
          <Animated.View pointerEvents="none" style={[styles.shade, { opacity: progress }]} />
        ) : null}
        {open ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            // Invisible, so no stop of the Tab key: Escape closes the menu from the keyboard.
            tabIndex={-1}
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
  drawer: { position: 'absolute', top: 0, bottom: 0 },
  content: { flex: 1 },
  edgeOnLeft: { boxShadow: '-4px 0px 16px rgba(0, 0, 0, 0.45)' },
  edgeOnRight: { boxShadow: '4px 0px 16px rgba(0, 0, 0, 0.45)' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
