/*
 * Exercises CountryStatesService against scripted HTTP answers: loading countries, loading the
 * cities of the selected one, and turning a position into a place name. A country load ends by
 * loading cities too, so the country tests check both pairs of dropdown lists and the selection
 * that links them. City answers are scripted before each test, and a test scripts another answer
 * where it needs a failure, a delay or different data. The geocoding tests check the pure lookup
 * first, then the request, then the fallback to the device geocoder.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { installFakeReverseGeocoder, FakeReverseGeocoder } from '@/platform/reverse_geocoder';
import { onTestFinished } from 'vitest';
import { lendSideLinks, sideLinks } from '@/shared/utils/side_links';
import { CountryStatesService, neighbourhoodIn, SELECT_COUNTRY, SELECT_STATE } from './country_states_service';

/**
 * The ids 15 and 68 differ from the list positions 0 and 1, so code that confused an index with an
 * id would fail here.
 */
const countries = {
  countries: [
    { id: 15, country: 'United Arab Emirates', status: 1, slug: 'AE', currency: 'AED' },
    { id: 68, country: 'Qatar', status: 1, slug: 'QA', currency: 'QAR' },
  ],
};
const citiesOf: Record<number, unknown> = {
  15: {
    service_cities: [
      { id: 1, name: 'Dubai' },
      { id: 2, name: 'Abu Dhabi' },
    ],
  },
  68: { service_cities: [{ id: 6, name: 'Doha' }] },
};

function serveCities() {
  for (const [id, body] of Object.entries(citiesOf)) fakeFetch.on('GET', `/api/v1/country/service-city-new/${id}`, 200, body);
}

/**
 * Counts the country list request alone: city requests share this path as a prefix but are not
 * included, which is why the count can be 1 after two city loads.
 */
const countryCalls = () => fakeFetch.callsTo('/api/v1/country').length;

beforeEach(() => serveCities());

