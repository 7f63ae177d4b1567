/*
 * Shows one message in a popup with a single button. The button and the popup's own dismissal both
 * call `onClose`, so the caller cannot tell them apart and needs only one handler. Visibility
 * belongs to the caller: nothing here hides the dialog until `visible` turns false.
 */
import { useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { PopupDialog } from './PopupDialog';
import { TouchTarget } from './TouchTarget';

interface Props {
  visible: boolean;
  message: string;
  /**
   * Fills the button only; its text stays white, so the colour must be dark enough to read white
   * on.
   */
  color: string;
  onClose: () => void;
}

/** A centred message with an "OK" button; a touch outside the dialog closes it too. */
export function MessageDialog({ visible, message, color, onClose }: Props) {
  // The same ref goes to the popup as its initial focus and to the button, which ties the two
  // together without a search by test ID.
  const ok = useRef<View>(null);
  return (
    <PopupDialog
      visible={visible}
      onDismiss={onClose}
      initialFocus={ok}
      testID="message-dialog"
      accessibilityRole="alert"
      style={styles.dialog}
    >
      <Text style={styles.message}>{message}</Text>
      <TouchTarget
        ref={ok}
        onPress={onClose}
        style={({ pressed }) => [styles.ok, { backgroundColor: color }, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={translate('a11y_ok')}
        testID="message-dialog-ok"
      >
        <Text style={styles.okText}>OK</Text>
      </TouchTarget>
    </PopupDialog>
  );
}

/**
 * The line height is scaled by the same function as the font size, 23 to 16, so the message's
 * lines keep their spacing when the text scales.
 */
const styles = StyleSheet.create({
  dialog: {
    paddingTop: 28,
    paddingBottom: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 24,
  },
  message: {
    color: Colors.primary,
    fontSize: moderateScale(16),
    lineHeight: moderateScale(23),
    textAlign: 'center',
  },
  ok: {
    minWidth: 120,
    paddingVertical: 11,
    paddingHorizontal: 32,
    borderRadius: 24,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  okText: {
    color: Colors.white,
    fontSize: moderateScale(15),
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
