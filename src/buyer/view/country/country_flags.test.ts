/*
 * Checks how a country id or slug is turned into a flag name, and a flag name into a picture. The
 * menu lookup works from an id and a country list, the country screen from a slug alone, and they
 * treat an unknown slug differently: null against a general flag.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/shared/model/country_dropdown_model';
import { FLAG_TABLE, OTHER_COUNTRY_FLAG, flagForSlug, flagPicture, menuFlagFor } from './country_flags';

const c = (id: number | null, slug: string | null) => new Country(id, `c${id}`, 1, slug, 'X');
/**
 * Id 15 appears twice, as AE and then SA, to show that the first match wins.
 */
const list = [c(68, 'QA'), c(15, 'AE'), c(80, null), c(76, 'MO'), c(90, 'ZZ'), c(15, 'SA')];

describe('menu flag of the app country', () => {
  it.each([
    ['-1 takes the first AE country', -1, 'icon_united_arab.png'],
    ['an id takes its first country', 15, 'icon_united_arab.png'],
    ['a country without a slug counts as AE', 80, 'icon_united_arab.png'],
    ['MO is Morocco', 76, 'icon_morocco_flag.png'],
    ['a slug outside the table keeps the flag shown', 90, null],
    ['an id missing from the list keeps the flag shown', 71, null],
  ])('%s', (_name, id, flag) => {
    expect(menuFlagFor(id, list)).toBe(flag);
  });

  it('finds nothing in a list not loaded yet', () => {
    expect(menuFlagFor(15, [])).toBeNull();
  });
});

describe('country screen flags', () => {
  it.each([
    ['AE', 'icon_united_arab.png'],
    ['ALG', 'icon_algeria_flag.png'],
    ['ae', OTHER_COUNTRY_FLAG],
    ['toString', OTHER_COUNTRY_FLAG],
    [null, OTHER_COUNTRY_FLAG],
  ])('slug %j shows %j', (slug, flag) => {
    // Slugs are case-sensitive, and "toString" must not be found through the object's prototype.
    expect(flagForSlug(slug)).toBe(flag);
  });

  it('every flag name of the table has a picture of its own', () => {
    const pictures = Object.values(FLAG_TABLE).map(flagPicture);
    // Two names sharing a picture would make the set smaller than 12.
    expect(new Set(pictures).size).toBe(12);
    expect(pictures).not.toContain(flagPicture(OTHER_COUNTRY_FLAG));
  });
});
