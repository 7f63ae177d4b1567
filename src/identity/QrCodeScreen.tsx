/*
 * Lays out a coloured header above a body that shows either the signed-in user's card or the
 * connection error. The user and the connection status come from the store, so the body changes by
 * itself when either does, while the header stays.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/store/hooks';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { ConnectionErrorView } from '../components/ConnectionErrorView';
import { ScreenHeader } from '../components/ScreenHeader';
import { Colors } from '../theme/Colors';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { IdentityCard } from './IdentityCard';

/** The worker's identity card, or the connection-error view while offline. */
export function QrCodeScreen() {
  const navigation = useScreenNavigation<'QrCode'>();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render alone, so the colour stays fixed for as long as the
  // screen is mounted, even if the route parameters change.
  const [color] = useState(() => navigation.getParam('color') ?? Colors.mainColor);
  const user = useAppSelector((state) => state.getConnectedUser);
  // The body compares this with false strictly: a status that is not yet set still shows the card.
  const online = useAppSelector((state) => state.connectionStatus);

  useLightStatusBar(color);

  return (
    <View style={styles.screen} testID="qr-code-screen">
      <View style={{ paddingTop: insets.top, backgroundColor: color }}>
        <ScreenHeader color={color} title="Qr Code" goBack={navigation.goBack} />
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {online === false ? <ConnectionErrorView color={color} /> : <IdentityCard user={user} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: '#F2F2F2' },
});
