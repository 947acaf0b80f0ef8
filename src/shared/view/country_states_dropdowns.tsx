import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { colors } from '@/shared/utils/constant_colors';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { LoadStateView } from '@/shared/view/load_state_view';
import './country_states_dropdowns.css';

const helper = new CommonHelper();

function loadCountries(ctx: ReturnType<typeof useOptionalScreenContext>): void {
  void lookup(CountryStatesService)
    .fetchCountries(ctx)
    .catch((error) => debugLog('countries not loaded', (error as Error)?.message));
}

/** Loads (or re-applies) the countries when a dropdown part is put on screen. */
function useCountriesOnMount(): void {
  const ctx = useOptionalScreenContext();
  // Once per mount: a fetch on every redraw would reload the cities on each of their own notifications.
  useEffect(() => loadCountries(ctx), [ctx]);
}

function Dropdown({
  label,
  entries,
  value,
  onPick,
}: {
  label: string;
  entries: string[];
  value: string | null;
  onPick: (name: string) => void;
}) {
  const inList = value !== null && entries.includes(value);
  return (
    <div className="cs-dropdown" style={{ borderColor: colors.inputBorderColor }}>
      <select
        className="cs-dropdown__select"
        aria-label={label}
        value={inList ? value! : ''}
        style={{ color: colors.titleColor }}
        onChange={(e) => onPick(e.target.value)}
      >
        {inList ? null : <option value="" disabled hidden />}
        {entries.map((name, i) => (
          <option key={`${i}-${name}`} value={name}>
            {name}
          </option>
        ))}
      </select>
      <IonIcon className="cs-dropdown__arrow" icon={chevronDown} style={{ color: colors.subtitleColor }} aria-hidden="true" />
    </div>
  );
}

function CountryBlock({ compact, reloadCities }: { compact: boolean; reloadCities: boolean }) {
  const { t } = useTranslation();
  const places = useHolder(CountryStatesService);
  const pick = (name: string) => {
    debugLog('newValue', name);
    places.setCountryValue(name);
    places.setSelectedCountryId(places.countryDropdownIndexList[places.countryDropdownList.indexOf(name)] ?? null);
    if (reloadCities) void places.fetchStates(places.selectedCountryId);
  };
  return (
    <div className="cs-block">
      {compact ? helper.labelCommonNew(t('choose_country')) : helper.labelCommon(t('choose_country'))}
      {places.countryDropdownList.length === 0 ? (
        <div className="cs-loading">{OthersHelper.showLoading(colors.primaryColor)}</div>
      ) : (
        <Dropdown label={t('choose_country')} entries={places.countryDropdownList} value={places.selectedCountry} onPick={pick} />
      )}
    </div>
  );
}

function CityBlock() {
  const { t } = useTranslation();
  const places = useHolder(CountryStatesService);
  const pick = (name: string) => {
    places.setStatesValue(name);
    places.setSelectedStatesId(places.statesDropdownIndexList[places.statesDropdownList.indexOf(name)] ?? null);
  };
  return (
    <div className="cs-block">
      {helper.labelCommonNew(t('Choose city'))}
      {places.statesState === 'failed' ? (
        <LoadStateView state="failed" onRetry={() => void lookup(CountryStatesService).fetchStates(places.selectedCountryId)}>
          {null}
        </LoadStateView>
      ) : places.statesDropdownList.length === 0 ? (
        <div className="cs-loading">{OthersHelper.showLoading(colors.primaryColor)}</div>
      ) : (
        <Dropdown label={t('Choose city')} entries={places.statesDropdownList} value={places.selectedState} onPick={pick} />
      )}
    </div>
  );
}

/** The country dropdown of sign-up and the profile editors; a pick leaves the cities as they are. */
export function CountryStatesDropdowns() {
  useCountriesOnMount();
  return <CountryBlock compact={false} reloadCities={false} />;
}

/** The country dropdown of the booking's delivery address; a pick reloads the cities. */
export function CountryStatesDropdownsAddress() {
  useCountriesOnMount();
  return <CountryBlock compact={false} reloadCities />;
}

/**
 * Country and city side by side, for adding and editing an address. A failed list shows as a
 * failure with "try again" (`onRetry` in place of asking for the countries again).
 */
export function CountryStatesDropdownsAddressNew({ onRetry }: { onRetry?: () => void } = {}) {
  useCountriesOnMount();
  const ctx = useOptionalScreenContext();
  const places = useHolder(CountryStatesService);
  return (
    <div className="cs-row">
      {/* Without countries the city placeholder says nothing more: one failure for the row. */}
      <LoadStateView state={places.countriesState} onRetry={onRetry ?? (() => loadCountries(ctx))}>
        <CountryBlock compact reloadCities />
        <CityBlock />
      </LoadStateView>
    </div>
  );
}
