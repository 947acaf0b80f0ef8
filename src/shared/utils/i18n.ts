import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { PrefData } from './pref_data';
import en from '@/assets/translations/en.json';

export const LANGUAGES = ['en', 'ar', 'hi', 'ur', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

// English ships with the first screen; the others load when chosen.
const loaders = import.meta.glob<{ default: Record<string, string> }>('../../assets/translations/*.json');

export const i18n = i18next.createInstance();

let initialised = false;

function initOnce(): void {
  if (initialised) return;
  initialised = true;
  i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    fallbackLng: false,
    returnEmptyString: false,
    returnNull: false,
    initAsync: false,
    interpolation: { escapeValue: false },
    keySeparator: false,
    nsSeparator: false,
    react: { useSuspense: false },
  });
}
initOnce();

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return !!code && (LANGUAGES as readonly string[]).includes(code);
}

async function ensureLoaded(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const loader = loaders[`../../assets/translations/${code}.json`];
  const data = loader ? (await loader()).default : {};
  i18n.addResourceBundle(code, 'translation', data, true, true);
}

/** Start-up: the saved language, or English on a first start or for a language outside the five. */
export async function initTranslations(): Promise<LanguageCode> {
  const saved = await PrefData.getLocale();
  const code: LanguageCode = isSupportedLanguage(saved) ? saved : 'en';
  await ensureLoaded(code);
  await i18n.changeLanguage(code);
  applyDocumentLanguage(code);
  return code;
}

/** Switches the language, remembers it, and turns the page right to left for ar and ur. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await ensureLoaded(code);
  await i18n.changeLanguage(code);
  await PrefData.setLocale(code);
  applyDocumentLanguage(code);
}

export function currentLanguage(): LanguageCode {
  const l = i18n.language;
  return isSupportedLanguage(l) ? l : 'en';
}

export function isRtlLanguage(code: string): boolean {
  return code === 'ar' || code === 'ur';
}

export function applyDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = isRtlLanguage(code) ? 'rtl' : 'ltr';
  document.documentElement.classList.toggle('lang-ar', code === 'ar');
}

/** A key's text in the current language; a missing key shows as the key itself. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return String(i18n.t(key, options as never));
}
