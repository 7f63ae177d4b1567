/**
 * Describes the page to show; `title` names the browser's frame, `userAgent` serves native web
 * views.
 */
export interface WebPageProps {
  uri: string;
  userAgent: string;
  title: string;
  testID?: string;
}
