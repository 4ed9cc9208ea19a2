import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import en from '../../assets/translations/en.json';
import ta from '../../assets/translations/ta.json';
import { keyValueStore } from '../platform/storage';

export type Locale = 'en' | 'ta';
export type TextKey = keyof typeof en;

// Keys are the English wording itself, so they hold ':' and '.' freely.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: en }, ta: { translation: ta } },
  lng: 'en',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** Looks a text up by its English wording; unknown texts come back as they are. */
export function tr(key: TextKey | (string & {}), params?: Record<string, string | number>): string {
  return i18next.t(key, params ?? {}) as string;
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

/** Re-renders the calling component when the language changes. */
export function useTr(): typeof tr {
  useTranslation();
  return tr;
}

export { i18next };
