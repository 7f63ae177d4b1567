import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { ScreenHeader } from '../../components/ScreenHeader';
import { translate } from '../../i18n/Translator';
import { Colors } from '../../theme/Colors';
import { useLightStatusBar } from '../../theme/useLightStatusBar';
import { ElearningList } from './ElearningList';

/**
 * The worker's E-learning modules in the current workspace, as a screen of its own.
 * It carries the dashboard's back-arrow header so that it is never a dead end; the
 * list placed inside the home screen has none.
 */
export function ResourceContainerScreen() {
  const navigation = useScreenNavigation<'ResourceContainer'>();
  const insets = useSafeAreaInsets();
  useLightStatusBar(Colors.primary);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="resource-container">
      <ScreenHeader color={Colors.primary} title={translate('detail')} goBack={navigation.goBack} />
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
