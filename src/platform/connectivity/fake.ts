/*
 * Plays the network in tests: both exports share one flag and one set of listeners, so set()
 * reaches those who subscribed through the service.
 */
import type { Connectivity } from './types';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export const fakeConnectivity = {
  /** Changes the connection and tells every subscriber, as the platform does. */
  set(value: boolean) {
    connected = value;
    listeners.forEach((listener) => listener(value));
  },
  get subscribers() {
    return listeners.size;
  },
  reset() {
    connected = true;
    // Dropped without a call, so earlier subscribers do not hear of the reset.
    listeners.clear();
  },
};

export const connectivity: Connectivity = {
  async isConnected() {
    return connected;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
