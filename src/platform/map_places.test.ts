/*
 * Checks the parts behind picking a place without a network or maps script: projection arithmetic,
 * the autocomplete query and its answers, and the turning of geocoder components into a placemark.
 * The one client built here gets a function that records the URL and answers null. The last case
 * uses the picker's module-level registry, so it releases the address it registered.
 */
import { describe, expect, it } from 'vitest';
import { pointAt, project, unproject } from './map_view';
import { autocompleteQuery, pointFrom, predictionsFrom, webPlaces } from './places';
import { placemarksFromGeocode } from './reverse_geocoder';
import { readLocalFile, registerLocalFile, releaseLocalFile } from './media_picker';

describe('offline map projection', () => {
  it.each([
    [25.276987, 55.296249, 14.4746],
    [-33.86, 151.2, 3],
    [0, 0, 0],
  ])('%d,%d at zoom %d comes back from its pixel', (lat, lng, zoom) => {
    // At zoom 0 the world is 256 pixels wide, so 0,0 goes to pixel 128,128 and back. `project`
    // clamps the sine at ±0.9999, so latitudes past about 89.19 would not return.
    const p = unproject(project({ lat, lng }, zoom), zoom);
    expect(p.lat).toBeCloseTo(lat, 9);
    expect(p.lng).toBeCloseTo(lng, 9);
  });

  it('a tap at the centre is the centre; to the right and below is east and south', () => {
    const c = { lat: 25.2, lng: 55.3 };
    expect(pointAt(c, 14, 0, 0).lat).toBeCloseTo(25.2, 9);
    // World y grows southwards, so a positive dy lowers the latitude. At zoom 14 the world is
    // 4194304 pixels wide, making 100 pixels about 0.0086 degrees of longitude.
    const p = pointAt(c, 14, 100, 100);
    expect([p.lng > 55.3, p.lat < 25.2]).toEqual([true, true]);
  });
});

describe('place autocomplete', () => {
  // An empty list leaves the parameter out, hence null, while a blank code still yields a bare
  // `country:`.
  it.each([
    [[], null],
    [['AE'], 'country:ae'],
    [['AE', 'qa'], 'country:ae|country:qa'],
    [[''], 'country:'],
  ])('countries %j filter as %s', (countries, components) => {
    expect(autocompleteQuery('mall', 'k', countries).get('components')).toBe(components);
  });

  it('reads predictions and points, skipping malformed rows', async () => {
    expect(predictionsFrom({ predictions: [{ description: 'A', place_id: 'a' }, { description: 3 }] })).toEqual([
      { description: 'A', placeId: 'a' },
    ]);
    expect(pointFrom({ result: { geometry: { location: { lat: 25.5, lng: 55 } } } })).toEqual({ lat: '25.5', lng: '55' });
    expect(pointFrom({ status: 'NOT_FOUND' })).toBeNull();
    const asked: string[] = [];
    // The comma expression logs the URL, then answers null, which must come out as an empty list.
    const places = webPlaces('http://x/maps/api/place/', 'k', async (url) => (asked.push(url), null));
    expect(await places.autocomplete('a b', ['AE'])).toEqual([]);
    expect(asked[0]).toBe('http://x/maps/api/place/autocomplete/json?input=a+b&key=k&components=country%3Aae');
  });
});

describe('web reverse geocoding', () => {
  const comp = (long_name: string, types: string[]) => ({ long_name, types });
  it.each([
    [
      'locality when no second-level area',
      [comp('Marsa St', ['route']), comp('Dubai Marina', ['neighborhood', 'political']), comp('Dubai', ['locality'])],
      { subAdministrativeArea: 'Dubai', street: 'Marsa St', name: 'Dubai Marina' },
    ],
    [
      'the second-level area first',
      [comp('Dubai', ['locality']), comp('Dubai Municipality', ['administrative_area_level_2'])],
      { subAdministrativeArea: 'Dubai Municipality', street: null, name: null },
    ],
  ])('%s', (_name, components, placemark) => {
    // The second-level area wins even when the locality is listed before it.
    expect(placemarksFromGeocode({ results: [{ address_components: components }] })).toEqual([placemark]);
  });

  it('no results give no placemark', () => {
    expect([placemarksFromGeocode({ results: [], status: 'ZERO_RESULTS' }), placemarksFromGeocode(null)]).toEqual([[], []]);
  });
});

describe('local files', () => {
  it('a registered file reads back under a name of its own, and not after release', async () => {
    // The type decides the extension: `image/jpeg` gives jpg, so the `bin` fallback is not used.
    const f = registerLocalFile(new Blob(['x'], { type: 'image/jpeg' }), 'bin');
    const back = await readLocalFile(f.path);
    expect([back?.name.endsWith('.jpg'), back?.type, back?.size]).toEqual([true, 'image/jpeg', 1]);
    releaseLocalFile(f.path);
    expect(await readLocalFile(f.path)).toBeNull();
  });
});
