import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { changeLanguage, currentLanguage, tr, type LanguageCode } from '@/shared/utils/i18n';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import { CountryStatesService } from '@/shared/services/country_states_service';
import arFlag from '@/assets/images/flags/ar.svg';
import enFlag from '@/assets/images/flags/en.svg';
import hiFlag from '@/assets/images/flags/hi.svg';
import urFlag from '@/assets/images/flags/ur.svg';
import ruFlag from '@/assets/images/flags/ru.svg';
import selectedCheck from '@/assets/images/selected_check.svg';
import './change_language_screen.css';

/** One entry of the picker: its shown name, the language code and its flag picture. */
export class Language {
  constructor(
    public name: string,
    public code: LanguageCode,
    public flag: string,
  ) {}
}

/** The five entries, their names in the language current when called. */
export function languageEntries(): Language[] {
  return [
    new Language(tr('ar'), 'ar', arFlag),
    new Language(tr('en'), 'en', enFlag),
    new Language(tr('hindi'), 'hi', hiFlag),
    new Language(tr('ur'), 'ur', urFlag),
    new Language(tr('ru'), 'ru', ruFlag),
  ];
}

/**
 * Switches the language, then brings the direction and the country names in line with it.
 * The screen closes at once; the direction and the country reload follow the switch, so they
 * read the new language rather than the one being left.
 */
export function pickLanguage(ctx: ScreenContext, code: LanguageCode): Promise<void> {
  const switched = changeLanguage(code)
    .catch((error) => debugLog('language switch failed', (error as Error)?.message))
    .then(async () => {
      await lookup(RtlService).fetchDirection(ctx);
      await lookup(CountryStatesService).fetchCountries(ctx, { isRefresh: true });
    })
    .catch((error) => debugLog('after language switch', (error as Error)?.message));
  void AppRouter.goBack(ctx);
  return switched;
}

const helper = new CommonHelper();

/** The language picker. */
export function ChangeLanguageScreen() {
  const { t, i18n } = useTranslation();
  const ctx = useScreenContext();
  // Names are looked up once, in the language current when the screen opens.
  const [languages] = useState(languageEntries);
  const inUse = i18n.language ?? currentLanguage();

  return (
    <IonPage className="change-language-screen">
      {helper.appbarCommon(t('app_language'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <ul className="language-list">
          {languages.map((lang) => (
            <li key={lang.code} className="language-card">
              <button
                type="button"
                className="language-card__row"
                data-code={lang.code}
                aria-current={lang.code === inUse ? 'true' : undefined}
                onClick={() => void pickLanguage(ctx, lang.code)}
              >
                <img className="language-card__flag" src={lang.flag} alt="" />
                <span className="language-card__name">{lang.name}</span>
                {lang.code === inUse ? (
                  <img className="language-card__tick" src={selectedCheck} alt="" data-testid="language-tick" />
                ) : (
                  <span className="language-card__tick" />
                )}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
