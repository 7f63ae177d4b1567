import { StyleSheet, View } from 'react-native';

import { ConnectionErrorView } from '../components/ConnectionErrorView';
import { Colors } from '../theme/Colors';
import { RetryButton } from './RetryButton';

/** The screen of the connection error route: the view in its default colours, and a retry. */
export function ErrorConnectionScreen() {
  return (
    <View style={styles.screen} testID="error-connection">
      <ConnectionErrorView />
      <View style={styles.actions}>
        <RetryButton color={Colors.white} background={Colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  actions: { alignItems: 'center', paddingBottom: 48 },
});
