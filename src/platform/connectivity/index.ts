import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// NetInfo reports null while it does not know yet; only a definite false is offline.
export const connectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
