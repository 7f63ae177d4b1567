import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';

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
  onNo: () => void;
}

/** Asks before the report is left; a touch outside is a "No". */
export function ExitDialog({ texts, color, onYes, onNo }: Props) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onNo}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onNo}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y_close')}
          testID="exit-dialog-backdrop"
        />
        <View style={styles.dialog} testID="exit-dialog" accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <Text style={styles.message}>{texts.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onNo}
              style={[styles.button, { borderColor: color }]}
              accessibilityRole="button"
              accessibilityLabel={texts.no}
              testID="exit-dialog-no"
            >
              <Text style={[styles.buttonText, { color }]}>{texts.no}</Text>
            </Pressable>
            <Pressable
              onPress={onYes}
              style={[styles.button, { borderColor: color, backgroundColor: color }]}
              accessibilityRole="button"
              accessibilityLabel={texts.yes}
              testID="exit-dialog-yes"
            >
              <Text style={[styles.buttonText, { color: Colors.white }]}>{texts.yes}</Text>
            </Pressable>
          </View>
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
  dialog: {
    width: Metrics.WIDTH * 0.85,
    backgroundColor: Colors.white,
    borderRadius: 14,
    padding: 22,
    gap: 14,
  },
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
