// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, LANGS, UNSAFE_SERVICE_ID, demoData as d, inLang, listedSellers, serviceRating } from './demo.ts';
import {
  checkPassword,
  findAccountByEmail,
  findAccountByToken,
  issueToken,
  resetStore,
  revokeTokensOf,
  setPassword,
  store,
} from './store.ts';

/**
 * A missing id gives undefined rather than an error. The assertions read on with ?., so a broken
 * reference compares undefined with the expected value and fails.
 */
const byId = <T extends { id: number }>(list: T[], id: number) => list.find((x) => x.id === id);

describe('demo records hang together', () => {
  it.each([
    ['countries', d.countries],
    ['service cities', d.serviceCities],
    ['accounts', d.accounts],
    ['categories', d.categories],
    ['sub-categories', d.subCategories],
    ['services', d.services],
    ['reviews', d.reviews],
  ] as const)('%s have unique ids', (_n, list) => {
    // The cast brings the differently typed lists down to the one field this check reads.
    const ids = (list as ReadonlyArray<{ id: number }>).map((x) => x.id);
    // A Set drops duplicates, so its size falls below the list length as soon as two records share
    // an id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("every service points at a listed seller, its sub-category and that sub-category's category", () => {
    for (const s of d.services) {
      const seller = byId(d.accounts, s.seller_id);
      // A missing seller fails here as well, since undefined is not 0. That is why the country
      // check below can use seller! without a guard.
      expect(seller?.user_type, `service ${s.id}`).toBe(0);
      const sub = byId(d.subCategories, s.subcategory_id);
      expect(sub?.category_id, `service ${s.id}`).toBe(s.category_id);
      // The country is stored on the service, its seller and its city, so this line and the next
      // keep the three copies equal.
      expect(s.country_id, `service ${s.id}`).toBe(seller!.country_id);
      expect(byId(d.serviceCities, s.service_city_id)?.country_id, `service ${s.id}`).toBe(s.country_id);
    }
  });

  it('every review belongs to an existing service of the right seller and a buyer', () => {
    for (const r of d.reviews) {
      expect(byId(d.services, r.service_id)?.seller_id).toBe(r.seller_id);
      const buyer = byId(d.accounts, r.buyer_id);
      // The review carries its own copy of the buyer's name, which has to follow any renaming of
      // the account.
      expect(buyer?.name).toBe(r.buyer_name);
      expect(Number.isInteger(r.rating) && r.rating >= 1 && r.rating <= 5).toBe(true);
    }
  });

  it('every account lives in a city of its own country', () => {
    for (const a of d.accounts) {
      // The field state holds a service city id, so it is resolved through the city list. The
      // e-mail address labels a failure.
      expect(byId(d.serviceCities, a.state)?.country_id, a.email).toBe(a.country_id);
    }
  });

  it('has the catalogue size the lists need', () => {
    expect(d.services.filter((s) => s.country_id === 15).length).toBeGreaterThanOrEqual(40);
    expect(d.services.filter((s) => s.country_id === 68).length).toBeGreaterThan(0);
    // Ten sellers come from the seed table. The unpaid seller account has to stay out of this
    // count.
    expect(listedSellers(d)).toHaveLength(10);
    const counts = new Map<number, number>();
    for (const s of d.services) counts.set(s.seller_id, (counts.get(s.seller_id) ?? 0) + 1);
    // The largest catalogue belongs to seller 7, whose 25 seeds open the service table.
    expect(Math.max(...counts.values())).toBe(25);
    // The slice stops before the ninth category, gardening, which has no sub-categories on
    // purpose.
    for (const c of d.categories.slice(0, 8)) {
      const subs = d.subCategories.filter((s) => s.category_id === c.id).length;
      expect(subs, c.name).toBeGreaterThanOrEqual(2);
      expect(subs, c.name).toBeLessThanOrEqual(4);
    }
  });

  it('carries the edge cases the screens show', () => {
    expect(d.categories.some((c) => !d.subCategories.some((s) => s.category_id === c.id))).toBe(true);
    expect(d.services.some((s) => s.image === null && s.gallery.length === 0)).toBe(true);
    expect(d.services.some((s) => serviceRating(d, s.id) === 0)).toBe(true);
    // Service 1 has the fixed ratings 5, 4 and 4, so the mean is 13 / 3, about 4.33.
    expect(serviceRating(d, 1)).toBeCloseTo(13 / 3);
    expect(d.services.some((s) => s.is_service_online === 1 && s.extras.length === 0)).toBe(true);
    expect(d.accounts.some((a) => a.user_type === 0 && a.image === null)).toBe(true);
    const unsafe = byId(d.services, UNSAFE_SERVICE_ID)!;
    expect(unsafe.description).toContain('<script>');
    expect(unsafe.description).toMatch(/<img [^>]*onerror=/);
    // Comparing the whole id list proves both that the marked service has the script and that no
    // other service has it.
    expect(d.services.filter((s) => s.description.includes('<script')).map((s) => s.id)).toEqual([UNSAFE_SERVICE_ID]);
  });
});