describe('fetchCountries', () => {
  it('first load: lists in answer order, the first country selected, its cities loaded with none picked', async () => {
    // 201 is accepted just as 200 is; both stand in the service's list of accepted statuses.
    fakeFetch.on('GET', '/api/v1/country', 201, countries);
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect(places.countryDropdownList).toEqual(['United Arab Emirates', 'Qatar']);
    expect(places.countryDropdownIndexList).toEqual([15, 68]);
    // With no profile country to take precedence, setCountry takes the first entry of the fresh
    // answer, and its id 15 decides which city request follows.
    expect([places.selectedCountry, places.selectedCountryId]).toEqual(['United Arab Emirates', 15]);
    expect(places.statesDropdownList).toEqual(['Dubai', 'Abu Dhabi']);
    expect(places.statesDropdownIndexList).toEqual([1, 2]);
    // A successful city load restores only an earlier pick; on a first load there is none, so name
    // and id stay null.
    expect([places.selectedState, places.selectedStateId]).toEqual([null, null]);
    const cityCall = fakeFetch.callsTo('/api/v1/country/service-city-new/15')[0];
    // Only the country request carries the provider's headers, among them the language; the city
    // request passes none.
    expect(cityCall.headers).toEqual({});
    expect(fakeFetch.callsTo('/api/v1/country')[0].headers.language).toBe('en');
  });

  it('a later call without refresh sends no country request and keeps a picked city', async () => {
    fakeFetch.on('GET', '/api/v1/country', 200, countries);
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    // Name and id have separate setters. The reload remembers only the id: 2 is found at index 1
    // of [1, 2], and the name is read back from index 1 of the new names.
    places.setStatesValue('Abu Dhabi');
    places.setSelectedStatesId(2);
    await places.fetchCountries(null);
    expect(countryCalls()).toBe(1);
    // One city request came from the first load and one from the second call, which skips the
    // country request but still reloads the cities of 15.
    expect(fakeFetch.callsTo('/api/v1/country/service-city-new/15')).toHaveLength(2);
    expect([places.selectedState, places.selectedStateId]).toEqual(['Abu Dhabi', 2]);
  });

  it('a refused load shows its placeholder, and the next call asks again', async () => {
    fakeFetch.once('GET', '/api/v1/country', 500, {});
    // A failed country load selects the placeholder id 0 and then loads its cities. Since 0 is not
    // null, that sends a real request, which needs an answer here.
    fakeFetch.on('GET', '/api/v1/country/service-city-new/0', 404, {});
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect(places.countryDropdownList).toEqual([SELECT_COUNTRY]);
    expect(places.countryDropdownIndexList).toEqual([0]);
    expect([places.selectedCountry, places.selectedCountryId]).toEqual([SELECT_COUNTRY, 0]);
    expect(places.statesDropdownList).toEqual([SELECT_STATE]);
    expect([places.selectedState, places.selectedStateId]).toEqual([SELECT_STATE, 0]);
    // The failure left countriesLoaded false, so a plain call without isRefresh goes to the server
    // again.
    fakeFetch.on('GET', '/api/v1/country', 201, countries);
    await places.fetchCountries(null);
    expect(countryCalls()).toBe(2);
    expect(places.countryDropdownList).toEqual(['United Arab Emirates', 'Qatar']);
  });

  it('a list that comes after a refused one drops the placeholder choice a buyer profile keeps', async () => {
    // The links are shared state, so the present one is kept and put back when the test finishes,
    // even if an expectation fails.
    const lent = sideLinks().profileCountryName;
    // With a profile country present, setCountry leaves the selection alone. The 0 from the failed
    // load can therefore go only through the reset that loadCountries makes before it.
    lendSideLinks({ profileCountryName: () => 'Qatar' });
    onTestFinished(() => lendSideLinks({ profileCountryName: lent }));
    fakeFetch.once('GET', '/api/v1/country', 500, {});
    fakeFetch.on('GET', '/api/v1/country/service-city-new/0', 404, {});
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect([places.countriesState, places.statesState]).toEqual(['failed', 'failed']);
    fakeFetch.on('GET', '/api/v1/country', 201, countries);
    await places.fetchCountries(null);
    // No city list is asked for the placeholder's 0, so the city picker is not left failing.
    expect([places.selectedCountryId, places.countriesState, places.statesState]).toEqual([null, 'loaded', 'loaded']);
    // The single request belongs to the failed first load; the second load passes null, which
    // fetchStates answers with the placeholder without asking.
    expect(fakeFetch.callsTo('/api/v1/country/service-city-new/0')).toHaveLength(1);
  });

  it.each([
    ['an id sent as text', { countries: [{ id: '15', country: 'UAE' }] }],
    ['no countries key', { data: [] }],
  ])('an answer with %s counts as a failed load', async (_n, body) => {
    // The status is an accepted one, so the failure comes from the body alone and ends in the same
    // placeholder branch as a refusal.
    fakeFetch.once('GET', '/api/v1/country', 200, body);
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect(places.countryDropdownList).toEqual([SELECT_COUNTRY]);
  });

  it('overlapping loads send one request and hold each country once; a refresh replaces the names', async () => {
    // The 20 ms delay keeps the first load running while the other two calls arrive, so they join
    // it through the gate instead of starting their own.
    fakeFetch.once('GET', '/api/v1/country', 200, countries, 20);
    const places = lookup(CountryStatesService);
    await Promise.all([places.fetchCountries(null), places.fetchCountries(null), places.fetchCountries(null)]);
    expect(countryCalls()).toBe(1);
    expect(places.countryDropdownList).toEqual(['United Arab Emirates', 'Qatar']);
    fakeFetch.on('GET', '/api/v1/country', 200, {
      countries: [
        { id: 15, country: 'الإمارات' },
        { id: 68, country: 'قطر' },
      ],
    });
    // A refresh passes by both the loaded flag and the joining of a running load, and empties the
    // lists before it asks.
    await places.fetchCountries(null, { isRefresh: true });
    expect(places.countryDropdownList).toEqual(['الإمارات', 'قطر']);
  });

  it('an empty country list selects nothing and sends no city request for the unset id', async () => {
    // With no first country setCountry throws; loadCountries catches that, so the load still
    // counts as successful and the selected id stays null.
    fakeFetch.on('GET', '/api/v1/country', 200, { countries: [] });
    const places = lookup(CountryStatesService);
    await places.fetchCountries(null);
    expect(places.selectedCountryId).toBeNull();
    expect(fakeFetch.calls.filter((c) => c.path.includes('service-city-new'))).toHaveLength(0);
    expect(places.statesDropdownList).toEqual([SELECT_STATE]);
  });
});

describe('fetchStates', () => {
  it.each([
    ['refused', 500, {}, [SELECT_STATE], [SELECT_STATE, 0], false],
    ['accepted with 201', 201, { service_cities: [{ id: 6, name: 'Doha' }] }, ['Doha'], [null, null], true],
  ])('%s', async (_n, status, body, names, selection, result) => {
    // Takes the place of the answer scripted for 68 before each test; otherwise the refused row
    // would receive Doha.
    fakeFetch.on('GET', '/api/v1/country/service-city-new/68', status, body);
    const places = lookup(CountryStatesService);
    expect(await places.fetchStates(68)).toBe(result);
    expect(places.statesDropdownList).toEqual(names);
    // The two outcomes differ in the id: a failure selects the placeholder with 0, while a loaded
    // list without an earlier pick selects null.
    expect([places.selectedState, places.selectedStateId]).toEqual(selection);
  });

  it('a pick of another country unsets the city that country does not have', async () => {
    const places = lookup(CountryStatesService);
    await places.fetchStates(15);
    places.setSelectedStatesId(2);
    // The earlier pick 2 is looked up in the new ids [6] and not found, so the cleared selection
    // stays null.
    await places.fetchStates(68);
    expect(places.selectedStateId).toBeNull();
  });

  it('overlapping city loads: only the latest one fills the lists', async () => {
    // The answer for 15 comes 30 ms late, after the one for 68. By then its ticket is no longer
    // current, so it returns before touching the lists.
    fakeFetch.once('GET', '/api/v1/country/service-city-new/15', 200, citiesOf[15], 30);
    const places = lookup(CountryStatesService);
    await Promise.all([places.fetchStates(15), places.fetchStates(68)]);
    expect(places.statesDropdownList).toEqual(['Doha']);
  });

  it('notifies again 500 ms after a load begins', async () => {
    // Only setTimeout is faked, so promises still settle by themselves while the 500 ms timer
    // waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const places = lookup(CountryStatesService);
    const listener = vi.fn();
    places.addListener(listener);
    await places.fetchStates(68);
    // Counted after the load because fetchStates notifies by itself when it ends; the delayed
    // notification must add exactly one to that.
    const afterLoad = listener.mock.calls.length;
    vi.advanceTimersByTime(500);
    expect(listener.mock.calls.length).toBe(afterLoad + 1);
  });
});

