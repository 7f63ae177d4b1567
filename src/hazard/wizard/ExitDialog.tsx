/*
 * Draws a yes-or-no question in a popup, with wording and colour supplied by the caller. It holds
 * no open or closed state: the popup is visible for as long as this component is mounted, so the
 * caller must stop rendering it after either answer.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupDialog } from '../../components/PopupDialog';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';

/**
 * Already worded for display: nothing is translated here. The two button texts also serve as their
 * accessibility labels, so each must make sense when read aloud.
 */
export interface ExitTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

interface Props {
  texts: ExitTexts;
  color: string;
  onYes: () => void;
  /**
   * Also runs when the popup is dismissed without a button, so it must be harmless and leave the
   * report as it was.
   */
  onNo: () => void;
}

/** Asks before the report is left: "Yes", then "No", where the focus starts; a touch outside is a "No". */
export function ExitDialog({ texts, color, onYes, onNo }: Props) {
  // Empty until the button is mounted, which is why the popup is given the ref itself and not its
  // current value.
  const no = useRef<View>(null);
  return (
    <PopupDialog
      visible
      onDismiss={onNo}
      initialFocus={no}
      testID="exit-dialog"
      accessibilityRole="alert"
      style={styles.dialog}
    >
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.message}>{texts.message}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onYes}
          style={[styles.button, { borderColor: color, backgroundColor: color }]}
          accessibilityRole="button"
          accessibilityLabel={texts.yes}
          testID="exit-dialog-yes"
        >
          <Text style={[styles.buttonText, { color: Colors.white }]}>{texts.yes}</Text>
        </Pressable>
        <Pressable
          ref={no}
          onPress={onNo}
          style={[styles.button, { borderColor: color }]}
          accessibilityRole="button"
          accessibilityLabel={texts.no}
          testID="exit-dialog-no"
        >
          <Text style={[styles.buttonText, { color }]}>{texts.no}</Text>
        </Pressable>
      </View>
    </PopupDialog>
  );
}

/**
 * The button text has no colour here because it differs by button: white on the filled one, the
 * caller's colour on the outlined one.
 */
const styles = StyleSheet.create({
  dialog: { width: Metrics.WIDTH * 0.85, padding: 22, gap: 14 },
  title: { color: Colors.primary, fontSize: moderateScale(18), fontWeight: '700' },
  message: { color: Colors.textGray, fontSize: moderateScale(15), lineHeight: moderateScale(21) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    minWidth: 80,
    minHeight: 40,
    paddingHorizontal: 18,
    borderWidth: 1.5,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: moderateScale(15), fontWeight: '700' },
});
