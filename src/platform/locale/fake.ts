/*
 * In-memory locale service: tests set the preferred locales, while the choice of language still
 * runs through the real matchLanguage.
 */
import { matchLanguage, type PreferredLocale } from './match';
import type { LocaleService } from './types';

const english: PreferredLocale[] = [
  { languageTag: 'en-US', languageCode: 'en', textDirection: 'ltr' },
];
let preferred: PreferredLocale[] = english;
let rightToLeft = false;
let languageTag: string | undefined;

export const fakeLocale = {
  get language() {
    // Undefined until setLanguage is called, and again after reset.
    return languageTag;
  },
  setPreferred(locales: PreferredLocale[]) {
    preferred = locales;
  },
  reset() {
    preferred = english;
    rightToLeft = false;
    languageTag = undefined;
  },
};

export const locale: LocaleService = {
  findBestLanguage: (tags) => matchLanguage(preferred, tags),
  setLayoutDirection(rtl) {
    rightToLeft = rtl;
  },
  // Reports the last direction set, not that of the preferred locales.
  isRTL: () => rightToLeft,
  setLanguage(tag) {
    languageTag = tag;
  },
};
