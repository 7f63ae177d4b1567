import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n/Translator';
import { Colors } from '../theme/Colors';
import { IconButton } from './IconButton';
import { ZoomableImage } from './ZoomableImage';

/**
 * What shows behind the picture. Each brings the close icon and the entrance its
 * screen has always shown with it.
 */
const BACKDROPS = {
  /** The screen below stays faintly visible. */
  dimmed: {
    window: { backgroundColor: 'rgba(0, 0, 0, 0.85)' },
    bar: undefined,
    closeIcon: 'close',
    animation: 'none',
    statusBarTranslucent: false,
  },
  /** Black from the top of the screen, status bar included. */
  black: {
    window: { backgroundColor: Colors.black },
    bar: { backgroundColor: Colors.black },
    closeIcon: 'highlight-off',
    animation: 'fade',
    statusBarTranslucent: true,
  },
} as const;

interface Props {
  uri: string;
  onClose: () => void;
  /** False where the hardware back button belongs to the screen below the viewer. */
  closesOnBack: boolean;
  backdrop: keyof typeof BACKDROPS;
  /** The viewer's own id; its close button takes the same with "-close". */
  testID: string;
}

/** A picture full screen, zoomable; closed by its button at the top or a swipe down. */
export function PictureViewer({ uri, onClose, closesOnBack, backdrop, testID }: Props) {
  const insets = useSafeAreaInsets();
  const look = BACKDROPS[backdrop];
  return (
    <Modal
      visible
      transparent
      animationType={look.animation}
      onRequestClose={closesOnBack ? onClose : () => undefined}
      statusBarTranslucent={look.statusBarTranslucent}
    >
      <View style={[styles.window, look.window]} testID={testID}>
        <View style={[styles.bar, look.bar, { paddingTop: insets.top }]}>
          <IconButton
            icon={look.closeIcon}
            size={30}
            label={translate('a11y_close')}
            onPress={onClose}
            style={styles.close}
            testID={`${testID}-close`}
          />
        </View>
        <ZoomableImage uri={uri} onDismiss={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  bar: { alignItems: 'flex-end', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
