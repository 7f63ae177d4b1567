import { render, screen } from '@testing-library/react-native';

import type * as CourseWebViewModule from './courseWebView';

// The native web view cannot run here: a stand-in keeps its props and records injections.
const injected: string[] = [];
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory loads React and the view itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView(props: object, ref) {
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => injected.push(script),
      }));
      return <View {...props} testID="native-web-view" />;
    }),
  };
});

// The setup replaces the service by its fake; this is the native one.
const { CourseWebView } = jest.requireActual<typeof CourseWebViewModule>('./courseWebView');

const request = {
  uri: 'https://acme.example/api/connectuserbyhash/',
  body: 'url=https://acme.example/resource/open/html/42&tokenValue=T0k',
  page: 'https://acme.example/resource/open/html/42',
};

function renderWebView(onMessage = jest.fn()) {
  injected.length = 0;
  render(
    <CourseWebView
      request={request}
      userAgent="UA"
      script="run();"
      onMessage={onMessage}
      title="Course"
    />,
  );
  return screen.getByTestId('native-web-view');
}

describe('CourseWebView (native)', () => {
  it('loads the first page by a form POST of the body as it stands', () => {
    const web = renderWebView();
    expect(web.props.source).toEqual({
      uri: request.uri,
      method: 'POST',
      body: request.body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Only these props are checked; others may be added without breaking the test.
    expect(web.props).toMatchObject({
      userAgent: 'UA',
      javaScriptEnabled: true,
      cacheEnabled: false,
    });
  });

  it('injects the script at the end of every load, failed ones too, and hands on messages', () => {
    const onMessage = jest.fn();
    const web = renderWebView(onMessage);
    web.props.onLoadEnd({ nativeEvent: { url: request.uri, loading: false } });
    // A failed load reaches the same handler, with an error code in its event, and must inject
    // once more: two load ends, two scripts.
    web.props.onLoadEnd({ nativeEvent: { url: request.uri, code: -2, description: 'offline' } });
    expect(injected).toEqual(['run();', 'run();']);
    web.props.onMessage({ nativeEvent: { data: 'runscript' } });
    expect(onMessage).toHaveBeenCalledWith('runscript');
  });
});
