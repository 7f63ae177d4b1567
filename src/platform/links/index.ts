/*
 * Links over React Native's Linking; onURL unwraps each event to its address and returns the
 * removal function.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  openURL: (url) => Linking.openURL(url),
  initialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
