/*
 * Shows the server error page on the stored colour, with a mail link to the support, a retry
 * button and, where the platform can exit the app, a quit button. The colour is read first and
 * drives the status bar, the background and the quit text. The back button is held from the moment
 * that colour is known until the screen is unmounted.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { buildSettings } from '../lib/buildSettings';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { translate } from '../i18n/Translator';
import { appExit } from '../platform/appExit';
import { backButton } from '../platform/backButton';
import { links } from '../platform/links';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { Metrics } from '../theme/Metrics';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { useStoredColor } from '../theme/useStoredColor';
import { RetryButton } from './RetryButton';
import { supportMailLink } from './supportMail';

/** Opened when the tenant server gave no answer: write to the support, try again or quit. */
export function ErrorServerScreen() {
  // The code below allows for `undefined` here: the back handler waits for a value, and the retry
  // button falls back to the main colour meanwhile.
  const color = useStoredColor(Colors.mainColor);
  const navigation = useScreenNavigation<'ErrorServer'>();
  useLightStatusBar(color);

  // The function returned by `addHandler` serves as the effect's cleanup, so a change of colour
  // swaps the handler for a new one instead of adding a second, and unmounting removes it.
  useEffect(() => {
    // The handler's result tells whether the press was consumed. In front it returns true and the
    // press ends here; with another screen on top it returns false and leaves the press to others.
    if (color === undefined) return;
    // While this screen is in front the back button does nothing.
    return backButton.addHandler(() => navigation.isFocused());
  }, [color, navigation]);

  // A device may have nothing that opens mail links. The rejection is swallowed, so the tap then
  // has no effect and no unhandled rejection is raised; the address stays readable on the button.
  const writeToSupport = () => links.openURL(supportMailLink()).catch(() => undefined);

  // The quit button is left out altogether where `appExit.available` is false. Where it is shown,
  // the exit call is also handed a way to reset the navigation to `AuthLoading`.
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: color }]}
      contentContainerStyle={styles.column}
      testID="error-server"
    >
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
      <FontAwesome5 name="server" size={moderateScale(48)} color={Colors.white} />
      <Text style={styles.message}>{translate('server_error')}</Text>
      <Pressable
        onPress={writeToSupport}
        accessibilityRole="link"
        // The address is the link's name, as it is its visible text.
        accessibilityHint={translate('a11y_send_mail')}
        testID="error-server-mail"
      >
        <Text style={styles.mail}>{buildSettings.supportMailbox}</Text>
      </Pressable>
      <RetryButton color={color ?? Colors.mainColor} />
      {appExit.available ? (
        <Pressable
          onPress={() => appExit.exit(() => navigation.reset('AuthLoading'))}
          style={styles.quit}
          accessibilityRole="button"
          accessibilityLabel={translate('quit')}
          testID="error-server-quit"
        >
          <Text style={[styles.quitText, { color }]}>{translate('quit').toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The logo is sized from the `Metrics` values when the module loads, so it does not follow a later
 * change of window size. `flexGrow` on the column centres short content while still letting long
 * content scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Scrolls when large text or a zoomed window makes it taller than the screen.
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  logo: { width: Metrics.WIDTH * 0.8, height: Metrics.HEIGHT * 0.3 },
  message: { color: Colors.white, textAlign: 'center', fontSize: moderateScale(16) },
  mail: { color: Colors.white, textDecorationLine: 'underline', fontSize: moderateScale(15) },
  quit: {
    backgroundColor: Colors.white,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 48,
  },
  quitText: { fontWeight: '700', fontSize: moderateScale(15) },
});
