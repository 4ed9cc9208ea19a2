import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

import ta from '../../assets/translations/ta.json';
import { keyValueStore } from '../platform/storage';

export type Locale = 'en' | 'ta';
export type TextKey = keyof typeof import('../../assets/translations/en.json');

// Keys are the English wording itself, so they hold ':' and '.' freely. English needs no table
// of its own: a text looked up without a translation is its key (en.json lists the keys).
void i18next.init({
  resources: { en: { translation: {} }, ta: { translation: ta } },
  lng: 'en',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;

/** The names of the `{{placeholders}}` a text holds. */
export type Placeholders<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Trim<Name> | Placeholders<Rest>
  : never;

/** A text with placeholders must be given a value for each; a text without takes none. */
export type TextParams<K extends string> = [Placeholders<K>] extends [never]
  ? []
  : [params: Record<Placeholders<K>, string | number>];

/** Looks a text up by its English wording; only texts of the translation files are accepted. */
export function tr<K extends TextKey>(key: K, ...params: TextParams<K>): string {
  return i18next.t(key, params[0] ?? {}) as string;
}

/**
 * Looks up a value the backend sends (a package or service name) that may or may not be one of
 * our texts; an unknown value comes back as it is.
 */
export function trData(value: string): string {
  return i18next.t(value, {}) as string;
}

export function currentLocale(): Locale {
  return i18next.language === 'ta' ? 'ta' : 'en';
}

/** Where the facility keeps the user's language choice for the next start. */
const SAVED_LOCALE_KEY = 'locale';

/** Changes the display language and keeps the choice for the next start. */
export async function setLocale(locale: Locale): Promise<void> {
  await i18next.changeLanguage(locale);
  await keyValueStore.setMany([[SAVED_LOCALE_KEY, locale]]);
}

/** Start-up: restores the saved language choice (English when none or unreadable). */
export async function initLocalisation(): Promise<void> {
  let saved: string | undefined;
  try {
    saved = (await keyValueStore.getAll())[SAVED_LOCALE_KEY];
  } catch {
    saved = undefined;
  }
  await i18next.changeLanguage(saved === 'ta' ? 'ta' : 'en');
}

export function isTamil(): boolean {
  return currentLocale() === 'ta';
}

function subscribeLanguage(changed: () => void): () => void {
  i18next.on('languageChanged', changed);
  return () => i18next.off('languageChanged', changed);
}

const language = () => i18next.language;

/** Re-renders the calling component when the language changes. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribeLanguage, language, language);
  return tr;
}

export { i18next };
