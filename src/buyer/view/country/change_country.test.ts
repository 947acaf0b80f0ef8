/*
 * Checks the whole country change and the lists behind its screen. The change runs with real
 * services over a fake fetch, while the restart and the tab disposal are replaced, and a recorder
 * notes each step as it finishes. The tests then compare the recorded order, the stored
 * preferences and the requests sent. Failed cart deletions, refused choices and overlapping taps
 * are covered as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { Country } from '@/shared/model/country_dropdown_model';
import { PrefData } from '@/shared/utils/pref_data';
import { restartApp } from '@/platform/app_restart';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { profileHeaderService } from '@/buyer/service/profile_header_service';
import * as nav from '@/buyer/view/bottom_nav';
import { changeAppCountry, checkedCountryId, listedCountries, resetCountryChange } from './change_country';

// The real restart would act on the running environment; the mock lets a test see that it was
// called, and when.
vi.mock('@/platform/app_restart', () => ({ restartApp: vi.fn() }));

/**
 * A function and not a constant, because listedCountries writes the flag onto the country objects
 * it receives.
 */
const qatar = () => new Country(68, 'Qatar', 1, 'QA', 'QAR');

/** Records every step of a change in the order it ran. */
function watchSteps(): string[] {
  const steps: string[] = [];
  const wrap = <T extends object>(o: T, k: keyof T & string, name: string) => {
    // The original is bound before the spy replaces it, so the wrapper still does the real work
    // and does not call itself.
    const orig = (o[k] as (...a: unknown[]) => unknown).bind(o);
    vi.spyOn(o as Record<string, (...a: unknown[]) => unknown>, k).mockImplementation((...a: unknown[]) => {
      const r = orig(...a);
      // A synchronous step is noted right after it ran. A promise is noted only once it has
      // resolved, so the list shows the order of completion and leaves out steps that failed.
      if (!(r instanceof Promise)) return void steps.push(name);
      return r.then((v) => {
        steps.push(name);
        return v;
      });
    });
  };
  wrap(PrefData, 'setAppCountryId', 'store id');
  wrap(PrefData, 'setCurrency', 'store currency');
  wrap(chatButtonService, 'close', 'close chat button');
  wrap(profileHeaderService, 'setShowingFalse', 'hide header');
  wrap(profileHeaderService, 'close', 'close header');
  // Here the original is not called: only the moment of the disposal matters.
  vi.spyOn(nav, 'disposeTabController').mockImplementation(() => void steps.push('dispose tabs'));
  vi.mocked(restartApp).mockImplementation(() => void steps.push('restart'));
  fakeFetch.on('POST', '/api/v1/cart/delete_cart', 201, {});
  // Kept before the global is stubbed, so the stub can pass every request on to the fake.
  const realFetch = fakeFetch.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await realFetch(input, init);
    // Noted after the answer has arrived, which proves that the streams are closed only once the
    // deletion is over.
    if (String(input).endsWith('/cart/delete_cart')) steps.push('delete cart');
    return res;
  });
  return steps;
}

// The guard against overlapping changes is module state, so it is lowered between tests together
// with the mocks.
afterEach(() => {
  resetCountryChange();
  vi.restoreAllMocks();
  vi.mocked(restartApp).mockReset();
});

describe('changing the app country', () => {
  it('stores, empties the cart, closes the streams, drops the tabs and restarts last', async () => {
    const steps = watchSteps();
    const checked: number[] = [];
    expect(await changeAppCountry(qatar(), 15, (id) => checked.push(id))).toBe(true);
    expect(steps).toEqual([
      'store id',
      'store currency',
      'delete cart',
      'close chat button',
      'hide header',
      'close header',
      'dispose tabs',
      'restart',
    ]);
    // The callback receives the new id once, which is what moves the check mark.
    expect(checked).toEqual([68]);
    expect([await PrefData.getAppCountryIdValue(), await PrefData.getCurrency()]).toEqual([68, 'QAR']);
  });

  it.each([
    ['a guest, whose cart deletion is refused', 401],
    ['no answer to the cart deletion', 0],
  ])('%s still changes and restarts', async (_name, status) => {
    const steps = watchSteps();
    // Status 0 stands for a request that gets no answer at all; the other case gets a regular 401
    // response.
    if (status === 0) fakeFetch.failOn('POST', '/api/v1/cart/delete_cart');
    else fakeFetch.on('POST', '/api/v1/cart/delete_cart', status, { message: 'Unauthenticated.' });
    expect(await changeAppCountry(qatar(), 15)).toBe(true);
    // A failed deletion is caught inside the change, so the later steps still run and the restart
    // stays last.
    expect(steps.at(-1)).toBe('restart');
    expect(await PrefData.getAppCountryIdValue()).toBe(68);
  });

  it.each([
    ['a closed country', new Country(73, 'Bahrain', 0, 'BH', 'BHD'), 15],
    ['the country already checked', qatar(), 68],
    ['a country without an id', new Country(null, 'X', 1, 'XX', 'XXX'), 15],
  ])('%s changes nothing', async (_name, country, checked) => {
    // Each of these choices is turned down before the first step: status 0, id 68 equal to the
    // checked id, or a null id. So neither a preference nor a request may appear.
    const steps = watchSteps();
    expect(await changeAppCountry(country, checked)).toBe(false);
    expect(steps).toEqual([]);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it.each([
    [null, 'AED'],
    ['', 'AED'],
    ['SAR', 'SAR'],
  ])('a country with currency %j stores %j', async (currency, stored) => {
    // Called for its mocks and its cart answer; the step list itself is not needed here.
    watchSteps();
    await changeAppCountry(new Country(69, 'Saudi Arabia', 1, 'SA', currency), 15);
    expect(await PrefData.getCurrency()).toBe(stored);
  });

  it('a second tap while a change runs is ignored', async () => {
    const steps = watchSteps();
    fakeFetch.once('POST', '/api/v1/cart/delete_cart', 201, {}, 30);
    // Not awaited on purpose: the guard goes up before the first await inside the change, so the
    // next call already finds it raised and returns false.
    const first = changeAppCountry(qatar(), 15);
    expect(await changeAppCountry(new Country(69, 'Saudi Arabia', 1, 'SA', 'SAR'), 15)).toBe(false);
    await first;
    expect(steps.filter((s) => s === 'restart')).toHaveLength(1);
    // The ignored tap must not have stored its own id 69.
    expect(await PrefData.getAppCountryIdValue()).toBe(68);
  });
});

describe('the country screen list', () => {
  it('leaves out countries without a slug and keeps the shared list whole', () => {
    const shared = [new Country(15, 'UAE', 1, 'AE', 'AED'), new Country(80, 'Lebanon', 1, null, 'LBP'), qatar()];
    const shown = listedCountries(shared);
    expect(shown.map((c) => [c.id, c.flag])).toEqual([
      [15, 'icon_united_arab.png'],
      [68, 'icon_qatar_flag.png'],
    ]);
    // The entry without a slug is missing from the shown list only; the shared list keeps all
    // three in their order.
    expect(shared.map((c) => c.id)).toEqual([15, 80, 68]);
  });

  it.each([
    ['a stored country', 68, 68],
    ['-1: the AE country', -1, 15],
  ])('%s carries the check mark', (_name, stored, checked) => {
    const shown = listedCountries([new Country(15, 'UAE', 1, 'AE', 'AED'), qatar()]);
    // A stored 68 is returned as it is, while -1 is looked up by the slug "AE" and gives 15.
    expect(checkedCountryId(stored, shown)).toBe(checked);
  });
});
