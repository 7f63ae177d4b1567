import type { PreferredLocale } from './match';

// The browser's preferred languages, read as expo-localization reads them on the web but
// without the number formats it also works out for each: those load the browser's
// locale data, which cost the start-up screen about 25 ms before its first paint.

const FALLBACK_LOCALE = 'en-US';
const RTL_LANGUAGES = [
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'ha',
  'he',
  'khw',
  'ks',
  'ps',
  'sd',
  'ur',
  'yi',
];

type Direction = PreferredLocale['textDirection'];

/** What is read of Intl.Locale, whose text direction not every browser has. */
interface ParsedLocale {
  language?: string;
  getTextInfo?: () => { direction?: Direction } | undefined;
  textInfo?: { direction?: Direction };
}

function languageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_LOCALE];
}

function parsed(languageTag: string): ParsedLocale {
  try {
    return new Intl.Locale(languageTag) as ParsedLocale;
  } catch {
    // A tag the engine does not know (such as a grandfathered one) is read from its text.
    return {};
  }
}

export function browserLocales(): PreferredLocale[] {
  return languageTags().map((languageTag) => {
    const locale = parsed(languageTag);
    const language = locale.language;
    const textDirection =
      locale.getTextInfo?.()?.direction ??
      locale.textInfo?.direction ??
      (language && RTL_LANGUAGES.includes(language) ? 'rtl' : 'ltr');
    return {
      languageTag,
      languageCode: language || languageTag.split('-')[0] || 'en',
      textDirection,
    };
  });
}
