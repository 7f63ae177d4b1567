/*
 * Lays one picture over the whole window in a modal. It has no open or closed state of its own: it
 * shows as long as its owner renders it, and every way out ends in `onClose`.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { ZoomableImage } from './ZoomableImage';
import { IconButton } from '../../components/IconButton';

interface Props {
  uri: string;
  /**
   * Has to stop the owner from rendering the viewer, or it stays in front. Called by the close
   * button, the system's back action and the image's own dismissal.
   */
  onClose: () => void;
}

/** The profile picture full screen, zoomable, with a close button above it. */
export function PictureViewer({ uri, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // With `statusBarTranslucent` the window also reaches under Android's status bar, so the top
  // inset is added as padding to keep the close button below it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.window} testID="picture-viewer">
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <IconButton
            icon="highlight-off"
            size={30}
            label={translate('a11y_close')}
            onPress={onClose}
            style={styles.close}
            testID="picture-viewer-close"
          />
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
