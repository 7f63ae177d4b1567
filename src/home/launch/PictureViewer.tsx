import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { ZoomableImage } from './ZoomableImage';

interface Props {
  uri: string;
  onClose: () => void;
}

/** The profile picture full screen, zoomable, with a close button above it. */
export function PictureViewer({ uri, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.window} testID="picture-viewer">
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={translate('a11y_close')}
            testID="picture-viewer-close"
          >
            <MaterialIcons name="highlight-off" size={moderateScale(30)} color={Colors.white} />
          </Pressable>
        </View>
        <ZoomableImage uri={uri} onDismiss={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.black },
  bar: { backgroundColor: Colors.black, alignItems: 'flex-end', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
