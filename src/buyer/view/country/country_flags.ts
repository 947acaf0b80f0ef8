// The app-country flags: a slug picks a picture name, the name picks our own picture.
import type { Country } from '@/shared/model/country_dropdown_model';
import unitedArab from '@/assets/icons/icon_united_arab.svg';
import qatar from '@/assets/icons/icon_qatar_flag.svg';
import saudiArabia from '@/assets/icons/icon_saudi_arabia_flag.svg';
import jordan from '@/assets/icons/icon_jordan_flag.svg';
import egypt from '@/assets/icons/icon_egypt_flag.svg';
import bahrain from '@/assets/icons/icon_bahrain_flag.svg';
import oman from '@/assets/icons/icon_oman_flag.svg';
import kuwait from '@/assets/icons/icon_kuwait_flag.svg';
import morocco from '@/assets/icons/icon_morocco_flag.svg';
import algeria from '@/assets/icons/icon_algeria_flag.svg';
import tunisia from '@/assets/icons/icon_tunisia_flag.svg';
import turkey from '@/assets/icons/icon_turkey_flag.svg';
import otherCountry from '@/assets/icons/icon_other_country.svg';

export const OTHER_COUNTRY_FLAG = 'icon_other_country.png';

/** Slugs compared exactly, as the backend writes them. */
export const FLAG_TABLE: Readonly<Record<string, string>> = {
  AE: 'icon_united_arab.png',
  QA: 'icon_qatar_flag.png',
  SA: 'icon_saudi_arabia_flag.png',
  JO: 'icon_jordan_flag.png',
  EG: 'icon_egypt_flag.png',
  BH: 'icon_bahrain_flag.png',
  OM: 'icon_oman_flag.png',
  KW: 'icon_kuwait_flag.png',
  MO: 'icon_morocco_flag.png',
  ALG: 'icon_algeria_flag.png',
  TUN: 'icon_tunisia_flag.png',
  TUR: 'icon_turkey_flag.png',
};

const PICTURES: Readonly<Record<string, string>> = {
  'icon_united_arab.png': unitedArab,
  'icon_qatar_flag.png': qatar,
  'icon_saudi_arabia_flag.png': saudiArabia,
  'icon_jordan_flag.png': jordan,
  'icon_egypt_flag.png': egypt,
  'icon_bahrain_flag.png': bahrain,
  'icon_oman_flag.png': oman,
  'icon_kuwait_flag.png': kuwait,
  'icon_morocco_flag.png': morocco,
  'icon_algeria_flag.png': algeria,
  'icon_tunisia_flag.png': tunisia,
  'icon_turkey_flag.png': turkey,
  [OTHER_COUNTRY_FLAG]: otherCountry,
};

/** The flag name of a slug; any slug outside the table gets the other-country flag. */
export function flagForSlug(slug: string | null | undefined): string {
  return (slug != null && Object.hasOwn(FLAG_TABLE, slug) ? FLAG_TABLE[slug] : undefined) ?? OTHER_COUNTRY_FLAG;
}

/** The address of the picture a flag name stands for. */
export function flagPicture(name: string | null | undefined): string {
  return (name != null && Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined) ?? otherCountry;
}

/**
 * The menu's flag for the stored app country: -1 takes the first "AE" country, another id the first
 * country with it; a country without a slug counts as "AE". Null when nothing matches (keep the flag
 * shown) or the slug is outside the table.
 */
export function menuFlagFor(countryId: number, countries: readonly Country[]): string | null {
  const found = countryId === -1 ? countries.find((c) => c.slug === 'AE') : countries.find((c) => c.id === countryId);
  if (!found) return null;
  const slug = found.slug ?? 'AE';
  return Object.hasOwn(FLAG_TABLE, slug) ? FLAG_TABLE[slug] : null;
}
