import type { BestLanguage } from './types';

export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

function isRightToLeft(tag: string, direction: PreferredLocale['textDirection']): boolean {
  if (direction) return direction === 'rtl';
  return RTL_LANGUAGES.has(tag.split('-')[0].toLowerCase());
}

/**
 * The first preferred locale that has a tag, matched on the full tag first and on
 * the language alone second, as a user who prefers "fr-CA" expects "fr".
 */
export function matchLanguage(
  preferred: readonly PreferredLocale[],
  tags: readonly string[],
): BestLanguage | undefined {
  const byLower = new Map(tags.map((tag) => [tag.toLowerCase(), tag]));
  for (const locale of preferred) {
    const candidates = [
      locale.languageTag,
      locale.languageCode ?? locale.languageTag.split('-')[0],
    ];
    for (const candidate of candidates) {
      const tag = byLower.get(candidate.toLowerCase());
      if (tag) return { languageTag: tag, isRTL: isRightToLeft(tag, locale.textDirection) };
    }
  }
  return undefined;
}
