import type { AppExit } from './types';

// A script may only close a window it opened; otherwise the page is left blank so
// that nothing of the session stays on screen.
export const appExit: AppExit = {
  available: true,
  exit() {
    window.close();
    window.location.replace('about:blank');
  },
};
