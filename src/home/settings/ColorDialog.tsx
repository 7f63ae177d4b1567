import { useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { PopupDialog } from '../../components/PopupDialog';
import { translate } from '../../i18n/Translator';
import { moderateScale } from '../../theme/Fonts';
import { ColorPalette } from './ColorPalette';

interface Props {
  visible: boolean;
  color: string;
  onChoose: (color: string) => void;
  onDismiss: () => void;
}

/** The palette in a pop-up; a touch outside it closes it and changes nothing. */
export function ColorDialog({ visible, color, onChoose, onDismiss }: Props) {
  // The colour in use: choosing it again changes nothing.
  const marked = useRef<View>(null);
  return (
    <PopupDialog
      visible={visible}
      onDismiss={onDismiss}
      initialFocus={marked}
      testID="color-dialog"
      style={styles.dialog}
    >
      <Text style={[styles.title, { color }]} accessibilityRole="header">
        {translate('select_color')}
      </Text>
      <ColorPalette initial={color} onChoose={onChoose} markedRef={marked} />
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: 20 },
  title: {
    fontSize: moderateScale(18),
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
});
