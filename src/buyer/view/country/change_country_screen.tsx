/*
 * Lists the countries of the app with a check mark on the current one and starts a country change
 * when another is tapped. After a short delay it reads the stored id, takes the countries from the
 * shared service and filters them for display. The checked id then serves twice: it places the
 * tick, and it tells changeAppCountry which choice would change nothing. A ref records whether the
 * screen is still mounted, so late answers do not touch its state.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Country } from '@/shared/model/country_dropdown_model';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { changeAppCountry, checkedCountryId, listedCountries } from './change_country';
import { flagPicture } from './country_flags';
import selectedCheck from '@/assets/images/selected_check.svg';
import '@/shared/view/change_language_screen.css';
import './change_country_screen.css';

export const PREPARE_DELAY_MS = 100;
const helper = new CommonHelper();

/** The app country picker: a choice stores it, empties the cart and restarts the app. */
export function ChangeCountryScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const [selectedCountryId, setSelectedCountryId] = useState(-1);
  // Null means not prepared yet and draws no list, unlike an empty array, which draws an empty
  // one.
  const [countries, setCountries] = useState<Country[] | null>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because the ref keeps the false left by an earlier
    // cleanup.
    live.current = true;
    const timer = setTimeout(() => {
      void PrefData.getAppCountryIdValue().then((stored) => {
        if (!live.current) return;
        const shown = listedCountries(lookup(CountryStatesService).countries);
        // Worked out from the filtered list: a stored -1 ticks the first "AE" country, and without
        // one the id stays -1.
        setSelectedCountryId(checkedCountryId(stored, shown));
        setCountries(shown);
      });
    }, PREPARE_DELAY_MS);
    return () => {
      // Clearing the timer stops a preparation that has not begun; the flag covers one whose
      // preference read is already under way.
      live.current = false;
      clearTimeout(timer);
    };
  }, []);

  const choose = (country: Country) => {
    // The tick moves as soon as the change is accepted, before anything is stored. A refused
    // choice never calls back, so the tick stays where it was.
    void changeAppCountry(country, selectedCountryId, (id) => live.current && setSelectedCountryId(id));
  };

  return (
    <IonPage className="change-country-screen">
      {helper.appbarCommon(t('app_country'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {countries ? (
          <ul className="language-list">
            {countries.map((c, i) => {
              // Status 0 disables the button; changeAppCountry refuses the same status itself.
              const blocked = c.status === 0;
              const checked = c.id === selectedCountryId;
              // The index in the key keeps rows distinct even when two countries share an id.
              return (
                <li key={`${c.id}-${i}`} className={`language-card${blocked ? ' country-card--blocked' : ''}`}>
                  <button
                    type="button"
                    className="language-card__row"
                    data-slug={c.slug ?? ''}
                    disabled={blocked}
                    aria-current={checked ? 'true' : undefined}
                    onClick={() => choose(c)}
                  >
                    <img className="language-card__flag" src={flagPicture(c.flag)} alt="" data-flag={c.flag ?? ''} />
                    <span className="language-card__name">{t(c.country ?? '')}</span>
                    {checked ? (
                      <img className="language-card__tick" src={selectedCheck} alt="" data-testid="country-tick" />
                    ) : (
                      <span className="language-card__tick" />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
