/*
 * Renders the address form while the country list fails, then retries it with the button and
 * checks which country and city end up selected, for a new and for an edited address. The city
 * lists answer from the start, so only the country list holds the form back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { Address } from '@/buyer/model/address_model';
import { AddAddressPage } from './add_address_page';

const COUNTRIES = '/api/v1/country';
const LISTED = {
  countries: [
    { id: 15, country: 'United Arab Emirates' },
    { id: 68, country: 'Qatar' },
  ],
};

function open(address?: Address) {
  // Only the two navigation calls given here exist; the cast hides the rest, and one handle serves
  // as both navigators.
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <AddAddressPage address={address} />
    </ScreenContextReact.Provider>,
  );
}

describe('add address form', () => {
  beforeEach(() => {
    fakeFetch.on('GET', '/api/v1/country/service-city-new/15', 200, { service_cities: [{ id: 1, name: 'Dubai' }] });
    fakeFetch.on('GET', '/api/v1/country/service-city-new/68', 200, {
      service_cities: [
        { id: 6, name: 'Doha' },
        { id: 7, name: 'Lusail' },
      ],
    });
    // 0 is the country id that marks a failed list, so a city request for it gets a 404.
    fakeFetch.on('GET', '/api/v1/country/service-city-new/0', 404, {});
    fakeFetch.on('GET', COUNTRIES, 500, {});
  });

  // Lusail is second in Qatar's list, so falling back to the first city, Doha, would fail the
  // edited row. A new address gets a country but no city.
  it.each([
    ['a new address', undefined, 'United Arab Emirates', null],
    ['the edited address', new Address(4, 68, 7, 'a', 'b', 'c', 'Home', 51.5, 25.3, ''), 'Qatar', 'Lusail'],
  ])("a failed country list retried selects %s's country and city", async (_n, address, country, city) => {
    open(address);
    await screen.findByRole('alert');
    // Lets the failing loads finish first, so that the new country answer is used by the retry and
    // not by an earlier request.
    await settled();
    fakeFetch.on('GET', COUNTRIES, 200, LISTED);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Choose city' })).toBeInTheDocument());
    expect(screen.getByRole('combobox', { name: 'Choose country' })).toHaveValue(country);
    const places = lookup(CountryStatesService);
    expect(places.selectedState).toBe(city);
    await settled();
  });
});
