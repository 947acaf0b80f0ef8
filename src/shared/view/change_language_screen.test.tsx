/*
 * Exercises `pickLanguage` through the real registry services, with only the navigator and the
 * network faked. Each pick is followed from the language switch through layout direction and
 * stored locale to the country request, whose `language` header shows which language was in force
 * when it was sent. The order matters as much as the result: the screen pops first, the requests
 * come later. The language and the services are shared between tests, so the tests set or restore
 * what they depend on.
 */
import { pickLanguage, languageEntries } from './change_language_screen';
import { changeLanguage, currentLanguage } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { RtlService } from '@/shared/services/rtl_service';
import { PrefData } from '@/shared/utils/pref_data';
import { fakeFetch } from '@/test/fake_fetch';

/**
 * Serves as both navigators of the context and records pops in `events`; the other navigations do
 * nothing. The context is also put on the global navigator key, for code that takes it from there.
 */
function fakeNav() {
  const events: string[] = [];
  const nav: NavHandle = {
    name: 'root',
    push: async () => undefined,
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => (events.push('pop'), true),
    canGoBack: async () => true,
    length: async () => 2,
  };
  const ctx = makeScreenContext(nav, nav);
  NavigationService.navigatorKey.currentContext = ctx;
  return { ctx, events };
}

// The language outlives a test, so a case ending in Arabic would otherwise leak into the next.
afterEach(async () => {
  await changeLanguage('en');
});

describe('language picker', () => {
  beforeEach(() => {
    fakeFetch.on('GET', '/api/v1/country', 200, {
      countries: [{ id: 15, country: 'Name', status: 1, slug: 'AE', currency: 'AED' }],
    });
    fakeFetch.on('GET', /\/api\/v1\/country\/service-city-new\//, 200, { service_cities: [] });
  });

  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['ru', 'ltr'],
  ] as const)('choosing %s lays out %s, remembers it and reloads the countries in it', async (code, dir) => {
    const { ctx, events } = fakeNav();
    await pickLanguage(ctx, code);
    expect(currentLanguage()).toBe(code);
    expect(lookup(RtlService).direction).toBe(dir);
    expect(document.documentElement.dir).toBe(dir);
    expect(await PrefData.getLocale()).toBe(code);
    const countryCalls = fakeFetch.callsTo('/api/v1/country');
    expect(countryCalls).toHaveLength(1);
    expect(countryCalls[0].headers.language).toBe(code);
    expect(events).toEqual(['pop']);
  });

  it('closes at once, before the direction and the countries follow', async () => {
    const { ctx, events } = fakeNav();
    const done = pickLanguage(ctx, 'ar');
    // One microtask is enough to see the pop, because `pickLanguage` calls `goBack` without
    // awaiting the switch. The country request sits further down the promise chain, so none has
    // gone out yet.
    await Promise.resolve();
    expect(events).toEqual(['pop']);
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(0);
    await done;
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(1);
  });

  it('choosing the language in use still reloads direction and countries', async () => {
    const { ctx, events } = fakeNav();
    // A direction that is wrong for English, so that ending on `ltr` proves it was fetched again
    // and not merely left alone.
    lookup(RtlService).direction = 'rtl';
    await pickLanguage(ctx, 'en');
    expect(lookup(RtlService).direction).toBe('ltr');
    expect(fakeFetch.callsTo('/api/v1/country')).toHaveLength(1);
    expect(events).toEqual(['pop']);
  });

  it('lists the five languages in order, named in the language current when built', async () => {
    await changeLanguage('ru');
    const entries = languageEntries();
    expect(entries.map((l) => l.code)).toEqual(['ar', 'en', 'hi', 'ur', 'ru']);
    expect(entries.map((l) => l.name)).toEqual(['Арабский', 'Английский', 'Хинди', 'Урду', 'Русский']);
  });
});
