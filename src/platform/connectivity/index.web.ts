import type { Connectivity } from './types';

// The browser's own online flag and events; the demo and the browser tests switch
// the network off through the browser, which these follow at once.
export const connectivity: Connectivity = {
  async isConnected() {
    return navigator.onLine;
  },
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
