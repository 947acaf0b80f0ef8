/*
 * Checks the pure helpers behind the service screens, without rendering a page: the price sum, the
 * field and form checks, the attribute editor's modes and rows, the categories offered and the
 * card's texts. Most are tables of inputs and expected results, with the edge cases as rows of
 * their own.
 */
import { IncludeService, ServiceAttributesModel, AdditionalService, Attribute } from '@/shared/model/service_attributes_model';
import { ImageUrl } from '@/shared/model/image_url';
import { registerLocalFile } from '@/platform/media_picker';
import { sumPrice } from './price_sum';
import { attributeChecks, attributeMode, extraWithoutPicture, rowsFromModel } from './add_service_attributes_page';
import { firstFormProblem, titleValidator } from './add_service_page';
import { categoryItems } from './select_categories_page';
import { isNarrow, priceText } from './service_card';

/**
 * Turns price and quantity pairs into the row objects sumPrice takes, both as text, as the form
 * fields hold them.
 */
const rows = (...pairs: Array<[string, string]>) => pairs.map(([price, quantity]) => ({ price, quantity }));

describe('service price sum', () => {
  // The text form matters as much as the value. 10 × 2 + 5 × 1 gives "25" because no input has a
  // point, while 10.0 × 2 gives "20.0". 1.1 × 3 must be "3.3"; floating point would give
  // 3.3000000000000004. One bad row makes the whole sum null.
  it.each([
    ['two whole rows', rows(['10', '2'], ['5', '1']), '25'],
    ['an exact decimal', rows(['1.1', '3']), '3.3'],
    ['a decimal price', rows(['10.5', '2']), '21.0'],
    ['a whole value written with a point', rows(['10.0', '2']), '20.0'],
    ['no rows', [], '0'],
    ['an empty quantity', rows(['10', '2'], ['5', '']), null],
    ['a word', rows(['ten', '2']), null],
  ])('%s', (_n, list, total) => {
    expect(sumPrice(list)).toBe(total);
  });
});

describe('field checks', () => {
  // The lengths sit on both sides of each limit: 3 and 4 characters for a title, 9 and 10 for a
  // benefit. A blank inside a title counts, so "ab d" passes. The price check accepts "x", as it
  // does not test for a number; sumPrice answers null for such text.
  it.each([
    ['included title', attributeChecks.includedTitle, '', 'Please enter a title'],
    ['included title', attributeChecks.includedTitle, 'abc', 'The title needs at least 4 characters'],
    ['included title', attributeChecks.includedTitle, 'abcd', null],
    ['extra title', attributeChecks.extraTitle, '', 'Enter a title'],
    ['extra title', attributeChecks.extraTitle, 'abc', 'A title needs at least 4 characters'],
    ['benefit', attributeChecks.benefit, '', 'Please enter a benefit'],
    ['benefit', attributeChecks.benefit, '123456789', 'A benefit needs at least 10 characters'],
    ['benefit', attributeChecks.benefit, '1234567890', null],
    ['unit price', attributeChecks.price, '', 'Enter a price'],
    ['unit price', attributeChecks.price, 'x', null],
    ['quantity', attributeChecks.quantity, '', 'Enter a quantity'],
    ['service price', attributeChecks.servicePrice, '', 'Enter the service price'],
    ['service title', titleValidator, '', 'Please enter the title'],
    ['service title', titleValidator, 'abc', 'The title needs at least 4 characters'],
    ['service title', titleValidator, 'ab d', null],
  ])('%s %j', (_n, check, value, message) => {
    // A check may answer undefined or null for a valid value; both count as no message.
    expect(check(value) ?? null).toBe(message);
  });
});

describe('form checks come in order', () => {
  // A form with nothing missing; each row below overrides only the parts it wants to break.
  const ok = { categoryId: 1, subcategoryId: 2, hasMainImage: true, hasGallery: true };
  // Rows with several gaps fix the order: with everything missing the category is named first, and
  // with both pictures missing the main one comes before the gallery.
  it.each([
    ['no category, the rest filled', { categoryId: 0 }, 'please_choose_category'],
    ['nothing at all', { categoryId: 0, subcategoryId: 0, hasMainImage: false, hasGallery: false }, 'please_choose_category'],
    ['no sub-category', { subcategoryId: 0 }, 'please_choose_subcategory'],
    ['no main picture', { hasMainImage: false, hasGallery: false }, 'please_choose_main_image'],
    ['no gallery', { hasGallery: false }, 'please_choose_gallery_images'],
    ['everything', {}, null],
  ])('%s', (_n, o, key) => {
    expect(firstFormProblem({ ...ok, ...o })).toBe(key);
  });
});

