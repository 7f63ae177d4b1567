import { useEffect, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n/Translator';
import { moveFocus } from '../platform/view/focus';
import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

interface Props {
  visible: boolean;
  /** Called on a touch outside the card and on the platform's back. */
  onDismiss: () => void;
  /** Whether a touch outside closes it; without, the dimmed screen takes no touch. */
  dismissable?: boolean;
  /** "none" for a dialog that must take the keyboard at once (the web's modal waits for its fade). */
  animationType?: 'fade' | 'none';
  /** Of the card; the backdrop takes it with "-backdrop". */
  testID: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  /** The control the focus starts on: the choice that changes nothing. */
  initialFocus?: RefObject<View | null>;
  children: ReactNode;
}

/** A white card 90 % of the window wide over a dimmed screen. */
export function PopupDialog({
  visible,
  onDismiss,
  dismissable = true,
  animationType = 'fade',
  testID,
  accessibilityRole,
  style,
  initialFocus,
  children,
}: Props) {
  useEffect(() => {
    if (!visible || !initialFocus) return undefined;
    // The modal's content lands in the page after this render.
    const timer = setTimeout(() => moveFocus(initialFocus.current), 0);
    return () => clearTimeout(timer);
  }, [visible, initialFocus]);

  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onDismiss}>
      <View style={styles.overlay}>
        {dismissable && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_close')}
            testID={`${testID}-backdrop`}
          />
        )}
        <View style={[styles.card, style]} testID={testID} accessibilityRole={accessibilityRole}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 21, 41, 0.55)',
  },
  card: {
    width: Metrics.WIDTH * 0.9,
    backgroundColor: Colors.white,
    borderRadius: 14,
    boxShadow: '0px 10px 30px rgba(0, 21, 41, 0.25)',
    elevation: 8,
  },
});
