export interface CourseWebViewProps {
  /**
   * The first page: a form-encoded POST of this body, sent as it stands, which
   * leads on to `page`.
   */
  request: { uri: string; body: string; page: string };
  userAgent: string;
  /** Evaluated in the page at the end of every load, failed loads included. */
  script: string;
  /** Texts the page posts through window.ReactNativeWebView.postMessage. */
  onMessage(message: string): void;
  title: string;
  testID?: string;
}
