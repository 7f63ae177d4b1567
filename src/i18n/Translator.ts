import { bundledFilesFrom, type BundledContext } from '../platform/bundledFiles';
import { locale } from '../platform/locale';
import type { TranslationKey } from './keys';

declare const require: { context(dir: string, deep: boolean, filter: RegExp): BundledContext };

// The translation files ship inside the app, packed by the bundler.
const bundledFiles = bundledFilesFrom({
  translations: () => require.context('./translations', false, /\.json$/),
});

export type TranslationValues = Record<string, string | number>;

interface Translations {
  languageTag: string;
  texts: Record<string, string>;
}

const DIRECTORY = 'translations';
const FALLBACK = { languageTag: 'en', isRTL: false };

let current: Translations = { languageTag: FALLBACK.languageTag, texts: {} };
let currentLocale = FALLBACK.languageTag;
const cache = new Map<string, string>();

function parseTexts(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('A translation file must hold one JSON object');
  }
  return parsed as Record<string, string>;
}

/** Loads the best shipped translation file for the user's preferred languages. */
export async function setI18nConfig(): Promise<void> {
  const entries = await bundledFiles.listDirectory(DIRECTORY);
  const pathByTag = new Map<string, string>();
  for (const entry of entries) {
    if (entry.isFile && entry.name.endsWith('.json')) {
      pathByTag.set(entry.name.replace('.json', ''), entry.path);
    }
  }
  const { languageTag, isRTL } = locale.findBestLanguage([...pathByTag.keys()]) ?? FALLBACK;
  const path = pathByTag.get(languageTag);
  if (!path) throw new Error(`No translation file for ${languageTag}`);
  const texts = parseTexts(await bundledFiles.readTextFile(path));

  cache.clear();
  locale.setLayoutDirection(isRTL);
  locale.setLanguage(languageTag);
  current = { languageTag, texts };
  currentLocale = languageTag;
}

function interpolate(text: string, values: TranslationValues): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The text of a key in the loaded language; a key the file lacks shows as itself. */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  // Texts with values are not kept: one per module name would stay for every row
  // ever drawn, and filling one in costs less than keeping it.
  if (values) return interpolate(current.texts[key] ?? key, values);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const text = current.texts[key] ?? key;
  cache.set(key, text);
  return text;
}

function pluralCategory(count: number): string {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    return new Intl.PluralRules(currentLocale).select(count);
  }
  // Engines without the plural rules: the English forms.
  return count === 1 ? 'one' : 'other';
}

/**
 * The text of a key that counts something: its forms are written "one=…|other=…",
 * named by the language's plural categories; "other" stands in for a missing one.
 */
export function translateCount(key: TranslationKey, count: number): string {
  const text = translate(key, { count });
  if (!text.includes('=')) return text;
  const forms = new Map<string, string>();
  for (const form of text.split('|')) {
    const at = form.indexOf('=');
    if (at > 0) forms.set(form.slice(0, at).trim(), form.slice(at + 1));
  }
  return forms.get(pluralCategory(count)) ?? forms.get('other') ?? text;
}

export function currentLanguage(): string {
  return currentLocale;
}

export const Translator = { setI18nConfig, translate };
