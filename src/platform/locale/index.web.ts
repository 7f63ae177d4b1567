import { browserLocales } from './browserLocales';
import { matchLanguage } from './match';
import type { LocaleService } from './types';

let rightToLeft = false;

export const locale: LocaleService = {
  findBestLanguage: (tags) => matchLanguage(browserLocales(), tags),
  setLayoutDirection(rtl) {
    rightToLeft = rtl;
    // Flex rows follow the document's direction, which mirrors the whole layout.
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  isRTL: () => rightToLeft,
  // Screen readers, hyphenation and fonts follow the page's language.
  setLanguage(tag) {
    document.documentElement.lang = tag;
  },
};