describe('reverse geocoding', () => {
  const component = (short_name: string, types: string[]) => ({ long_name: short_name, short_name, types });

  // In the first row Dubai lacks the neighborhood type, Marina lacks political and 25 has neither,
  // so JLT is the first full match and Later is never reached.
  it.each([
    [
      'the second component of the third result',
      [
        { address_components: [component('Dubai', ['locality', 'political'])] },
        { address_components: [component('Marina', ['neighborhood'])] },
        {
          address_components: [
            component('25', ['street_number']),
            component('JLT', ['neighborhood', 'political']),
            component('Later', ['neighborhood', 'political']),
          ],
        },
      ],
      'JLT',
    ],
    [
      'a component typed only neighborhood does not match',
      [{ address_components: [component('Marina', ['neighborhood'])] }],
      null,
    ],
    ['no results', [], null],
  ])('%s', (_n, results, expected) => {
    expect(neighbourhoodIn({ results, status: 'OK' })).toBe(expected);
  });

  it('asks the service with the position, the key and ROOFTOP, no headers', async () => {
    fakeFetch.on('GET', '/maps/api/geocode/json', 200, {
      results: [{ address_components: [component('Al Barsha', ['neighborhood', 'political'])] }],
    });
    expect(await lookup(CountryStatesService).fetchGooglePlacesAPI(25.2048, 55.27)).toBe('Al Barsha');
    const call = fakeFetch.callsTo('/maps/api/geocode/json')[0];
    // Latitude comes first. The comma is percent-encoded in the sent URL, and reading it through
    // the query decodes it again.
    expect(call.query.get('latlng')).toBe('25.2048,55.27');
    expect(call.query.get('location_type')).toBe('ROOFTOP');
    expect(call.query.get('key')).toBeTruthy();
    expect(call.headers).toEqual({});
  });

  // An accepted answer without a match, a refused status and a request that gets no answer all
  // lead to the same device lookup.
  it.each([
    [
      'no match',
      (f: typeof fakeFetch) => f.on('GET', '/maps/api/geocode/json', 200, { results: [] }),
      { subAdministrativeArea: 'Dubai', street: 'Sheikh Zayed Rd', name: 'Tower 3' },
      'Dubai,Sheikh Zayed Rd,Tower 3',
    ],
    [
      'a refused request',
      (f: typeof fakeFetch) => f.on('GET', '/maps/api/geocode/json', 403, {}),
      { subAdministrativeArea: 'Dubai', street: '', name: 'Tower 3' },
      'Dubai,,Tower 3',
    ],
    [
      'no answer',
      (f: typeof fakeFetch) => f.failOn('GET', '/maps/api/geocode/json'),
      { subAdministrativeArea: null, street: 'Street', name: null },
      ',Street,',
    ],
  ])('falls back to the device geocoder on %s', async (_n, script, place, expected) => {
    script(fakeFetch);
    const device = installFakeReverseGeocoder(new FakeReverseGeocoder()) as FakeReverseGeocoder;
    // The second place is there to show that only the first is used. Null parts become empty but
    // keep their commas, so a street alone reads ",Street,".
    device.places = [place, { subAdministrativeArea: 'x', street: 'y', name: 'z' }];
    expect(await lookup(CountryStatesService).fetchGooglePlacesAPI(1.5, 2)).toBe(expected);
    expect(device.asked).toEqual([[1.5, 2]]);
  });

  it('fails when the device knows no place either', async () => {
    fakeFetch.on('GET', '/maps/api/geocode/json', 200, { results: [] });
    // A newly installed fake has no places, so there is no first entry to build a name from and
    // the call rejects instead of giving an empty name.
    installFakeReverseGeocoder(new FakeReverseGeocoder());
    await expect(lookup(CountryStatesService).fetchGooglePlacesAPI(1, 2)).rejects.toThrow();
  });
});
