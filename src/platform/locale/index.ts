import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { matchLanguage } from './match';
import type { LocaleService } from './types';

// The native flag only changes at the next launch, so the chosen direction is kept
// here for the screens that align their texts during this run.
let rightToLeft = I18nManager.isRTL;

export const locale: LocaleService = {
  findBestLanguage: (tags) => matchLanguage(getLocales(), tags),
  setLayoutDirection(rtl) {
    rightToLeft = rtl;
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  isRTL: () => rightToLeft,
  // Native views are read in the device's language.
  setLanguage: () => undefined,
};
