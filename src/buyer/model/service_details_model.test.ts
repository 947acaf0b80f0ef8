/*
 * Checks how the service details answer is decoded and how its loosely typed values are shown. One
 * builder supplies a full valid answer, and the cases replace single parts of it at the top level
 * or inside the service. The cases draw the line between input that is tolerated, such as a
 * malformed service picture, and input that must fail the whole answer with a DecodeError. The
 * star count of a review is tested separately with plain values.
 */
import { DecodeError } from '@/shared/utils/json_decode';
import { ServiceDetailsModel, reviewStarCount, anyText } from './service_details_model';

/**
 * `over` replaces top-level keys and `service` replaces keys inside service_details. Both are
 * spread last, so an undefined value hides the default; passing service_details through `over`
 * would discard the `service` changes.
 */
function answer(over: Record<string, unknown> = {}, service: Record<string, unknown> = {}) {
  return {
    service_details: {
      id: 41,
      seller_id: 7,
      title: 'Deep cleaning',
      title_ar: 'تنظيف عميق',
      title_hi: 'गहरी सफ़ाई',
      title_ur: 'مکمل صفائی',
      title_ru: 'Генеральная уборка',
      description: '<p>en</p>',
      description_ar: '<p>ar</p>',
      description_hi: '<p>hi</p>',
      description_ur: '<p>ur</p>',
      description_ru: '<p>ru</p>',
      price: 150,
      seller_for_mobile: { id: 7, name: 'Ahmed', tag_24_7: 1, image_url: { img_url: 'https://x/seller.png' } },
      ...service,
    },
    service_image: { image_id: 1, path: 'p', img_url: 'https://x/service.png', img_alt: null },
    service_seller_name: 'Ahmed Karim',
    seller_complete_order: 214,
    seller_rating: 4.5,
    order_completion_rate: 98,
    seller_from: 'Dubai',
    seller_since: { created_at: '2021-04-02T09:00:00Z' },
    service_includes: [{ id: 1, include_service_title: 'Dusting' }, { id: 2 }],
    service_benifits: [{ id: 1, benifits: 'Same cleaner' }],
    service_reviews: [{ buyer_name: 'Omar', rating: 5, message: 'great', extra: { kept: true } }],
    reviewer_image: [],
    video_url: 'https://youtu.be/dQw4w9WgXcQ',
    ...over,
  };
}

