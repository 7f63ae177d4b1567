import { act, render, screen } from '@testing-library/react-native';

import type * as CourseWebViewModule from './';

// The native web view cannot run here: a stand-in keeps its props and records injections.
const injected: string[] = [];
jest.mock('react-native-webview', () => {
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
const { CourseWebView } = jest.requireActual<typeof CourseWebViewModule>('./index');

const request = {
  uri: 'https://acme.example/api/connectuserbyhash/',
  body: 'url=https://acme.example/resource/open/html/42&tokenValue=T0k',
  page: 'https://acme.example/resource/open/html/42',
};

function renderWebView(onMessage = jest.fn()) {
  // Emptied in place, so one test's injections do not count in the next.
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
    expect(web.props).toMatchObject({
      userAgent: 'UA',
      javaScriptEnabled: true,
      cacheEnabled: false,
    });
  });

  it('injects the script at the end of every load, failed ones too, and hands on messages', () => {
    const onMessage = jest.fn();
    const web = renderWebView(onMessage);
    // The component does not look at the event: a finished and a failed load both inject.
    web.props.onLoadEnd({ nativeEvent: { url: request.uri, loading: false } });
    web.props.onLoadEnd({ nativeEvent: { url: request.uri, code: -2, description: 'offline' } });
    expect(injected).toEqual(['run();', 'run();']);
    web.props.onMessage({ nativeEvent: { data: 'runscript' } });
    expect(onMessage).toHaveBeenCalledWith('runscript');
  });

  it('keeps the sign-in and its redirects on its origin until the first page has loaded', () => {
    const web = renderWebView();
    // Asks the handler as the web view would before a load; the top frame is assumed unless a test
    // says otherwise.
    const mayLoad = (url: string, isTopFrame = true) =>
      web.props.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;
    const table: [string, boolean][] = [
      [request.uri, true],
      [request.page, true],
      ['HTTPS://ACME.example/resource/open/html/42', true],
      ['https://evil.example/api/connectuserbyhash/', false],
      ['https://acme.example.evil.example/', false],
      ['https://acme.example@evil.example/', false],
      ['http://acme.example/resource/open/html/42', false],
      ['about:blank', true],
      ['data:text/html,<p>x</p>', false],
    ];
    // The address is compared along with the answer, so a failing row names itself.
    for (const [url, allowed] of table) expect([url, mayLoad(url)]).toEqual([url, allowed]);
    // Frames inside the page may load from other origins even during the sign-in.
    expect(mayLoad('https://cdn.example/frame.html', false)).toBe(true);
    // Once the course page is there, its own links go where they lead.
    act(() => web.props.onLoadEnd());
    // The component keeps the landing in a ref, so the handler taken before it sees the change
    // without a new render.
    expect(mayLoad('https://evil.example/')).toBe(true);
  });
});
