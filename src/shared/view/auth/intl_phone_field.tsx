/*
 * Lets the user enter a phone number with its country and reports both to the parent. The country
 * list loads asynchronously after mounting; until it arrives the number is checked for digits
 * only, since no lengths are known. Typing and picking a country both end in the same change step,
 * which rechecks the number, sets the error text and calls onChanged. The picker is a searchable
 * list in an overlay sheet, which hands the chosen country back through a callback.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { FormKey } from '@/shared/utils/custom_input';
import { showOverlay } from '@/shared/view/overlay';
import { useFormField } from './auth_fields';
import { loadPhoneCountries, phoneNumberError, type PhoneCountry } from './phone_countries';
import './intl_phone_field.css';

/** The look of the phone field. */
export interface PhoneFieldDecoration {
  labelText: string;
  hintText: string;
  labelColor: string;
  labelSize: number;
  borderRadius: number;
  borderColor: string;
  focusedBorderColor: string;
  errorBorderColor: string;
}

export interface PhoneChange {
  countryISOCode: string;
  /** The number as typed, without the dialling code. */
  number: string;
}

interface Props {
  decoration: PhoneFieldDecoration;
  /**
   * Seeds the country state on the first render only; a later change of this prop does not move
   * the field to another country.
   */
  initialCountryCode: string;
  searchText: string;
  textAlign: 'left' | 'right';
  /**
   * Runs on each edit of the number and each country pick, even while the number fails its check,
   * so a call does not mean the value is valid.
   */
  onChanged: (change: PhoneChange) => void;
  formKey?: FormKey;
  /** The national number the field starts with. */
  initialNumber?: string;
}

function CountryPicker({
  countries,
  searchText,
  onPick,
}: {
  countries: PhoneCountry[];
  searchText: string;
  onPick: (c: PhoneCountry) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    if (!q) return countries;
    // A name matches anywhere, a dialling code from its start, an ISO code only in full. So "+97"
    // loses its plus and finds 971 and 974, while "ae" finds AE by its code and Israel by its
    // name.
    return countries.filter(
      (c) => c.name.toLowerCase().includes(q) || c.dialCode.startsWith(q.replace('+', '')) || c.iso.toLowerCase() === q,
    );
  }, [countries, query]);
  return (
    <div className="phone-picker" dir="ltr">
      <div className="phone-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input value={query} placeholder={searchText} aria-label={searchText} onChange={(e) => setQuery(e.target.value)} />
      </div>
      <div className="phone-picker__list" role="listbox">
        {shown.map((c) => (
          <button
            type="button"
            role="option"
            aria-selected={false}
            key={c.iso}
            className="phone-picker__row"
            onClick={() => onPick(c)}
          >
            <span className="phone-picker__iso">{c.iso}</span>
            <span className="phone-picker__name">{c.name}</span>
            <span className="phone-picker__code">+{c.dialCode}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A phone number with its country: dialling code chosen from a searchable list, number checked as typed. */
export function IntlPhoneField({
  decoration,
  initialCountryCode,
  searchText,
  textAlign,
  onChanged,
  formKey,
  initialNumber,
}: Props) {
  const { t } = useTranslation();
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  const [iso, setIso] = useState(initialCountryCode);
  const [number, setNumber] = useState(initialNumber ?? '');
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  // Null until the list has loaded, or when no entry has this ISO code; the button then shows the
  // bare ISO code and a plus without digits.
  const country = countries.find((c) => c.iso === iso) ?? null;
  const validate = (value: string) => {
    const message = phoneNumberError(value, country);
    return message ? t(message) : null;
  };
  const { error, setError } = useFormField(formKey, () => number, validate);

  useEffect(() => {
    // Unmounting clears this flag, so a list that arrives late is not set on a field that is gone.
    let live = true;
    void loadPhoneCountries().then((list) => live && setCountries(list));
    return () => {
      live = false;
    };
  }, []);

  const change = (nextIso: string, nextNumber: string, nextCountry: PhoneCountry | null) => {
    const message = phoneNumberError(nextNumber, nextCountry);
    setError(message ? t(message) : null);
    onChanged({ countryISOCode: nextIso, number: nextNumber });
  };

  const openPicker = () => {
    // The list is empty until the load completes, so an early tap is ignored instead of opening a
    // sheet with no rows.
    if (countries.length === 0) return;
    const handle = showOverlay(
      null,
      <CountryPicker
        countries={countries}
        searchText={searchText}
        onPick={(c) => {
          handle.close();
          setIso(c.iso);
          // The chosen country is passed along because iso and country hold the old values until
          // the next render. With 501234567 typed, going from AE (9 digits) to IN (10 digits)
          // shows the error at once.
          change(c.iso, number, c);
        }}
      />,
      { kind: 'sheet', label: searchText },
    );
  };

  // An error outranks focus, so a focused field with a bad number keeps the error colour.
  const border = error ? decoration.errorBorderColor : focused ? decoration.focusedBorderColor : decoration.borderColor;
  return (
    <div className="phone-field">
      <div className="phone-field__box" style={{ borderColor: border, borderRadius: decoration.borderRadius }} dir="ltr">
        <label
          className="phone-field__label"
          htmlFor={inputId}
          style={{ color: decoration.labelColor, fontSize: decoration.labelSize }}
        >
          {decoration.labelText}
        </label>
        <button
          type="button"
          className="phone-field__country"
          onClick={openPicker}
          aria-label={country ? `${country.name} +${country.dialCode}` : iso}
        >
          <span className="phone-field__iso">{country?.iso ?? iso}</span>
          <span>+{country?.dialCode ?? ''}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <input
          id={inputId}
          className="phone-field__input"
          type="tel"
          inputMode="tel"
          value={number}
          placeholder={decoration.hintText}
          style={{ textAlign }}
          aria-invalid={error ? true : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            setNumber(e.target.value);
            change(iso, e.target.value, country);
          }}
        />
      </div>
      {error ? (
        <div className="custom-input__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
