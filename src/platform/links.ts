/*
 * Opens addresses through React Native's Linking, returning its promise unchanged.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  openURL: (url) => Linking.openURL(url),
};
