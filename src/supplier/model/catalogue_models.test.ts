/*
 * Feeds small JSON records to the catalogue models and pins where decoding is lenient and where it
 * throws. Pictures and quantities of an unexpected form fall back to null or a default, while a
 * wrong type in a plain field fails the whole read. The toJson tests check which keys are written,
 * since some values that are read are left out or move to another key.
 */
import { ServiceListModel, Services } from './service_list_model';
import {
  AdditionalService,
  IncludeService,
  ServiceAttributesModel,
  ServiceBenifit,
} from '@/shared/model/service_attributes_model';

/**
 * The overrides are spread last, so a row can replace a valid field, such as the title, with a bad
 * one.
 */
const service = (o: Record<string, unknown> = {}) => ({ id: 5, title: 'Deep clean', category_id: 1, ...o });

describe('service record', () => {
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a missing key', undefined],
    ['a record that cannot be read', { img_url: 7 }],
  ])('main picture from %s: none, and the record still decodes', (_n, v) => {
    expect(Services.fromJson(service({ image_url: v })).imageUrl).toBeNull();
  });

  it.each([
    ['an empty list', [], null],
    ['a list of texts', ['a', 'b'], null],
    ['missing', undefined, null],
    [
      'two records',
      [
        { image_id: 1, img_url: 'u1' },
        { image_id: '2', img_url: 'u2' },
      ],
      ['u1', 'u2'],
    ],
  ])('gallery from %s', (_n, v, urls) => {
    const g = Services.fromJson(service({ image_gallery_list: v })).imageGalleryList;
    // An empty list would map to an empty array and fail against null, so this shows that an empty
    // gallery is read as null.
    expect(g?.map((i) => i.imgUrl) ?? null).toEqual(urls);
  });

  it.each([
    ['a title that is a number', { title: 5 }],
    ['a whole-number field that is text', { category_id: '1' }],
    ['a gallery path that is a number', { image_gallery_list: [{ path: 3 }] }],
  ])('%s fails the decode of the list', (_n, o) => {
    // One bad record is enough: the error leaves the list decode instead of the record being
    // skipped.
    expect(() => ServiceListModel.fromJson({ services: [service(o)] })).toThrow();
  });

  it.each([
    ['no services key', {}, null],
    ['null services', { services: null }, null],
    ['an empty list', { services: [] }, 0],
  ])('list with %s', (_n, body, count) => {
    // The ?? operator lets 0 through, which keeps an empty list apart from a missing or null one.
    expect(ServiceListModel.fromJson(body).services?.length ?? null).toBe(count);
  });

  it('leaves the translated texts out of the log form and writes pictures only when set', () => {
    const s = Services.fromJson(service({ title_ar: 'تنظيف', description_ar: '<p>x</p>' }));
    const map = s.toJson();
    expect(map).not.toHaveProperty('title_ar');
    expect(map).not.toHaveProperty('image_url');
    expect(map.title).toBe('Deep clean');
  });
});

describe('included item', () => {
  it.each([
    ['a text quantity without the flag', { final_quantity: '3' }, 3, false],
    ['a text quantity with the flag', { final_quantity: '3', isCleanersQty: true }, 3, true],
    ['no quantity', {}, 1, null],
    ['a number quantity', { final_quantity: 3 }, 1, null],
    ['an unreadable quantity', { final_quantity: 'abc' }, 1, null],
    ['a flag that is not true or false', { final_quantity: '4', isCleanersQty: 'yes' }, 1, null],
    ['only the stored quantity', { include_service_quantity: 5 }, 1, null],
  ])('%s', (_n, o, quantity, flag) => {
    // Quantity and flag fall back together: with the flag 'yes' even the readable quantity '4' is
    // given up for 1 and the flag is null. A text quantity without a flag gives false, not null.
    const r = IncludeService.fromJson({ id: 1, ...o });
    expect(r.quantity).toBe(quantity);
    expect(r.isCleanersQty).toBe(flag);
  });

  it.each([
    ['the final quantity', { final_quantity: '4', include_service_quantity: 2 }, 4],
    ['else the stored one', { include_service_quantity: 2 }, 2],
    ['else 1', { include_service_quantity: '2' }, 1],
  ])('an edit starts from %s', (_n, o, q) => {
    // A final quantity in text form wins, so '4' beats the stored 2. The stored one counts only as
    // a number: the text '2' leads to 1.
    expect(IncludeService.fromJson(o).editQuantity()).toBe(q);
  });

  it('writes the quantity under the stored key and leaves the flag out', () => {
    const map = IncludeService.fromJson({ final_quantity: '3', isCleanersQty: true }).toJson();
    // The final quantity '3' is written as the number 3 under the stored key. Read back from there
    // it no longer sets quantity, which would be 1, but editQuantity would still give 3.
    expect(map.include_service_quantity).toBe(3);
    expect(map).not.toHaveProperty('isCleanersQty');
  });
});

describe('attributes answer', () => {
  it.each([
    ['an empty text', '', false],
    ['null', null, false],
    ['a record', { image_id: 9, img_url: 'x' }, true],
  ])('extra picture from %s', (_n, v, has) => {
    expect(AdditionalService.fromJson({ additional_service_image_url: v }).imageUrl !== null).toBe(has);
  });

  it('leaves a missing part absent, not empty', () => {
    // A key that is present but empty gives an empty list, and a key that is not there gives null,
    // so callers can tell the two apart.
    const m = ServiceAttributesModel.fromJson({ include_service: [] });
    expect(m.includeService).toEqual([]);
    expect(m.additionalService).toBeNull();
    expect(m.service).toBeNull();
  });

  it.each([
    ['a decimal price', { include_service: [{ include_service_price: 10.5 }] }],
    ['a text id', { service_benifit: [{ id: '3' }] }],
  ])('%s fails the whole read', (_n, body) => {
    // The price of an included item must be a whole number and a benefit's id must be a number;
    // neither is rounded or converted.
    expect(() => ServiceAttributesModel.fromJson(body)).toThrow();
  });

  it('reads the benefit in each language', () => {
    const b = ServiceBenifit.fromJson({ benifits: 'e', benifits_ar: 'a', benifits_hi: 'h', benifits_ru: 'r', benifits_ur: 'u' });
    // The order is fixed, with the key without a suffix first and then ar, hi, ru and ur, so code
    // that picks a text by position depends on it.
    expect(b.texts).toEqual(['e', 'a', 'h', 'r', 'u']);
  });
});
