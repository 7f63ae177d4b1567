/*
 * Shows the brand picture while it decides which screen comes first. One effect reads the stored
 * colour and then sets up the translations; only when both succeed does it set loading, which
 * starts the second effect. That one looks for an update and, independently, tries a silent
 * sign-in from the stored tokens and user. The way out is home, the sign-in screen, or a screen
 * the sign-in sequence opened itself.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate } from '../i18n/Translator';
import { connectivity } from '../platform/connectivity';
import { splash } from '../platform/splash';
import { AppConfig } from '../session/AppConfig';
import { UpdateChecker } from '../session/UpdateChecker';
import { fixedTenantWritten } from '../session/fixedTenant';
import { loginAPI } from '../session/signIn';
import { forgetSession, getConnectedUser, getTokens } from '../session/tokens';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { Metrics } from '../theme/Metrics';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { readApplicationColor } from '../theme/applicationColor';
import { devLog } from './devLog';
import { useAppDispatch } from './hooks';
import { useScreenNavigation } from './useScreenNavigation';

const SIGN_IN_DELAY_MS = 3000;

export function AuthLoadingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<'AuthLoading'>();
  const [loading, setLoading] = useState(false);
  const [color, setColor] = useState<string>(Colors.mainColor);
  // Lets the sign-in callback read the latest colour without making colour a dependency of the
  // second effect, where a change would start the sign-in again.
  const colorRef = useRef(color);

  useEffect(() => {
    // Neither awaited nor allowed to fail loudly: a splash error must not hold up the steps below.
    splash.hide().catch(() => undefined);
    readApplicationColor()
      .then((stored) => {
        colorRef.current = stored;
        setColor(stored);
        // Returning the promise keeps loading false until the translations are set up, because the
        // texts drawn once it is true call translate.
        return setI18nConfig();
      })
      .then(
        () => setLoading(true),
        // The screen keeps showing the brand picture alone.
        (error: unknown) => devLog('start-up stopped', error),
      );
  }, []);

  useEffect(() => {
    // The effect also runs on the first mount, before colour and translations are there.
    if (!loading) return;

    const lookforVersion = () => {
      // Runs beside the sign-in and swallows a failed connectivity check, so neither delays the
      // other.
      connectivity.isConnected().then(
        (connected) => {
          // The instance is not kept; constructing it is all that happens here.
          if (connected) new UpdateChecker();
        },
        () => undefined,
      );
    };

    const _initAuth = async () => {
      // A session of the tenant left goes with the start's tenant write.
      await fixedTenantWritten();
      const tokens = await dispatch(getTokens());
      if (!tokens) {
        // Only this branch waits: without tokens the brand and the spinner stay for another 3000
        // ms, while the other branches move on at once.
        setTimeout(() => navigation.reset('SignIn'), SIGN_IN_DELAY_MS);
        return;
      }
      const user = await dispatch(getConnectedUser());
      if (!user) {
        // Signed in once, but the credentials for a silent sign-in are missing.
        navigation.reset('SignIn');
        return;
      }
      // Set by cbError during the dispatch and read after it. Only a 400 answer counts: with a
      // status of 500, or an error of another kind, the flag stays false and the stored session is
      // kept for the next start.
      let passwordRefused = false;
      const result = await dispatch(
        loginAPI({
          username: user.username,
          password: user.password,
          cbSuccess: () => navigation.reset('LaunchScreen', { color: colorRef.current }),
          cbError: (error) => {
            devLog('silent sign-in refused', error);
            passwordRefused = error.kind === 'status' && error.status === 400;
          },
        }),
      );
      // A password the tenant no longer takes would be tried again at every start.
      if (passwordRefused) await dispatch(forgetSession());
      // Unless the sequence opened a screen of its own, the worker signs in by hand.
      if (result === 'refused' || result === 'stopped') navigation.reset('SignIn');
    };

    lookforVersion();
    void _initAuth();
  }, [loading, dispatch, navigation]);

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
