/*
 * Renders the three dropdown variants against a faked country and city backend and checks what a
 * pick leaves in the shared `CountryStatesService`. The components hold no selection of their own,
 * so the tests read the service for ids and the DOM for what is shown. Mounting triggers the
 * country request, and the cities of the selected country follow from it. Later cases cover
 * remounting, delayed notifications, and failed lists with their retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { ScreenContextReact } from '@/shared/utils/screen_context';
import { recordingContext } from '@/shared/services/auth_services/recording_context';
import { CountryStatesService } from '@/shared/services/country_states_service';
import {
  CountryStatesDropdowns,
  CountryStatesDropdownsAddress,
  CountryStatesDropdownsAddressNew,
} from './country_states_dropdowns';

/**
 * Supplies the screen context the dropdowns hand to the service. It is created once per mount, so
 * its identity stays the same across redraws and the mount effect, which depends on it, does not
 * run again.
 */
function mount(el: ReactElement) {
  const { ctx } = recordingContext();
  return render(<ScreenContextReact.Provider value={ctx}>{el}</ScreenContextReact.Provider>);
}

beforeEach(() => {
  fakeFetch.on('GET', '/api/v1/country', 200, {
    countries: [
      { id: 15, country: 'United Arab Emirates' },
      { id: 68, country: 'Qatar' },
    ],
  });
  fakeFetch.on('GET', '/api/v1/country/service-city-new/15', 200, {
    service_cities: [
      { id: 1, name: 'Dubai' },
      { id: 2, name: 'Sharjah' },
    ],
  });
  fakeFetch.on('GET', '/api/v1/country/service-city-new/68', 200, { service_cities: [{ id: 6, name: 'Doha' }] });
});

/**
 * Both are functions because the select elements come and go: a block shows a loading placeholder
 * while its list is empty, so an element kept from earlier could be stale.
 */
const country = () => screen.getByRole('combobox', { name: 'Choose country' });
const city = () => screen.getByRole('combobox', { name: 'Choose city' });
/**
 * Counts city requests for whichever country, since the id is only the last part of the path.
 */
const cityCalls = () => fakeFetch.calls.filter((c) => c.path.includes('service-city-new')).length;

