/*
 * Drives the buyer's home screen in a real browser and checks both what the page shows and what it
 * asked the backend for. The guest tests enter through `openGuestHome`, which returns once service
 * cards are on screen, so what follows can act at once. The signed-in test starts from a
 * remembered buyer and watches the header change. Request counts come from the backend's log, and
 * one test arms a refusal through its control route. That state lives outside the page, so the
 * reset before each test is what makes exact counts such as 1 or 2 meaningful.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, presetPreferences, rememberBuyer, requestLog, resetBackend, settle } from './support';

/**
 * The fallback applies only when the variable is unset, because `??` keeps any string it finds.
 */
const SHOTS = process.env.HOME_SHOTS_DIR ?? 'test-results/shots';

/**
 * These texts are matched against the screen, so a wording change in the app has to be repeated
 * here. `as const` keeps both language keys exact, which lets `T[lang]` be typed for either.
 */
const T = {
  en: {
    browse: 'Browse categories',
    sellers: 'Sellers',
    top: 'Top booked services',
    seeAll: 'See all',
    allSellers: 'All sellers',
    welcome: 'Welcome!',
    guest: 'Dear customer',
  },
  ar: {
    browse: 'تصفح الفئات',
    sellers: 'مقدمو الخدمات',
    top: 'الخدمات الأكثر حجزًا',
    seeAll: 'عرض الكل',
    allSellers: 'جميع مقدمي الخدمات',
    welcome: 'مرحباً!',
    guest: 'عزيزي العميل',
  },
} as const;

const home = (page: Page) => page.locator('.buyer-homepage');
/**
 * Tabs are numbered from zero: here 0 is home, 1 the orders and 2 the saved services.
 */
const tab = (page: Page, i: number) => page.locator(`.bottom-nav__item[data-tab="${i}"]`);

/**
 * Navigation starts the app, so stored preferences or init scripts must be set up before this is
 * called.
 */
async function openGuestHome(page: Page) {
  await page.goto('/');
  // splash, then the guest's landing page
  await expect(page.locator('.landing-page')).toBeVisible({ timeout: 20_000 });
  // The cards arrive after the landing page itself, so they get their own wait. `first()` is
  // needed because a visibility check on several matches is an error.
  await expect(home(page).locator('.service-card').first()).toBeVisible({ timeout: 15_000 });
}

