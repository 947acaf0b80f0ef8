/*
 * Checks the country list built from the real library metadata, and the phone number rule, the
 * latter with hand-made length ranges so that it needs no loaded list.
 */
import { loadPhoneCountries, phoneNumberError, INVALID_MOBILE } from './phone_countries';

describe('phone countries from the metadata library', () => {
  it.each([
    ['AE', '971', 9, 9, 'United Arab Emirates'],
    ['IN', '91', 10, 10, 'India'],
    ['QA', '974', 8, 8, 'Qatar'],
    ['DE', '49', 10, 11, 'Germany'],
  ])('%s: +%s, mobile numbers of %s to %s digits', async (iso, dial, min, max, name) => {
    const c = (await loadPhoneCountries()).find((x) => x.iso === iso)!;
    expect(c).toMatchObject({ dialCode: dial, minLength: min, maxLength: max, name });
  });
});

describe('phoneNumberError', () => {
  // Equal limits make 9 the only passing length: 8 and 10 digits both fail.
  const ae = { minLength: 9, maxLength: 9 };
  // A true range, so both its ends, 10 and 11 digits, must pass.
  const de = { minLength: 10, maxLength: 11 };
  it.each([
    ['', ae, null],
    ['501234567', ae, null],
    ['50123456', ae, INVALID_MOBILE],
    ['5012345678', ae, INVALID_MOBILE],
    ['50 123 4567', ae, INVALID_MOBILE],
    ['+971501234', ae, INVALID_MOBILE],
    ['15123456789', de, null],
    ['1512345678', de, null],
  ])('%j', (number, country, expected) => {
    expect(phoneNumberError(number, country)).toBe(expected);
  });
});