describe('multilingual texts', () => {
  const fields: Array<[string, ReadonlyArray<object>, string]> = [
    ['category', d.categories, 'name'],
    ['sub-category', d.subCategories, 'name'],
    ['country', d.countries, 'name'],
    ['service title', d.services, 'title'],
    ['service description', d.services, 'description'],
    ['slider title', d.sliders, 'title'],
    ['included item', d.services.flatMap((s) => s.includes), 'include_service_title'],
    ['extra', d.services.flatMap((s) => s.extras), 'additional_service_title'],
    ['benefit', d.services.flatMap((s) => s.benefits), 'benifits'],
  ];

  it.each(fields)('every %s has a real text in each language', (_n, list, key) => {
    expect(list.length).toBeGreaterThan(0);
    for (const rec of list as Array<Record<string, unknown>>) {
      for (const lang of LANGS) {
        // inLang falls back to English when a translation is missing, so a non-empty text alone
        // does not prove that the translation exists.
        const t = inLang(rec, key, lang);
        expect(typeof t === 'string' && t.trim() !== '', `${key} ${lang} of ${rec.id}`).toBe(true);
        // This catches that fallback: a missing translation would come back equal to the English
        // text.
        if (lang !== 'en') expect(t, `${key} ${lang} of ${rec.id} copies English`).not.toBe(rec[key]);
      }
    }
  });

  it.each([
    ['en', 'Cleaning'],
    ['ar', 'التنظيف'],
    ['xx', 'Cleaning'],
    [null, 'Cleaning'],
  ])('inLang picks the %s text', (lang, expected) => {
    // Both an unknown language and null have to end at the English name.
    expect(inLang(d.categories[0], 'name', lang)).toBe(expected);
  });
});

describe('demo accounts', () => {
  it.each([
    ['buyer@example.com', { id: 42, user_type: 1, email_verified: 1, two_factor: 0 }],
    ['seller@example.com', { user_type: 0, payment_status: 1 }],
    ['unpaid@example.com', { user_type: 0, payment_status: 0 }],
    ['unverified@example.com', { user_type: 1, email_verified: 0 }],
    ['twofactor@example.com', { user_type: 1, two_factor: 1, email_verified: 1 }],
    ['admin@example.com', { user_type: 3, login_type: 'superAdmin' }],
  ])('%s is there as described and logs in with the demo password', (email, expected) => {
    // The added spaces and capitals require the lookup to ignore case and surrounding blanks.
    const a = findAccountByEmail(` ${email.toUpperCase()} `)!;
    expect(a).toMatchObject(expected);
    expect(checkPassword(a, DEMO_PASSWORD)).toBe(true);
    expect(checkPassword(a, DEMO_PASSWORD + 'x')).toBe(false);
    expect(checkPassword(a, undefined)).toBe(false);
  });

  it('keeps no password in the clear', () => {
    // Serialising whole accounts covers each field, not just password_hash.
    expect(JSON.stringify(d.accounts)).not.toContain(DEMO_PASSWORD);
  });

  it('has unique e-mail addresses', () => {
    // Lower-casing first matters because the lookup ignores case: two addresses differing only in
    // capitals would clash.
    const emails = d.accounts.map((a) => a.email.toLowerCase());
    expect(new Set(emails).size).toBe(emails.length);
  });
});

describe('store', () => {
  it('issues distinct tokens that find their account until revoked or reset', () => {
    resetStore();
    const buyer = findAccountByEmail('buyer@example.com')!;
    const t1 = issueToken(buyer);
    const t2 = issueToken(buyer);
    expect(t1).not.toBe(t2);
    expect(findAccountByToken(t1)).toBe(buyer);
    // Revoking goes by account id, so it has to end t2 too, although only t1 was looked up before.
    revokeTokensOf(buyer.id);
    expect(findAccountByToken(t2)).toBeNull();
    const t3 = issueToken(buyer);
    resetStore();
    expect(findAccountByToken(t3)).toBeNull();
    expect(findAccountByToken(null)).toBeNull();
  });

  it('a changed password holds until reset brings back the demo one', () => {
    resetStore();
    const buyer = findAccountByEmail('buyer@example.com')!;
    setPassword(buyer, 'newpass1');
    expect(checkPassword(buyer, 'newpass1')).toBe(true);
    expect(checkPassword(buyer, DEMO_PASSWORD)).toBe(false);
    resetStore();
    // The account is fetched again instead of reusing buyer, so the check reads what the store
    // holds after the reset.
    expect(checkPassword(findAccountByEmail('buyer@example.com')!, DEMO_PASSWORD)).toBe(true);
  });

  it('never hands out the demo records themselves', () => {
    resetStore();
    // The edit goes through the store, and the next line requires the imported demo record to keep
    // its name. The store therefore has to work on its own copy.
    store.data.categories[0].name = 'Changed';
    expect(d.categories[0].name).toBe('Cleaning');
    resetStore();
  });
});
