/*
 * Checks the decoders of the top services, filtered services and sub-category answers. The two
 * service lists share a page envelope but disagree on the type of per_page and on how strictly
 * next_page_url is checked, so each form has its own table of accepted and refused values. The
 * remaining cases cover the rows: which records a service must carry, and what stands in for
 * values it may lack.
 */
import { DecodeError } from '@/shared/utils/json_decode';
import { TopAllServicesModel } from './top_all_services_model';
import { ServiceByFilterModel } from './service_by_filter_model';
import { SubCategoryModel } from './sub_category_model';

/**
 * per_page is left out because its type differs between the two forms; each case must supply it or
 * the decoding fails.
 */
const envelope = (over: Record<string, unknown> = {}) => ({
  current_page: 1,
  data: [],
  first_page_url: 'http://x/?page=1',
  from: null,
  last_page: 1,
  last_page_url: 'http://x/?page=1',
  links: [{ url: null, label: '&laquo; Previous', active: false }],
  next_page_url: null,
  path: 'http://x/',
  prev_page_url: null,
  to: null,
  total: 0,
  ...over,
});

describe('the two forms of the page envelope', () => {
  // This form wants per_page as text and next_page_url as text or null. The lists `links` and
  // `data` must be present even on an empty page.
  it.each([
    ['per_page as text and a text next page', { per_page: '5', next_page_url: 'http://x/?page=2' }, true],
    ['per_page as a number', { per_page: 5 }, false],
    ['next_page_url as a number', { per_page: '5', next_page_url: 2 }, false],
    ['no links list', { per_page: '5', links: undefined }, false],
    ['no data list', { per_page: '5', data: null }, false],
    ['last_page as text', { per_page: '5', last_page: '3' }, false],
  ])('top services form with %s', (_what, over, ok) => {
    const json = { top_services: envelope(over), service_image: [], reviewer_image: [] };
    if (ok) expect(TopAllServicesModel.fromJson(json).topServices.perPage).toBe('5');
    else expect(() => TopAllServicesModel.fromJson(json)).toThrow(DecodeError);
  });

  // The reverse of the form above: the number 10 passes and the text '10' fails, while a numeric
  // next_page_url is let through.
  it.each([
    ['per_page as a number and next page of any kind', { per_page: 10, next_page_url: 2 }, true],
    ['per_page as text', { per_page: '10' }, false],
  ])('filtered list form with %s', (_what, over, ok) => {
    const json = { all_services: envelope(over), service_image: [] };
    if (ok) expect(ServiceByFilterModel.fromJson(json).allServices.perPage).toBe(10);
    else expect(() => ServiceByFilterModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes the 13 keys back', () => {
    const m = TopAllServicesModel.fromJson({ top_services: envelope({ per_page: '5' }), service_image: [], reviewer_image: [] });
    // The envelope's twelve keys and per_page make the 13. Both sides are sorted because only the
    // set of keys matters, not their order.
    expect(Object.keys(m.topServices.toJson()).sort()).toEqual(Object.keys(envelope({ per_page: '5' })).sort());
  });
});

describe('service rows of the list answers', () => {
  // Holds what a row needs to decode; the failing cases below each take one part away.
  const topService = {
    id: 1,
    title: 'A',
    price: 10,
    seller_id: 7,
    reviews_for_mobile: [{ rating: 4, buyer_for_mobile: { id: 50 } }],
    seller_for_mobile: { id: 7, name: 'S', tag_24_7: 1 },
  };

  it('an entry of service_image that is a list stands for no picture', () => {
    const m = TopAllServicesModel.fromJson({
      top_services: envelope({ per_page: '5', data: [topService, topService] }),
      service_image: [[], { img_url: 'https://x/2.png' }],
      reviewer_image: [],
    });
    // The empty list becomes null instead of being dropped, so the second picture keeps index 1.
    expect(m.serviceImage[0]).toBeNull();
    expect(m.serviceImage[1]!.imgUrl).toBe('https://x/2.png');
  });

  // A single incomplete row fails the whole answer; it is not skipped.
  it.each([
    ['a service without a price', { ...topService, price: undefined }],
    ['a review without its buyer record', { ...topService, reviews_for_mobile: [{ rating: 4 }] }],
    ['a service without its seller record', { ...topService, seller_for_mobile: undefined }],
  ])('%s makes the top services answer undecodable', (_what, service) => {
    expect(() =>
      TopAllServicesModel.fromJson({
        top_services: envelope({ per_page: '5', data: [service] }),
        service_image: [],
        reviewer_image: [],
      }),
    ).toThrow(DecodeError);
  });

  it('a filtered service without diff or city gets 0 and an empty city', () => {
    const m = ServiceByFilterModel.fromJson({
      all_services: envelope({ per_page: 10, data: [{ id: 3, price: 12.5, seller_for_mobile: {}, reviews_for_mobile: [] }] }),
      service_image: [],
    });
    const d = m.allServices.data[0];
    expect(d.diff).toBe(0);
    expect(d.price).toBe(12.5);
    // serviceCity is a record even when the answer has no city, so its id can be read without a
    // null check.
    expect(d.serviceCity.id).toBeNull();
  });
});

describe('SubCategoryModel', () => {
  it('reads the records and counts a missing suppliers_count as 0', () => {
    const m = SubCategoryModel.fromJson({
      sub_categories: [{ id: 1, name: 'Leak', mobile_icon: 'i', suppliers_count: 3 }, { id: 2 }],
    });
    // Only the count has a default; a missing name stays null.
    expect(m.subCategories!.map((s) => [s.id, s.name, s.suppliersCount])).toEqual([
      [1, 'Leak', 3],
      [2, null, 0],
    ]);
  });

  it('has no list when the key is missing', () => {
    // A missing key gives null and not an empty list, so callers must handle both.
    expect(SubCategoryModel.fromJson({}).subCategories).toBeNull();
  });

  it('fails on a count sent as text', () => {
    expect(() => SubCategoryModel.fromJson({ sub_categories: [{ id: 1, suppliers_count: '3' }] })).toThrow(DecodeError);
  });
});
