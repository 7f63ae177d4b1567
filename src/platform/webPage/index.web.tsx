import type { WebPageProps } from './types';

// A browser cannot set another user agent for a frame; the page gets the browser's.
export function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <iframe
      src={uri}
      title={title}
      data-testid={testID}
      allow="autoplay; fullscreen"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