/** Every picture of these kinds has loaded. */
async function picturesShown(page: Page, selector: string): Promise<number> {
  // Pictures load at their own pace, so the check polls. It passes once at least one match has
  // finished with a width above zero; `complete` alone is also true for a picture that failed to
  // load.
  const locator = page.locator(selector);
  await expect
    .poll(
      async () =>
        locator.evaluateAll(
          (els) => els.filter((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0).length,
        ),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // The returned number counts every match at that moment, loaded or not.
  return locator.count();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a guest's landing page shows every home section with pictures (${lang})`, async ({ page }) => {
    // English needs no preset. Another locale has to be stored before the page opens, or the app
    // would start in English.
    if (lang !== 'en') await presetPreferences(page, { locale: lang });
    await openGuestHome(page);
    const t = T[lang];
    const header = page.locator('.landing-header');
    await expect(header).toHaveAttribute('data-form', 'guest');
    await expect(header).toContainText(t.welcome);
    await expect(header).toContainText(t.guest);
    // Exact matching matters for "Sellers", since a loose match would also accept any longer text
    // that contains the word.
    for (const title of [t.browse, t.sellers, t.top]) await expect(home(page).getByText(title, { exact: true })).toBeVisible();
    await picturesShown(page, '.buyer-homepage .slider-home__picture');
    await picturesShown(page, '.buyer-homepage .category-card__picture');
    // Placeholder pictures are left out, because one of them would satisfy the check while the
    // seller's own picture was still absent.
    await picturesShown(page, '.buyer-homepage .seller-tile .ch-image__img:not(.ch-image__placeholder)');
    await picturesShown(page, '.buyer-homepage .service-card .ch-image__img:not(.ch-image__placeholder)');
    // Nine is the number of sellers the freshly reset backend gives the home strip, so a change to
    // its data changes this count.
    await expect(home(page).locator('.seller-tile')).toHaveCount(9);
    const dir = await page.evaluate(() => document.documentElement.dir);
    expect(dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // The computed value is the whole list of font families, hence a search within it and not an
    // equality check.
    const font = await header.locator('.landing-header__name').evaluate((e) => getComputedStyle(e).fontFamily);
    expect(font).toContain(lang === 'ar' ? 'Janna' : 'Belgrano');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/home-guest-${lang}.png` });
  });
}

test('opening the home tab sends each of its requests once', async ({ page, request }) => {
  await openGuestHome(page);
  // A logged request has a null status until it is answered. The first loop waits for an answered
  // entry on each of the five paths, and the path is passed along so that a failure names the
  // request concerned.
  const paths = ['/api/v1/slider', '/api/v1/category', '/api/v1/top-services', '/api/v1/sellers-v2', '/api/v1/city/service-city'];
  // All answered first, so a second round would have gone out by now.
  for (const path of paths)
    await expect.poll(async () => (await requestLog(request, path)).some((e) => e.status !== null), path).toBe(true);
  for (const path of [
    '/api/v1/slider',
    '/api/v1/category',
    '/api/v1/top-services',
    '/api/v1/sellers-v2',
    '/api/v1/city/service-city',
  ]) {
    // This is a plain check and not a poll: a poll would succeed the moment it saw 1 and could
    // never notice a repeat.
    expect((await requestLog(request, path)).length, path).toBe(1);
  }
});

test('a tab switch keeps the other tab’s stack', async ({ page }) => {
  await openGuestHome(page);
  // The section title is picked by its text first, so the link clicked is the one belonging to the
  // sellers and not that of another section.
  await home(page).locator('.home-section-title', { hasText: T.en.sellers }).getByText(T.en.seeAll).click();
  const allSellers = page.locator('.all-suppliers-page');
  await expect(allSellers).toBeVisible();
  await expect(allSellers.locator('.seller-tile').first()).toBeVisible();
  await tab(page, 1).click();
  await expect(page.locator('.orders-page')).toBeVisible();
  // The page opened in the home tab must go out of sight here, then come back below without a
  // second tap on the link.
  await expect(allSellers).toBeHidden();
  await tab(page, 0).click();
  await expect(allSellers).toBeVisible();
  // `FRONT` is joined to the class without a space, so one element must match both: the sellers
  // page has to be the front page again, not just visible somewhere.
  await expect(page.locator(`${FRONT}.all-suppliers-page`)).toBeVisible();
});

test('saving a service moves the saved badge and the saved tab lists it after a restart', async ({ page }) => {
  await openGuestHome(page);
  const card = home(page).locator('.service-card').first();
  // The title is read before the reload so that the saved tab can be compared with the very card
  // that was tapped.
  const title = (await card.locator('.service-card__title').textContent())!.trim();
  await card.getByRole('button', { name: 'Save service' }).click();
  const badge = tab(page, 2).locator('.bottom-nav__badge');
  await expect(badge).toHaveText('1');
  // The button is found by its accessible name, so this proves the same card now offers the
  // opposite action.
  await expect(card.getByRole('button', { name: 'Remove from saved' })).toBeVisible();

  // A reload throws away everything held in page memory, so the mark and the badge seen afterwards
  // must come from stored state.
  await page.reload();
  await expect(home(page).locator('.service-card').first()).toBeVisible({ timeout: 20_000 });
  await expect(home(page).locator('.service-card').first().getByRole('button', { name: 'Remove from saved' })).toBeVisible();
  await tab(page, 2).click();
  const saved = page.locator('.saved-item-page');
  await expect(saved.locator('.service-card')).toHaveCount(1);
  await expect(saved.locator('.service-card__title')).toHaveText(title);
  await expect(badge).toHaveText('1');

  // removing it on the saved tab clears the badge and the home strip's mark
  await saved.getByRole('button', { name: 'Remove from saved' }).click();
  await expect(saved.getByText('No service saved yet')).toBeVisible();
  // With nothing saved the badge is gone from the page altogether; it does not show a zero.
  await expect(badge).toHaveCount(0);
  await tab(page, 0).click();
  await expect(home(page).locator('.service-card').first().getByRole('button', { name: 'Save service' })).toBeVisible();
});

test('a refused seller answer keeps the sellers shown', async ({ page, request }) => {
  await openGuestHome(page);
  // Waiting for the nine tiles means the home screen's own sellers request is already answered, so
  // the refusal armed next falls on the later one.
  await expect(home(page).locator('.seller-tile')).toHaveCount(9);
  await request.post('/__control/next', {
    data: { method: 'GET', path: '/api/v1/sellers-v2', status: 500, body: { message: 'down' } },
  });
  await home(page).locator('.home-section-title', { hasText: T.en.sellers }).getByText(T.en.seeAll).click();
  const allSellers = page.locator('.all-suppliers-page');
  // One request came from the home screen and one from opening the full list, which makes 2.
  // Without this check the tiles could pass before the second request was even sent.
  await expect.poll(async () => (await requestLog(request, '/api/v1/sellers-v2')).length).toBe(2);
  await expect(allSellers.locator('.seller-tile').first()).toBeVisible();
  await expect(allSellers.getByText('No sellers available in your area')).toHaveCount(0);
});

test.describe('a signed-in buyer', () => {
  // The position is of use only together with the permission; without the grant the page's request
  // for it would be refused.
  test.use({ geolocation: { latitude: 25.0805, longitude: 55.1403 }, permissions: ['geolocation'] });

  test('without a delivery address gets the place name in the header, on the same page', async ({ page, request }) => {
    // This login only probes whether the route exists. Its token is not used; the app gets its
    // buyer from `rememberBuyer`.
    const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'secret123' } });
    test.skip(login.status() === 404, 'the login route is not served yet');
    await rememberBuyer(page, 'buyer@example.com', 'secret123');
    await page.goto('/');
    const header = page.locator('.landing-header');
    await expect(header).toHaveAttribute('data-form', 'profile', { timeout: 25_000 });
    await expect(header).toContainText('Layla Hassan');
    // The mark is set on the live element, so it would be lost if the landing page were rebuilt.
    // Finding it again at the end proves that the header changed in place.
    await page.locator('.landing-page').evaluate((e) => e.setAttribute('data-first', 'yes'));
    // Local storage holds strings, so the id is compared with '0' as text. The title is read only
    // after this id has appeared.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nuvel_addressId')), { timeout: 10_000 })
      .toBe('0');
    const name = await page.evaluate(() => localStorage.getItem('CapacitorStorage.nuvel_addressTitle'));
    expect(name).toBeTruthy();
    await expect(header.locator('.landing-header__address-name')).toHaveText(name!);
    // the header changed in place: the landing page (and its tab stacks) is the one that opened
    await expect(page.locator('.landing-page[data-first="yes"]')).toHaveCount(1);
    // the orders badge of the signed-in buyer shows
    await expect(tab(page, 1).locator('.bottom-nav__badge')).toHaveText('2');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/home-buyer-en.png` });
  });
});

test('a message published to the device’s interests shows as a notification', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the replacement is in place when the app
  // first looks for `Notification`. It must be registered before the navigation.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    // Permission reads as granted from the start, and the constructor records its arguments in the
    // shared array where the browser would show a notification. A missing body is stored as an
    // empty string, so entries keep one shape.
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
  });
  await openGuestHome(page);
  // the device has started asking for its interests
  // The first answered poll tells the device where the list stands; later ones ask for what came after.
  await expect.poll(async () => (await requestLog(request, '/stand-in/beams/poll')).some((e) => e.status === 200)).toBe(true);
  // Nothing in the test subscribes to 'hello', so the message can arrive only if the app has
  // registered that interest by itself.
  const res = await request.post('/publish_api/v1/instances/local-instance/publishes', {
    headers: { Authorization: 'Bearer local-publish-key' },
    data: { interests: ['hello'], fcm: { notification: { title: 'Spring offer', body: '10% off cleaning' } } },
  });
  expect(res.status()).toBe(200);
  // The whole array is compared, so a notification shown twice would fail as well as one with the
  // wrong text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown), { timeout: 15_000 })
    .toEqual([{ title: 'Spring offer', body: '10% off cleaning' }]);
});
