/*
 * Pins down the rules that turn a service-list answer into rows and card values. The cases cover
 * the mean rating, its rounding and text, the two ways of finding a picture, and the defaults of a
 * new row. Rounding and text come from helpers in other modules, so a change there can fail these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { twoDouble } from '@/shared/services/common_service';
import {
  cardValuesFromRow,
  imageAtPosition,
  imageForServiceId,
  makeServiceSummaryRow,
  meanRating,
  serviceListImages,
  type ServiceImageEntry,
} from './service_summary_row';
import { ratingText } from '@/buyer/view/services/components/service_card';

/**
 * Without a serviceId the entry can only be found by position.
 */
const img = (url: string, serviceId?: number): ServiceImageEntry => ({ imgUrl: url, serviceId });

describe('service summary row rules', () => {
  it.each([
    [[], 0],
    [[4], 4],
    [[4, 5], 4.5],
    [[5, 4, 4], 13 / 3],
    [[3, 4, 5], 4],
  ])('mean rating of %j is %d', (ratings, mean) => {
    // Compared to ten decimals because 13 / 3 has no exact floating-point value.
    expect(meanRating(ratings.map((rating) => ({ rating })))).toBeCloseTo(mean, 10);
  });

  // Despite its name, twoDouble keeps one decimal: 4.66 gives 4.7 and 4.64 gives 4.6.
  it.each([
    [4.66, 4.7],
    [4.64, 4.6],
    [5, 5],
    [4.26, 4.3],
    [13 / 3, 4.3],
    [0, 0],
  ])('twoDouble(%d) is %d', (value, rounded) => {
    expect(twoDouble(value)).toBe(rounded);
  });

  // A whole rating keeps its decimal, so 4 is shown as '4.0'.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.3, '4.3'],
  ])('the rating chip writes %d as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // Index 2 of a two-entry list and a null entry both give null instead of throwing.
  it.each([
    ['the entry at its position', [img('a'), img('b')], 1, 'b'],
    ['beyond the end of the list', [img('a'), img('b')], 2, null],
    ['an entry sent as a list (no pictures)', [img('a'), null], 1, null],
  ])('picture by position: %s', (_name, images, index, expected) => {
    expect(imageAtPosition(images, index)).toBe(expected);
  });

  it('picture by service id takes the first entry naming the service', () => {
    const images = [img('x', 3), img('first-7', 7), img('second-7', 7)];
    expect(imageForServiceId(images, 7)).toBe('first-7');
    expect(imageForServiceId(images, 9)).toBeNull();
  });

  // One match by id turns the positional rule off for the whole list: in the first case service 2
  // gets null, not the picture at its index. In the second, ids 90 and 91 match nothing, so
  // positions count and the third service has no entry left.
  it.each([
    [
      'matched by service id, a service without its own entry gets none',
      [{ id: 1 }, { id: 2 }, { id: 3 }],
      [img('p3', 3), img('p1', 1)],
      ['p1', null, 'p3'],
    ],
    [
      'no service finds its own entry: taken by position',
      [{ id: 1 }, { id: 2 }, { id: 3 }],
      [img('a', 90), img('b', 91)],
      ['a', 'b', null],
    ],
    ['an absent entry by position stays absent', [{ id: 1 }, { id: 2 }], [null, img('b', 91)], [null, 'b']],
  ])('service list pictures: %s', (_name, services, images, expected) => {
    expect(serviceListImages(services, images)).toEqual(expected);
  });

  it('a new row starts unsaved; a card falls back to the placeholder picture and an empty title', () => {
    const row = makeServiceSummaryRow({
      serviceId: 5,
      title: null,
      sellerName: null,
      is247: undefined,
      price: 120,
      rating: 4.26,
      image: null,
      sellerId: 9,
    });
    // An undefined is247 must come out as null, and the rating stays unrounded at 4.26.
    expect(row).toEqual({
      serviceId: 5,
      title: null,
      sellerName: null,
      is247: null,
      price: 120,
      rating: 4.26,
      image: null,
      isSaved: false,
      sellerId: 9,
    });
    // Rounding and the fallbacks belong to the card step: 4.26 becomes 4.3 only here, and the row
    // keeps its nulls.
    expect(cardValuesFromRow(row)).toMatchObject({ image: settings.placeholderImage, title: '', rating: 4.3, isSaved: false });
  });
});
