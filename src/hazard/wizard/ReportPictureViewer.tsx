import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/IconButton';
import { ZoomableImage } from '../../home/launch/ZoomableImage';
import { translate } from '../../i18n/Translator';

interface Props {
  uri: string;
  onClose: () => void;
}

/** The report's photo over everything, zoomable; closed by its button or a swipe down. */
export function ReportPictureViewer({ uri, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // The hardware back button leaves it open: it belongs to the exit confirmation.
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.overlay} testID="report-picture-viewer">
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <IconButton
            icon="close"
            size={30}
            label={translate('a11y_close')}
            onPress={onClose}
            style={styles.close}
            testID="report-picture-viewer-close"
          />
        </View>
        <ZoomableImage uri={uri} onDismiss={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  bar: { alignItems: 'flex-end', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
