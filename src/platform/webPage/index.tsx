import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

/** A plain web page that fills its container: no messages with the app. */
export function WebPage({ uri, userAgent, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      userAgent={userAgent}
      originWhitelist={['*']}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      scalesPageToFit
      scrollEnabled
      showsVerticalScrollIndicator={false}
      hideKeyboardAccessoryView
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      style={{ flex: 1 }}
    />
  );
}
