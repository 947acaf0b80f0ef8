/*
 * Checks against a faked city endpoint that the list is loaded once and recovers after a failed
 * load. Names and ids are two separate lists read by the same index, so both cases compare them in
 * full and in order.
 */
import { lookup } from '@/shared/utils/registry';
import { fakeFetch } from '@/test/fake_fetch';
import { SearchBarWithDropdownService } from './search_bar_with_dropdown_service';

const CITIES = '/api/v1/city/service-city';
const three = {
  service_city: [
    { id: 1, service_city: 'Dubai' },
    { id: 2, service_city: 'Sharjah' },
    { id: 3, service_city: 'Ajman' },
  ],
};

describe('SearchBarWithDropdownService.fetchStates', () => {
  it('loads once: after three cities a second call asks for nothing', async () => {
    fakeFetch.on('GET', CITIES, 201, three);
    const h = lookup(SearchBarWithDropdownService);
    await h.fetchStates();
    await h.fetchStates();
    expect(h.cityNames).toEqual(['Select City', 'Dubai', 'Sharjah', 'Ajman']);
    expect(h.cityIds).toEqual([0, 1, 2, 3]);
    expect(fakeFetch.calls).toHaveLength(1);
  });

  it('after a failure loads again, with names and ids still side by side', async () => {
    fakeFetch.once('GET', CITIES, 201, three);
    // The rule added last answers first, so the first load gets this 500 and the second load gets
    // the three cities.
    fakeFetch.once('GET', CITIES, 500, { message: 'x' });
    const h = lookup(SearchBarWithDropdownService);
    await h.fetchStates();
    expect(h.cityNames).toEqual([]);
    await h.fetchStates();
    expect(h.cityNames).toEqual(['Select City', 'Dubai', 'Sharjah', 'Ajman']);
    expect(h.cityIds).toEqual([0, 1, 2, 3]);
  });
});
