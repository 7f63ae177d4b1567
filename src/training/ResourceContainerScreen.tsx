/*
 * Frames the module list as a full screen and hands it the screen's navigation. The top inset pads
 * the dark outer view and the bottom inset the white body, so each strip takes the colour of its
 * own view.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigation } from '../app/useScreenNavigation';
import { Colors } from '../theme/Colors';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { ElearningList } from './ElearningList';

/** The worker's E-learning modules in the current workspace, as a screen of its own. */
export function ResourceContainerScreen() {
  const navigation = useScreenNavigation<'ResourceContainer'>();
  const insets = useSafeAreaInsets();
  // The same colour as the outer view, so that the status bar matches the strip below it.
  useLightStatusBar(Colors.primary);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="resource-container">
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <ElearningList navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  body: { flex: 1, backgroundColor: Colors.white },
});
