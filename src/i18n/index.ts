import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import en from '../../assets/translations/en.json';
import ta from '../../assets/translations/ta.json';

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

export async function setLocale(locale: Locale): Promise<void> {
  await i18next.changeLanguage(locale);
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
