/*
 * Draws the start-up screen from two values of useStartUp and takes no decision itself. The brand
 * picture is there from the first render; the indicator, text and version join it while loading is
 * true. One colour tints the status bar, the indicator and the text.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/Translator';
import { AppConfig } from '../../session/AppConfig';
import { Colors } from '../../theme/Colors';
import { moderateScale } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { StatusBarBackground } from '../../components/StatusBarBackground';
import { useStartUp } from './useStartUp';

export function AuthLoadingScreen() {
  // While loading is false translate is not called, so the first render does not need the
  // translations.
  const { loading, color } = useStartUp();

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

/**
 * Sizes are worked out once, when the module is evaluated. With Metrics of 400 by 800 the brand
 * box is 320 by 160, and "contain" fits the picture inside it undistorted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { width: Metrics.WIDTH * 0.8, height: Metrics.HEIGHT * 0.2 },
  status: { alignItems: 'center', marginTop: 24, gap: 12 },
  loading: { fontSize: moderateScale(16), fontWeight: '600' },
  version: { color: Colors.textGray, fontSize: moderateScale(13) },
});