describe('country and city dropdowns', () => {
  it.each([
    ['CountryStatesDropdowns', false, <CountryStatesDropdowns />],
    ['CountryStatesDropdownsAddress', true, <CountryStatesDropdownsAddress />],
  ])('%s: a pick selects the id of that name; reloads cities: %s', async (_n, reloads, el) => {
    mount(el);
    await waitFor(() => expect(country()).toHaveValue('United Arab Emirates'));
    const places = lookup(CountryStatesService);
    act(() => places.setSelectedStatesId(2));
    // Mounting already asks for cities, so the pick is measured against this count and not against
    // zero.
    const before = cityCalls();
    fireEvent.change(country(), { target: { value: 'Qatar' } });
    // The id is found by position: 'Qatar' is at index 1 of the names, and index 1 of the ids
    // holds 68. Both are set synchronously, so no wait is needed.
    expect([places.selectedCountry, places.selectedCountryId]).toEqual(['Qatar', 68]);
    await waitFor(() => expect(cityCalls()).toBe(before + (reloads ? 1 : 0)));
    // City id 2 was set by hand before the pick; without a reload nothing may clear it.
    if (!reloads) expect(places.selectedStateId).toBe(2);
    await settled();
  });

  it('side by side: a country pick shows the loading city block, then the new cities with none picked', async () => {
    mount(<CountryStatesDropdownsAddressNew />);
    await waitFor(() => expect(city()).toBeInTheDocument());
    fireEvent.change(city(), { target: { value: 'Sharjah' } });
    expect(lookup(CountryStatesService).selectedStateId).toBe(2);
    fireEvent.change(country(), { target: { value: 'Qatar' } });
    // Checked without waiting: the pick has to empty the old cities at once, or a city of the
    // previous country could still be chosen while the new list loads.
    expect(screen.queryByRole('combobox', { name: 'Choose city' })).toBeNull();
    await waitFor(() => expect(city()).toBeInTheDocument());
    // Blank texts are filtered out because `Dropdown` adds an empty hidden option when its value
    // is not in the list, which is the case for the city here.
    expect(
      screen
        .getAllByRole('option')
        .map((o) => o.textContent)
        .filter((t) => t),
    ).toEqual(['United Arab Emirates', 'Qatar', 'Doha']);
    expect(lookup(CountryStatesService).selectedStateId).toBeNull();
  });

  it('a picked city survives the next screen that builds a dropdown', async () => {
    const first = mount(<CountryStatesDropdownsAddressNew />);
    await waitFor(() => expect(city()).toBeInTheDocument());
    fireEvent.change(city(), { target: { value: 'Sharjah' } });
    first.unmount();
    mount(<CountryStatesDropdownsAddressNew />);
    // Waits for the second mount's own city request, so that the value is checked after the reload
    // was started and not just on the state left by the first mount.
    await waitFor(() => expect(cityCalls()).toBe(2));
    await waitFor(() => expect(city()).toHaveValue('Sharjah'));
    expect(lookup(CountryStatesService).selectedStateId).toBe(2);
  });

  it('redraws on late notifications without asking again', async () => {
    // Time still advances by itself under the fake timers, so that `waitFor` can go on polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount(<CountryStatesDropdownsAddressNew />);
    await waitFor(() => expect(city()).toBeInTheDocument());
    // Three seconds give delayed notifications time to fire. Each one redraws the components, and
    // a fetch tied to redrawing instead of mounting would show up as extra requests below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(1);
    expect(cityCalls()).toBe(1);
  });

  it('a refused country list offers "Select Country"; picking it selects 0', async () => {
    fakeFetch.on('GET', '/api/v1/country', 500, {});
    // The failed country list falls back to an entry with id 0, so the city request for that id
    // needs an answer as well.
    fakeFetch.on('GET', '/api/v1/country/service-city-new/0', 404, {});
    mount(<CountryStatesDropdownsAddress />);
    await waitFor(() => expect(country()).toHaveValue('Select Country'));
    await waitFor(() => expect(lookup(CountryStatesService).selectedState).toBe('Select State'));
    fireEvent.change(country(), { target: { value: 'Select Country' } });
    expect(lookup(CountryStatesService).selectedCountryId).toBe(0);
    await settled();
  });

  const COUNTRIES = '/api/v1/country';
  const CITIES_15 = '/api/v1/country/service-city-new/15';
  // Each row gives a label, the path that is repaired before the retry, the way to make it fail,
  // and whether the country dropdown stays visible. A country failure replaces the whole row,
  // while a city failure replaces only the city block.
  it.each<[string, string, (f: typeof fakeFetch) => unknown, boolean]>([
    ['countries refused', COUNTRIES, (f) => f.on('GET', COUNTRIES, 500, {}), false],
    ['countries unreadable', COUNTRIES, (f) => f.on('GET', COUNTRIES, 200, { countries: 'none' }), false],
    ['countries unanswered', COUNTRIES, (f) => f.failOn('GET', COUNTRIES), false],
    ['cities refused', CITIES_15, (f) => f.on('GET', CITIES_15, 500, {}), true],
    ['cities unanswered', CITIES_15, (f) => f.failOn('GET', CITIES_15), true],
  ])('side by side, %s: one failure with "try_again", which loads the lists', async (_n, path, fail, countryShown) => {
    fakeFetch.on('GET', '/api/v1/country/service-city-new/0', 404, {});
    fail(fakeFetch);
    mount(<CountryStatesDropdownsAddressNew />);
    // `findByRole` rejects when several elements match, so this also proves that the two blocks do
    // not each report a failure.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this');
    expect(screen.queryByRole('combobox', { name: 'Choose city' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Choose country' }) !== null).toBe(countryShown);
    await settled();

    // Answers the same path properly from here on, so the retry can succeed. Only the path that
    // failed needs replacing; the other keeps its earlier reply.
    fakeFetch.on(
      'GET',
      path,
      200,
      path === COUNTRIES
        ? { countries: [{ id: 15, country: 'United Arab Emirates' }] }
        : { service_cities: [{ id: 1, name: 'Dubai' }] },
    );
    // The button leads to different calls: after a country failure it loads the countries again,
    // after a city failure only the cities of the selected country.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(city()).toBeInTheDocument());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(country()).toHaveValue('United Arab Emirates');
    expect(screen.getByRole('option', { name: 'Dubai' })).toBeInTheDocument();
    expect(lookup(CountryStatesService).selectedCountryId).toBe(15);
  });
});
