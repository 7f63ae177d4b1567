/*
 * Shows a web page from the build settings below the app's own header. The opener's colour arrives
 * as a route parameter and paints the status bar strip and the header, while the page fills the
 * rest under a fixed user agent.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../lib/buildSettings';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { translate } from '../i18n/Translator';
import { WebPage } from '../platform/webPage';
import { ScreenHeader } from '../components/ScreenHeader';
import { useLightStatusBar } from '../theme/useLightStatusBar';

/**
 * Sent in place of the device's own user agent, so the site sees Safari on an iPad whichever
 * device runs the app. Changing it can change the layout the site serves.
 */
const HELP_DESK_USER_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 11_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/11.0 Mobile/15E148 Safari/604.1';

/** The help desk's new-request page, where the worker files a support request. */
export function ZendeskChatScreen() {
  const navigation = useScreenNavigation<'ZendeskChat'>();
  // May be undefined when the opener passes no colour; the strip then has no background, and the
  // header, given a fallback below, still receives a string.
  const color = navigation.getParam('color');
  // The status bar lies over the screen where the platform draws edge to edge.
  const { top } = useSafeAreaInsets();
  useLightStatusBar(color);

  // The strip is exactly as high as the top inset and shrinks to nothing where that is 0. The
  // header's arrow leaves the screen through `goBack`; it does not step back through pages visited
  // inside the web page.
  return (
    <View style={styles.screen}>
      <View style={{ height: top, backgroundColor: color }} testID="help-desk-status-bar" />
      <ScreenHeader
        color={color ?? ''}
        title={translate('forgot_password')}
        goBack={navigation.goBack}
      />
      <WebPage
        uri={buildSettings.helpdeskRequestUrl}
        userAgent={HELP_DESK_USER_AGENT}
        title={translate('forgot_password')}
        testID="help-desk-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
