import type { Links } from './types';

// Mail links go to the mail application through the page itself; other addresses
// open beside the app so that it keeps its state.
export const links: Links = {
  async openURL(url) {
    if (url.startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
  },
  // A page's links are its addresses, which the navigator reads.
  initialURL: async () => null,
  onURL: () => () => undefined,
};
