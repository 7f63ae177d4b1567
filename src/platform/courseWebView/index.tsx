import { useEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '../http/origin';

import type { CourseWebViewProps } from './types';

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
  // Until the first page has loaded, the sign-in (its token in the body) and its redirects
  // stay on the sign-in's origin: a redirect elsewhere is not loaded.
  const landed = useRef(false);
  useEffect(() => {
    landed.current = false;
  }, [source]);
  const signInOrigin = originOf(request.uri);
  const mayLoad = (event: ShouldStartLoadRequest) =>
    landed.current ||
    event.isTopFrame === false ||
    event.url === 'about:blank' ||
    originOf(event.url) === signInOrigin;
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
      onShouldStartLoadWithRequest={mayLoad}
      onLoadEnd={() => {
        landed.current = true;
        webView.current?.injectJavaScript(script);
      }}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      style={{ flex: 1 }}
    />
  );
}