describe('attribute editor modes', () => {
  // After the arguments come the expected title key, add buttons, remove buttons, price field and
  // button key. An existing service id hides the price field, and delete mode has no button key.
  it.each([
    [
      'add after create',
      { hasModel: false, isDeleteMode: false },
      'add_service_attributes',
      true,
      true,
      true,
      'add_service_attributes',
    ],
    [
      'add to a service',
      { hasModel: false, existingServiceId: '5', isDeleteMode: false },
      'add_service_attributes',
      true,
      true,
      false,
      'add_service_attributes',
    ],
    ['edit', { hasModel: true, isDeleteMode: false }, 'edit_service_attributes', false, false, true, 'save'],
    ['delete', { hasModel: true, isDeleteMode: true }, 'delete_service_attributes', false, true, false, null],
  ])('%s', (_n, args, title, addButtons, removeButtons, priceField, button) => {
    expect(attributeMode(args)).toMatchObject({ titleKey: title, addButtons, removeButtons, priceField, buttonKey: button });
  });

  it('fills rows with quantities that survive an edit and the extras stored pictures', () => {
    // The two included rows carry their quantity under different keys, one as the number 2 and one
    // as the text "3"; both must reach the form as text.
    const model = new ServiceAttributesModel(
      null,
      [
        IncludeService.fromJson({ id: 1, include_service_price: 50, include_service_quantity: 2 }),
        IncludeService.fromJson({ id: 2, include_service_price: 50, final_quantity: '3' }),
      ],
      [AdditionalService.fromJson({ id: 11, additional_service_image_url: { image_id: 9, img_url: 'u' } })],
      null,
    );
    const r = rowsFromModel(model);
    expect(r.included.map((a) => [a.id, a.price, a.quantity])).toEqual([
      ['1', '50', '2'],
      ['2', '50', '3'],
    ]);
    expect(r.extras[0]!.existingImage?.imgUrl).toBe('u');
    // The extra came without a price, which must show as an empty field and not as "null" or
    // "undefined".
    expect(r.extras[0]!.price).toBe('');
    expect(r.benefits).toEqual([]);
  });

  // The answer is a position counted from 1, so a gap in the second extra gives 2; null means none
  // is missing.
  it.each([
    ['every extra with a picture', [true, true], null],
    ['the second without', [true, false], 2],
    ['no extras', [], null],
  ])('%s', (_n, has, at) => {
    const extras = has.map((h, i) => {
      const a = new Attribute();
      // The first extra gets a newly picked file and later ones a stored picture, so the row with
      // two pictures proves that either kind is enough.
      if (h && i === 0) a.pickedImage = registerLocalFile(new Blob(['x']), 'jpg');
      else if (h) a.existingImage = new ImageUrl(1);
      return a;
    });
    expect(extraWithoutPicture(extras)).toBe(at);
  });
});

describe('categories offered', () => {
  // The placeholder has id 0 and is dropped by that id. Of two equal names the first id, 4, wins
  // and 9 is never offered.
  it.each([
    ['the placeholder is left out', ['Select Category', 'Cleaning'], [0, 1], [{ name: 'Cleaning', id: 1 }]],
    ['same names carry the first id once', ['Select Category', 'A', 'A'], [0, 4, 9], [{ name: 'A', id: 4 }]],
    ['nothing loaded', ['Select Category'], [0], []],
  ])('%s', (_n, names, ids, items) => {
    expect(categoryItems(names, ids)).toEqual(items);
  });
});

describe('service card', () => {
  // The limit itself is not narrow: 384 is below it, 385 is not.
  it.each([
    [384, true],
    [385, false],
  ])('a screen %i wide is narrow: %s', (w, narrow) => {
    expect(isNarrow(w)).toBe(narrow);
  });

  // The blank between price and code stays even when one side is empty, so a null price gives "
  // SA".
  it.each([
    [250, 'AE', '250 AE'],
    [250, '', '250 '],
    [null, 'SA', ' SA'],
  ])('price %j with %j', (price, code, text) => {
    expect(priceText(price, code)).toBe(text);
  });
});