describe('ServiceDetailsModel', () => {
  it.each([
    ['en', 'Deep cleaning', '<p>en</p>'],
    ['ar', 'تنظيف عميق', '<p>ar</p>'],
    ['hi', 'गहरी सफ़ाई', '<p>hi</p>'],
    ['ur', 'مکمل صفائی', '<p>ur</p>'],
    ['ru', 'Генеральная уборка', '<p>ru</p>'],
  ])('in %s reads the title and description of that language', (lang, title, description) => {
    // The language is passed explicitly, so the result does not depend on the app's current
    // language.
    const m = ServiceDetailsModel.fromJson(answer(), lang);
    expect(m.serviceDetails!.title).toBe(title);
    expect(m.serviceDetails!.description).toBe(description);
  });

  // The English title and description are still in the answer here, so null proves that they were
  // not used in place of the Arabic ones. One key is undefined and the other null to cover both
  // kinds of absence.
  it('does not fall back to English when the language has no title', () => {
    const m = ServiceDetailsModel.fromJson(answer({}, { title_ar: undefined, description_ar: null }), 'ar');
    expect(m.serviceDetails!.title).toBeNull();
    expect(m.serviceDetails!.description).toBeNull();
  });

  it('reads the seller figures, lists and the seller summary', () => {
    const m = ServiceDetailsModel.fromJson(answer(), 'en');
    expect(m.serviceSellerName).toBe('Ahmed Karim');
    expect(m.serviceImage!.imgUrl).toBe('https://x/service.png');
    expect(m.serviceDetails!.sellerForMobile!.id).toBe(7);
    expect(m.serviceDetails!.sellerForMobile!.tag247).toBe(1);
    // The second item has no title and must give the empty text, not null.
    expect(m.serviceIncludes!.map((i) => i.includeServiceTitle)).toEqual(['Dusting', '']);
    expect(m.serviceBenifits![0].benifits).toBe('Same cleaner');
    expect(m.sellerSince!.createdAt).toBe('2021-04-02T09:00:00Z');
    // The nested `extra` is a key the model does not know; it must survive because review rows are
    // kept whole.
    expect(m.serviceReviews![0]).toEqual({ buyer_name: 'Omar', rating: 5, message: 'great', extra: { kept: true } });
  });

  it.each([
    ['null', null],
    ['a text', 'great'],
    ['a number', 5],
    ['a list', [{ buyer_name: 'Omar' }]],
  ])('a review row given as %s fails the answer', (_what, row) => {
    // Naming DecodeError matters: a TypeError from reading a property of null would not pass.
    expect(() => ServiceDetailsModel.fromJson(answer({ service_reviews: [row] }), 'en')).toThrow(DecodeError);
  });

  // Covers both undefined and null; neither may turn into an empty list, so a reader can tell "not
  // sent" from "none".
  it('leaves absent lists absent, not empty', () => {
    const m = ServiceDetailsModel.fromJson(
      answer({ service_includes: undefined, service_benifits: null, service_reviews: undefined }),
      'en',
    );
    expect(m.serviceIncludes).toBeNull();
    expect(m.serviceBenifits).toBeNull();
    expect(m.serviceReviews).toBeNull();
  });

  it.each([
    ['an empty list', [], null],
    ['a number', 3, null],
    ['a text', 'none', null],
    ['an object whose img_url is a number', { img_url: 5 }, null],
    ['a picture record', { img_url: 'https://x/a.png' }, 'https://x/a.png'],
  ])('service_image given as %s', (_what, value, expected) => {
    const m = ServiceDetailsModel.fromJson(answer({ service_image: value }), 'en');
    // An absent picture and a picture without an address both end as null here, so these cases do
    // not tell the two apart.
    expect(m.serviceImage?.imgUrl ?? null).toBe(expected);
  });

  // A list of texts makes the whole gallery absent instead of failing the answer, because its
  // first entry is not an object.
  it.each([
    ['an empty list', [], null],
    ['a list of texts', ['a.png', 'b.png'], null],
    ['null', null, null],
    [
      'a list of records',
      [{ img_url: 'https://x/1.png' }, { img_url: 'https://x/2.png' }],
      ['https://x/1.png', 'https://x/2.png'],
    ],
  ])('image_gallery_list given as %s', (_what, value, expected) => {
    const m = ServiceDetailsModel.fromJson(answer({}, { image_gallery_list: value }), 'en');
    expect(m.serviceDetails!.imageGalleryList?.map((g) => g.imgUrl) ?? null).toEqual(expected);
  });

  // Three empty shapes stand for "no picture" in this field, and none of them may fail the answer.
  it.each([
    ['an empty map', {}],
    ['an empty list', []],
    ['an empty text', ''],
  ])("the seller's image_url given as %s leaves no picture", (_what, value) => {
    const m = ServiceDetailsModel.fromJson(answer({}, { seller_for_mobile: { id: 7, image_url: value } }), 'en');
    expect(m.serviceDetails!.sellerForMobile!.imageUrl).toBeNull();
  });

  // These mistakes are not tolerated, in contrast to the picture cases above: one wrong type at
  // the top level or deep in the seller fails everything.
  it.each([
    ['a number under service_seller_name', answer({ service_seller_name: 12 })],
    ['a text under tag_24_7', answer({}, { seller_for_mobile: { id: 7, tag_24_7: 'yes' } })],
    ['a text in place of service_includes', answer({ service_includes: 'none' })],
    ['a text as seller_since', answer({ seller_since: '2021' })],
    ['a list as the answer', []],
  ])('%s makes the answer undecodable', (_what, json) => {
    expect(() => ServiceDetailsModel.fromJson(json, 'en')).toThrow(DecodeError);
  });

  // The text '12' is not turned into a number, null shows as the empty text, and 99.5 shows as
  // '99.5'.
  it('keeps "any" values as they came and shows them as text', () => {
    const m = ServiceDetailsModel.fromJson(answer({ seller_complete_order: '12', seller_rating: null }, { price: 99.5 }), 'en');
    expect(anyText(m.sellerCompleteOrder)).toBe('12');
    expect(anyText(m.sellerRating)).toBe('');
    expect(anyText(m.serviceDetails!.price)).toBe('99.5');
  });
});

describe('reviewStarCount', () => {
  // Fractions round up, so 3.2 gives 4, and the result stays within 1 to 5: 0 gives 1 and 1e10
  // gives 5. The text '4' counts as a number, while null and undefined fall back to one star.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [3.2, 4],
    [4, 4],
    [4.5, 5],
    [5, 5],
    [7, 5],
    [1e10, 5],
    ['4', 4],
    [null, 1],
    [undefined, 1],
  ])('rating %s shows %s stars', (rating, stars) => {
    expect(reviewStarCount(rating)).toBe(stars);
  });
});
