import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate } from '../../i18n/Translator';
import { connectivity } from '../../platform/connectivity';
import { splash } from '../../platform/splash';
import { AppConfig } from '../../session/AppConfig';
import { UpdateChecker } from '../../session/UpdateChecker';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { StatusBarBackground } from '../../components/StatusBarBackground';
import { readApplicationColor } from '../../theme/applicationColor';
import { devLog } from '../../lib/devLog';
import { useAppDispatch } from '../store/hooks';
import { openWaitingLink } from '../navigation/outsideLinks';
import { startUpSession } from './startUpSession';

export function AuthLoadingScreen() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [color, setColor] = useState<string>(Colors.mainColor);
  const colorRef = useRef(color);

  useEffect(() => {
    splash.hide().catch(() => undefined);
    readApplicationColor()
      .then((stored) => {
        colorRef.current = stored;
        setColor(stored);
        return setI18nConfig();
      })
      .then(
        () => setLoading(true),
        // The screen keeps showing the brand picture alone.
        (error: unknown) => devLog('start-up stopped', error),
      );
  }, []);

  useEffect(() => {
    if (!loading) return;

    const lookforVersion = () => {
      connectivity.isConnected().then(
        (connected) => {
          if (connected) new UpdateChecker();
        },
        () => undefined,
      );
    };

    lookforVersion();
    const screen = new AbortController();
    void dispatch(startUpSession(() => colorRef.current, screen.signal)).then(openWaitingLink);
    return () => screen.abort();
  }, [loading, dispatch]);

  return (
    <View style={styles.screen} testID="auth-loading">
      <StatusBarBackground backgroundColor={color} />
      <View style={styles.content}>
        <Image
          source={Images.orvanta_trelvo}
          style={styles.brand}
          resizeMode="contain"
          testID="auth-loading-brand"
        />
        {loading && (
          <View style={styles.status}>
            <ActivityIndicator
              size="large"
              color={color}
              accessibilityLabel={translate('loading')}
              testID="auth-loading-indicator"
            />
            <Text style={[styles.loading, { color }]}>{translate('loading')}</Text>
            <Text style={styles.version}>{AppConfig.app_version}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { width: Metrics.WIDTH * 0.8, height: Metrics.HEIGHT * 0.2 },
  status: { alignItems: 'center', marginTop: 24, gap: 12 },
  loading: { fontSize: moderateScale(16), fontWeight: '600' },
  version: { color: Colors.textGray, fontSize: moderateScale(13) },
});
