import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// The platform asks the most recently added handler first.
export const backButton: BackButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
