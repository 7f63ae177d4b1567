import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Metrics } from '../theme/Metrics';

interface Props {
  visible: boolean;
  message: string;
  color: string;
  onClose: () => void;
}

/** A centred message with an "OK" button; a touch outside the dialog closes it too. */
export function MessageDialog({ visible, message, color, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y_close')}
          testID="message-dialog-backdrop"
        />
        <View style={styles.dialog} testID="message-dialog" accessibilityRole="alert">
          <Text style={styles.message}>{message}</Text>
          <Pressable
            onPress={onClose}
            style={({ pressed }) => [
              styles.ok,
              { backgroundColor: color },
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_ok')}
            testID="message-dialog-ok"
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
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
    width: Metrics.WIDTH * 0.9,
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingTop: 28,
    paddingBottom: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    gap: 24,
    boxShadow: '0px 10px 30px rgba(0, 21, 41, 0.25)',
    elevation: 8,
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
