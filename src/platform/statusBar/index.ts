/*
 * Drives the native status bar through React Native and takes its height from Expo's constants.
 */
import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarService } from './types';

export const statusBar: StatusBarService = {
  setLight({ backgroundColor, translucent = false }) {
    StatusBar.setBarStyle('light-content');
    // React Native offers translucency and a background colour on Android only.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(translucent);
      // Without a colour, the bar keeps the one set before.
      if (backgroundColor) StatusBar.setBackgroundColor(backgroundColor);
    }
  },
  setHidden: (hidden) => StatusBar.setHidden(hidden),
  height: () => Constants.statusBarHeight ?? 0,
};
