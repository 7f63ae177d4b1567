import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Metrics } from '../../theme/Metrics';
import { ColorPalette } from './ColorPalette';

interface Props {
  visible: boolean;
  color: string;
  onChoose: (color: string) => void;
  onDismiss: () => void;
}

/** The palette in a pop-up; a touch outside it closes it and changes nothing. */
export function ColorDialog({ visible, color, onChoose, onDismiss }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={translate('a11y_close')}
          testID="color-dialog-backdrop"
        />
        <View style={styles.dialog} testID="color-dialog">
          <Text style={[styles.title, { color }]} accessibilityRole="header">
            {translate('select_color')}
          </Text>
          <ColorPalette initial={color} onChoose={onChoose} />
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
    paddingVertical: 20,
    boxShadow: '0px 10px 30px rgba(0, 21, 41, 0.25)',
    elevation: 8,
  },
  title: {
    fontSize: moderateScale(18),
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
});
