export interface BestLanguage {
  languageTag: string;
  isRTL: boolean;
}

export interface LocaleService {
  /** The best of the given tags for the user's preferred languages, or undefined. */
  findBestLanguage(tags: readonly string[]): BestLanguage | undefined;
  setLayoutDirection(rightToLeft: boolean): void;
  isRTL(): boolean;
  /** The language of the translation in use, for the platform's own reading of the texts. */
  setLanguage(languageTag: string): void;
}
