import type { AppExit } from './types';

// A script may only close a window it opened, and a page left blank leaves the worker
// nowhere: the page goes back to its start instead.
export const appExit: AppExit = {
  available: true,
  exit(backToStart) {
    backToStart();
  },
};
