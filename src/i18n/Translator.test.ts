/*
 * Checks the choice and loading of a language, the lookup of texts, plural forms, and the shipped
 * files themselves. Most cases follow one path: set the preferred languages or the bundled files
 * on the fakes, await setI18nConfig, then ask for a text. The loaded language is module state, so
 * a lookup reflects the last load that succeeded. The final group leaves the fakes aside and reads
 * the real translation files from disk.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { fakeBundledFiles, fakeLocale } from '../platform/fakes';
import { locale } from '../platform/locale';
import { ACCESSIBILITY_KEYS, TRANSLATION_KEYS, type TranslationKey } from './keys';
import {
  currentLanguage,
  setI18nConfig,
  translate as translateKey,
  translateCount,
} from './Translator';

// The fixtures use keys of their own.
const translate = (key: string, values?: Record<string, string>) =>
  translateKey(key as TranslationKey, values);

const json = (texts: Record<string, string>) => JSON.stringify(texts);
const french = { languageTag: 'fr-FR', languageCode: 'fr', textDirection: 'ltr' as const };
const arabic = { languageTag: 'ar-EG', languageCode: 'ar', textDirection: 'rtl' as const };

describe('setI18nConfig', () => {
  it('falls back to English, left to right, when no preferred language has a file', async () => {
    fakeLocale.setPreferred([{ languageTag: 'ja-JP', languageCode: 'ja', textDirection: 'ltr' }]);
    await setI18nConfig();
    expect(currentLanguage()).toBe('en');
    expect(locale.isRTL()).toBe(false);
    // The platform must be told the language as well, not only the translator.
    expect(fakeLocale.language).toBe('en');
    expect(translate('sign_out')).toBe('Sign out');
  });

  it('loads a right-to-left language and turns the layout right to left', async () => {
    fakeLocale.setPreferred([arabic]);
    await setI18nConfig();
    expect(currentLanguage()).toBe('ar');
    expect(locale.isRTL()).toBe(true);
    expect(fakeLocale.language).toBe('ar');
  });

  it('takes the first preferred language that has a file', async () => {
    // German has no file, so the choice moves on to the second entry instead of falling back to
    // English.
    fakeLocale.setPreferred([
      { languageTag: 'de-DE', languageCode: 'de', textDirection: 'ltr' },
      french,
    ]);
    await setI18nConfig();
    expect(translate('sign_out')).toBe('Déconnexion');
  });

  it('ignores entries that are not .json files', async () => {
    fakeBundledFiles.setDirectory([
      { name: 'en.json', text: json({ hello: 'Hello' }) },
      { name: 'fr.json.bak', text: json({ hello: 'Bonjour (old)' }) },
      { name: 'fr', isFile: false },
      { name: 'README.md', text: '# translations' },
    ]);
    // French is preferred, but only a backup file and a directory carry its name; picking either
    // would break the expectation of English.
    fakeLocale.setPreferred([french]);
    await setI18nConfig();
    expect(currentLanguage()).toBe('en');
    expect(translate('hello')).toBe('Hello');
  });

  it.each([
    ['a file that is not JSON', '{ not json'],
    ['a file that holds a list', '["a"]'],
  ])('fails on %s and keeps what was loaded', async (_case, text) => {
    // A good load comes first, so there is something to keep when the second one fails.
    fakeBundledFiles.setDirectory([{ name: 'en.json', text: json({ hello: 'Hello' }) }]);
    await setI18nConfig();
    fakeBundledFiles.setDirectory([{ name: 'en.json', text }]);
    await expect(setI18nConfig()).rejects.toThrow();
    // Holds only if the new file is parsed and checked before the loaded texts are replaced.
    expect(translate('hello')).toBe('Hello');
  });

  it('fails when the chosen file cannot be read', async () => {
    // An entry without text is listed but fails on reading, so the error comes from the read and
    // not from the choice of a language.
    fakeBundledFiles.setDirectory([{ name: 'en.json' }]);
    await expect(setI18nConfig()).rejects.toThrow('cannot read');
  });
});

describe('translate', () => {
  it('returns texts of the newly loaded file after a new load, not cached ones', async () => {
    await setI18nConfig();
    // This lookup matters: it gives a cache the chance to hold the English text before French is
    // loaded.
    expect(translate('settings')).toBe('Settings');
    fakeLocale.setPreferred([french]);
    await setI18nConfig();
    expect(translate('settings')).toBe('Paramètres');
  });

  it('caches a key with values apart from the same key without values', async () => {
    fakeBundledFiles.setDirectory([{ name: 'en.json', text: json({ hi: 'Hi {{name}}' }) }]);
    await setI18nConfig();
    // Without values the placeholder stays as written. The order of the four lookups is
    // deliberate: a cache that ignored the values would return "Hi {{name}}" for Ana, or "Hi Bo"
    // on the last line.
    expect(translate('hi')).toBe('Hi {{name}}');
    expect(translate('hi', { name: 'Ana' })).toBe('Hi Ana');
    expect(translate('hi', { name: 'Bo' })).toBe('Hi Bo');
    expect(translate('hi')).toBe('Hi {{name}}');
  });
});

describe('translateCount', () => {
  const english = { languageTag: 'en-GB', languageCode: 'en', textDirection: 'ltr' as const };
  // The counts pick out the plural categories of each language. English uses the plural for 0,
  // French the singular, and French has a form of its own for a million, with "de". In Arabic 1,
  // 2, 3, 11 and 100 fall into one, two, few, many and other. The number is inserted without
  // grouping, hence 1000000.
  it.each([
    [english, 1, '1 report waiting to be sent'],
    [english, 2, '2 reports waiting to be sent'],
    [english, 0, '0 reports waiting to be sent'],
    [french, 0, "0 signalement en attente d'envoi"],
    [french, 1, "1 signalement en attente d'envoi"],
    [french, 2, "2 signalements en attente d'envoi"],
    [french, 1_000_000, "1000000 de signalements en attente d'envoi"],
    [arabic, 1, 'بلاغ واحد في انتظار الإرسال'],
    [arabic, 2, 'بلاغان في انتظار الإرسال'],
    [arabic, 3, '3 بلاغات في انتظار الإرسال'],
    [arabic, 11, '11 بلاغًا في انتظار الإرسال'],
    [arabic, 100, '100 بلاغ في انتظار الإرسال'],
  ])('%#: %s gives %s', async (language, count, text) => {
    fakeLocale.setPreferred([language]);
    await setI18nConfig();
    expect(translateCount('outbox_waiting', count)).toBe(text);
  });

  it('takes "other" for a form a file lacks, and a text without forms as it is', async () => {
    // Arabic has a "two" form, which this file does not write.
    fakeBundledFiles.setDirectory([
      {
        name: 'ar.json',
        text: json({ n: 'one={{count}} item|other={{count}} items', plain: '{{count}} x' }),
      },
    ]);
    fakeLocale.setPreferred([arabic]);
    await setI18nConfig();
    // The count 2 asks for "two"; the file writes only "one" and "other", so "other" is used and
    // the count filled in.
    expect(translateCount('n' as TranslationKey, 2)).toBe('2 items');
    // A text without forms is taken whole, but its {{count}} is still replaced.
    expect(translateCount('plain' as TranslationKey, 2)).toBe('2 x');
  });
});

describe('shipped translation files', () => {
  const directory = join(__dirname, 'translations');

  it.each(['en', 'fr', 'ar'])(
    '%s has exactly the keys the screens use, each with a text',
    (tag) => {
      const texts = JSON.parse(readFileSync(join(directory, `${tag}.json`), 'utf8'));
      // Sorting both sides makes the order in the file irrelevant. A missing or extra key fails,
      // and so does a key that stands in both lists, as it would be expected twice.
      expect(Object.keys(texts).sort()).toEqual(
        [...TRANSLATION_KEYS, ...ACCESSIBILITY_KEYS].sort(),
      );
      Object.values(texts).forEach((text) => expect(text).toEqual(expect.any(String)));
    },
  );
});
