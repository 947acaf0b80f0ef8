/*
 * Compares the translation files with the English one, then drives the shared i18n instance
 * through start-up, switching and lookup. The chosen language is state the cases share, so those
 * that switch it go back to English at the end.
 */
import { changeLanguage, currentLanguage, initTranslations, tr } from './i18n';
import { PrefData } from './pref_data';
import en from '@/assets/translations/en.json';
import ar from '@/assets/translations/ar.json';
import hi from '@/assets/translations/hi.json';
import ur from '@/assets/translations/ur.json';
import ru from '@/assets/translations/ru.json';

describe('translations', () => {
  it('the five files carry the same keys, each with its own text', () => {
    const keys = Object.keys(en).sort();
    for (const file of [ar, hi, ur, ru]) expect(Object.keys(file).sort()).toEqual(keys);
    for (const file of [ar, hi, ur, ru]) {
      // A text equal to the English one counts as untranslated only if it has three Latin letters
      // in a row, so "OK" or "12" may match.
      const copied = keys.filter(
        (k) =>
          (file as Record<string, string>)[k] === (en as Record<string, string>)[k] &&
          /[a-z]{3}/i.test((en as Record<string, string>)[k]),
      );
      expect(copied).toEqual([]);
    }
  });

  it.each([
    [null, 'en'],
    ['ar', 'ar'],
    ['ur', 'ur'],
    ['de', 'en'],
    ['en_US', 'en'],
  ])('a saved language %j starts in %s', async (saved, expected) => {
    // The null row saves nothing, so it needs a store that holds no other supported language by
    // then.
    if (saved) await PrefData.setLocale(saved);
    expect(await initTranslations()).toBe(expected);
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.dir).toBe(expected === 'ar' || expected === 'ur' ? 'rtl' : 'ltr');
  });

  it('shows a missing key as the key, not the English text', async () => {
    await changeLanguage('ru');
    expect(tr('no_such_key_anywhere')).toBe('no_such_key_anywhere');
    await changeLanguage('en');
  });

  it('remembers the chosen language', async () => {
    await changeLanguage('hi');
    expect(await PrefData.getLocale()).toBe('hi');
    await changeLanguage('en');
  });
});
