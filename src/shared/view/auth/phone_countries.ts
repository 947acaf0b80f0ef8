// Countries of the international phone field, with their dialling codes and the lengths
// of a mobile number there, taken from libphonenumber's metadata (loaded with the first field).

export interface PhoneCountry {
  /** ISO 3166 code, such as "AE". */
  iso: string;
  /** English name. */
  name: string;
  /** Without the plus: "971". */
  dialCode: string;
  minLength: number;
  maxLength: number;
}

export const INVALID_MOBILE = 'Invalid Mobile Number';

let loading: Promise<PhoneCountry[]> | null = null;

export function loadPhoneCountries(): Promise<PhoneCountry[]> {
  loading ??= import('libphonenumber-js/mobile').then(({ Metadata, getCountries, getCountryCallingCode }) => {
    const names = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : null;
    const metadata = new Metadata();
    const list: PhoneCountry[] = [];
    for (const iso of getCountries()) {
      metadata.selectNumberingPlan(iso);
      const plan = metadata.numberingPlan as unknown as {
        possibleLengths(): number[];
        type?(t: string): { possibleLengths(): number[] | undefined } | undefined;
      };
      const lengths = plan.type?.('MOBILE')?.possibleLengths() ?? plan.possibleLengths();
      if (!lengths || lengths.length === 0) continue;
      list.push({
        iso,
        name: names?.of(iso) ?? iso,
        dialCode: String(getCountryCallingCode(iso)),
        minLength: Math.min(...lengths),
        maxLength: Math.max(...lengths),
      });
    }
    return list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  });
  loading.catch(() => (loading = null));
  return loading;
}

/** Empty passes; otherwise digits only, within the country's shortest and longest length. */
export function phoneNumberError(
  number: string,
  country: Pick<PhoneCountry, 'minLength' | 'maxLength'> | null | undefined,
): string | null {
  if (number === '') return null;
  if (!/^\d+$/.test(number)) return INVALID_MOBILE;
  if (!country) return null;
  return number.length < country.minLength || number.length > country.maxLength ? INVALID_MOBILE : null;
}
