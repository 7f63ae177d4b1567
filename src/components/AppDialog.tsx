/*
 * Draws an alert from a dialog description: an optional title, the message and a row of buttons.
 * Pressing a button hands that button to `choose`, and dismissing the popup does the same with the
 * cancel button, so the caller hears of the outcome in one way. The component keeps no open state;
 * `visible` decides whether it shows, and an effect moves the focus each time it opens.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertDialogProps } from '../platform/view/alertHostTypes';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { PopupDialog } from './PopupDialog';

/** The app's own alert and confirmation dialog, for the platforms that draw none. */
export function AppDialog({ visible, dialog, choose }: AlertDialogProps) {
  // Filled by the button whose role is `focusRole`, and read by the effect once the dialog is
  // visible.
  const focused = useRef<View>(null);
  // Undefined when no button has the cancel role; the focus, the dismissal and `dismissable` below
  // each depend on this.
  const cancel = dialog.buttons.find((button) => button.role === 'cancel');
  // The focus starts on the choice that changes nothing: Enter must not confirm.
  const focusRole = cancel ? 'cancel' : 'default';
  // Escape presses the cancel button; a dialog without one stays until its button.
  const dismiss = () => {
    // The cancel button goes through `choose` like a press on it, so the caller needs no separate
    // path for a dismissal.
    if (cancel) choose(cancel);
  };

  // Depending on `dialog` as well as `visible` moves the focus again when one dialog replaces
  // another while the popup stays open.
  useEffect(() => {
    if (!visible) return undefined;
    // The modal's content lands in the page after this render.
    const timer = setTimeout(() => focused.current?.focus(), 0);
    // A dialog hidden or replaced before the timer fires must not take the focus afterwards.
    return () => clearTimeout(timer);
  }, [visible, dialog]);

  // Dismissal needs both the dialog's consent and a cancel button: `dismissable` true without a
  // cancel button still gives false. The index in each key keeps two buttons with the same text
  // apart, such as "0-OK" and "1-OK".
  return (
    <PopupDialog
      visible={visible}
      animationType="none"
      onDismiss={dismiss}
      dismissable={dialog.dismissable && cancel !== undefined}
      testID="app-dialog"
      accessibilityRole="alert"
      style={styles.card}
    >
      {dialog.title !== undefined && (
        <Text style={styles.title} accessibilityRole="header" testID="app-dialog-title">
          {dialog.title}
        </Text>
      )}
      <Text style={styles.message} testID="app-dialog-message">
        {dialog.message}
      </Text>
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            ref={button.role === focusRole ? focused : undefined}
            onPress={() => choose(button)}
            style={({ pressed }) => [
              styles.button,
              button.role === 'default' ? styles.defaultButton : styles.otherButton,
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            testID={`app-dialog-${button.role}`}
          >
            <Text
              style={[
                styles.buttonText,
                button.role === 'default' ? styles.defaultText : styles.otherText,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </PopupDialog>
  );
}

/**
 * The button radius of 22 is half the minimum height of 44, which gives fully round ends at that
 * height. Buttons of any role but default are outlined instead of filled.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 24, paddingBottom: 20, paddingHorizontal: 24, gap: 12 },
  title: { color: Colors.primary, fontSize: moderateScale(18), fontWeight: '700' },
  message: { color: Colors.primary, fontSize: moderateScale(16), lineHeight: moderateScale(23) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultButton: { backgroundColor: Colors.primary },
  otherButton: { borderWidth: 1, borderColor: Colors.primary },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: moderateScale(15), fontWeight: '700' },
  defaultText: { color: Colors.white },
  otherText: { color: Colors.primary },
});
