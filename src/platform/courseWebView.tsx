import { useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { CourseWebViewProps } from './courseWebViewTypes';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A course web page signed in by a POST, with script injected after each load. */
export function CourseWebView({
  request,
  userAgent,
  script,
  onMessage,
  title,
  testID,
}: CourseWebViewProps) {
  const webView = useRef<WebView>(null);
  // A new source object would reload the page; keep it while the request is the same.
  const source = useMemo(
    () => ({ uri: request.uri, method: 'POST' as const, body: request.body, headers: FORM }),
    [request.uri, request.body],
  );
  return (
    <WebView
      ref={webView}
      testID={testID}
      accessibilityLabel={title}
      source={source}
      userAgent={userAgent}
      javaScriptEnabled
      allowsInlineMediaPlayback
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      hideKeyboardAccessoryView
      // onLoadEnd comes for failed loads too, where injectedJavaScript would not run.
      onLoadEnd={() => webView.current?.injectJavaScript(script)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      style={{ flex: 1 }}
    />
  );
}
