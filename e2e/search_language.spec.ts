/*
 * Covers the search screen, the notifications page and the language picker, judging them by the
 * screen and by the queries that reach the backend. `openSearch` and `openPicker` bring the page
 * to the right screen, and `searches` turns the backend's log into a list of query strings in the
 * form the tests compare. Several tests clear that log just before an action, so that whatever
 * appears next was caused by it. Stored preferences and the page clock must be set up before the
 * first navigation.
 */
import { expect, test, type Page } from './fixtures';
import { FRONT, clearLog, presetPreferences, rememberBuyer, requestLog, resetBackend, settle } from './support';

/**
 * Used both as the path looked up in the log and as a fragment of the browser's request address,
 * so the trailing slash has to stay.
 */
const SEARCH = '/api/v1/service-list/category-subcategory-rating-sort-by-search-v2/';
/**
 * Joined without a space, so the search page itself must be the front page. Selectors written with
 * a space look for something inside the front page.
 */
const SEARCH_PAGE = `${FRONT}.advance-search-page`;
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots';

type Query = Record<string, string>;

/**
 * The request's type is borrowed from `requestLog`, so the two can't drift apart. Query values are
 * strings, which is why the tests compare page '1' and not the number 1.
 */
async function searches(request: Parameters<typeof requestLog>[0]): Promise<Query[]> {
  return (await requestLog(request, SEARCH)).map((e) => e.query as Query);
}

async function openLanding(page: Page) {
  await page.goto('/');
  // The splash screen stays for five seconds.
  await expect(page.locator('.bottom-nav__bar')).toBeVisible({ timeout: 20_000 });
}

async function openSearch(page: Page) {
  await openLanding(page);
  await page.locator(`${FRONT} .home-search`).click();
  await expect(page.locator(SEARCH_PAGE)).toBeVisible();
}

/**
 * Expects the menu tab to show its first level. A caller that leaves the picker open must go back
 * before calling this again.
 */
async function openPicker(page: Page) {
  await page.locator('.bottom-nav__item[data-tab="4"]').click();
  // The language row comes first in the menu.
  await page.locator(`${FRONT}.menu-page .settings-option`).first().click();
  await expect(page.locator(`${FRONT}.change-language-screen`)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('three letters typed quickly send one search, 500 ms after the last', async ({ page, request }) => {
  // Installed before the app loads, so that the timers the app sets are under the test's control.
  await page.clock.install();
  await openSearch(page);
  const front = page.locator(SEARCH_PAGE);
  await expect(front.locator('.seller-tile').first()).toBeVisible();
  // Opening the screen sends a search of its own. It has to be answered before the log is cleared,
  // or it could be mistaken for one caused by typing.
  await expect.poll(async () => (await requestLog(request, SEARCH)).some((e) => e.status !== null)).toBe(true);
  await clearLog(request);

  const box = front.getByRole('searchbox');
  await box.click();
  // The debounce runs on the page clock: held while the keys come, then one search 500 ms after the last.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
  await box.pressSequentially('ah');
  await page.clock.runFor(120);
  await box.press('m');
  // By now 570 ms have passed since "ah" but 450 ms since "m". A timer that did not restart with
  // each key would have fired at 500, so zero searches proves the restart.
  await page.clock.runFor(450);
  expect(await searches(request)).toHaveLength(0);
  // This brings the time since the last key to 510 ms, just beyond the 500 ms wait.
  await page.clock.runFor(60);
  await expect.poll(async () => (await searches(request)).length).toBe(1);
  const [q] = await searches(request);
  expect(q).toMatchObject({ page: '1', search_text: 'ahm', country_id: '15' });
  // Another full second passes to show that no late second search follows.
  await page.clock.runFor(1_000);
  await page.clock.resume();
  expect(await searches(request)).toHaveLength(1);
  await expect(front.getByText('Ahmed Karim')).toBeVisible();
});

test('a pull-up at the end shows the next page in place of the rows; pull-down is then not offered', async ({
  page,
  request,
}) => {
  await openSearch(page);
  const front = page.locator(SEARCH_PAGE);
  await expect(front.locator('.seller-tile').first()).toBeVisible();
  // Waiting for exactly one logged search for page 1 fixes the starting point for the comparison
  // with ['1', '2'] later.
  await expect.poll(async () => (await searches(request)).map((q) => q.page)).toEqual(['1']);
  // Opening the screen sends each of its requests once.
  expect(await requestLog(request, '/api/v1/sellers')).toHaveLength(1);
  await expect
    .poll(() => front.locator('ion-refresher').evaluate((el) => (el as unknown as { disabled: boolean }).disabled))
    .toBe(true);
  // Kept for comparison, since the next page is recognised by names that are not among these five.
  const firstNames = await front.locator('.seller-tile__name').allTextContents();
  expect(firstNames).toHaveLength(5);
  // Wheel events go to whatever lies under the pointer, so it must rest on the rows before
  // scrolling.
  await front.locator('.advance-search__rows').hover();
  // Pull up against the end until the next page is asked for, and no more while it loads.
  for (let i = 0; i < 12; i++) {
    // Listening starts before the wheel turns. When no request comes within 500 ms the rejection
    // becomes null, so the loop pulls again, up to twelve times, and stops at the first request.
    const asked = page.waitForRequest((r) => r.url().includes(SEARCH), { timeout: 500 }).catch(() => null);
    await page.mouse.wheel(0, 600);
    if (await asked) break;
  }
  await expect.poll(async () => (await searches(request)).map((q) => q.page)).toEqual(['1', '2']);
  await expect(front.locator('.seller-tile').first()).toBeVisible();
  // The next page takes the place of the rows.
  const names = front.locator('.seller-tile__name');
  // The old rows can still be on screen when the request is logged, so this waits for a name
  // outside the first five before taking the final list.
  await expect.poll(async () => (await names.allTextContents()).some((n) => !firstNames.includes(n))).toBe(true);
  const secondNames = await names.allTextContents();
  expect(secondNames.length).toBeGreaterThan(0);
  // Not one earlier name may remain, which tells replaced rows from rows added at the end.
  expect(secondNames.some((n) => firstNames.includes(n))).toBe(false);
});

test('filter choices apply, stay, and clear every filter with the search text', async ({ page, request }) => {
  await openSearch(page);
  const front = page.locator(SEARCH_PAGE);
  const box = front.getByRole('searchbox');
  await box.fill('a');
  // The typed search must be out before the log is cleared below; arriving later, it would be
  // counted with the filter's.
  await expect.poll(async () => (await searches(request)).some((q) => q.search_text === 'a')).toBe(true);

  await front.getByLabel('Filter').click();
  const sheet = page.locator('ion-modal.advance-search__sheet');
  await expect(sheet.getByText('Filters', { exact: true })).toBeVisible();
  await sheet.getByLabel('Rating').selectOption('4 Star');
  await sheet.getByLabel('Sort by').selectOption('Lowest Price');
  await sheet.getByLabel('Open 24/7').check();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/search-filter-sheet-en.png` });
  // Cleared after the choices and before Apply, so the single search expected next is the one
  // Apply sends.
  await clearLog(request);
  await sheet.getByText('Apply filters').click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await searches(request)).length).toBe(1);
  // Shown labels become query values: "4 Star" is sent as '4' and "Lowest Price" as
  // 'lowest_price'. The typed 'a' is carried along, and the page is back at '1'.
  expect((await searches(request))[0]).toMatchObject({
    rating: '4',
    sortby: 'lowest_price',
    is247: 'true',
    page: '1',
    search_text: 'a',
  });

  await front.getByLabel('Filter').click();
  // Reopening the sheet must show the applied choices, so they are kept outside a single opening
  // of it.
  await expect(sheet.getByLabel('Rating')).toHaveValue('4 Star');
  await expect(sheet.getByLabel('Open 24/7')).toBeChecked();
  await clearLog(request);
  await sheet.getByLabel('Clear filters').click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await searches(request)).length).toBe(1);
  // Clearing sends the resting values, not an absence of values: rating '0', empty strings for the
  // switches and the full price range from '0.0' to '1000.0'. The search text goes too, although
  // it was typed outside the sheet.
  expect((await searches(request))[0]).toMatchObject({
    rating: '0',
    sortby: '',
    is247: '',
    isAvailable: '',
    search_text: '',
    page: '1',
    min_price: '0.0',
    max_price: '1000.0',
  });
  await expect(box).toHaveValue('');
});

test("the notifications page lists the buyer's notifications and opens the order", async ({ page, request }) => {
  const login = await request.post('/api/v1/login', { data: { email: 'buyer@example.com', password: 'secret123' } });
  test.skip(login.status() === 404, 'the login route is not served yet');
  await rememberBuyer(page, 'buyer@example.com', 'secret123');
  await page.goto('/');
  // The profile form of the header shows that the buyer is signed in; the bell is tapped only
  // after that.
  await expect(page.locator('.landing-header')).toHaveAttribute('data-form', 'profile', { timeout: 25_000 });
  await page.locator(`${FRONT} .landing-header__bell`).click();
  const front = page.locator(`${FRONT}.notifications-page`);
  const line = 'The seller asked you to confirm completion of order:1002';
  await expect(front.getByText(line)).toBeVisible();
  await expect(front.getByText('2025/5/7 16:20')).toBeVisible();
  await expect(front.locator('.notification-line')).toHaveCount(4);
  await expect.poll(async () => (await requestLog(request, '/api/v1/user/notifications')).length).toBe(1);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/notifications-en.png` });
  // The line names order 1002, and the details page must open on that same number.
  await front.getByText(line).click();
  await expect(page.locator(`${FRONT}.buyer-order-details-page .buyer-details__sections[data-order="1002"]`)).toBeVisible({
    timeout: 15_000,
  });
});

/**
 * The app starts in English, so with Arabic first each step is a real change of language. The
 * sequence also crosses between the two directions several times, as from Hindi to Urdu and on to
 * Russian.
 */
const LANGS = [
  { code: 'ar', dir: 'rtl', title: 'لغة التطبيق', menu: 'القائمة' },
  { code: 'en', dir: 'ltr', title: 'App language', menu: 'Menu' },
  { code: 'hi', dir: 'ltr', title: 'ऐप की भाषा', menu: null },
  { code: 'ur', dir: 'rtl', title: 'ایپ کی زبان', menu: null },
  { code: 'ru', dir: 'ltr', title: 'Язык приложения', menu: null },
];

test('the picker switches among the five languages, relays out and reloads the countries', async ({ page, request }) => {
  await openLanding(page);
  const entryOf = (code: string) => page.locator(`${FRONT}.change-language-screen button[data-code="${code}"]`);
  for (const lang of LANGS) {
    await openPicker(page);
    // Cleared with the picker already open, so the country requests read below are those that the
    // language choice sets off.
    await clearLog(request);
    await entryOf(lang.code).click();
    await expect(page.locator(`${FRONT}.change-language-screen`)).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);
    // One entry is expected, carrying the new code in its `language` header. A list still asked
    // for in the old language, or asked for twice, would fail.
    await expect
      .poll(async () => (await requestLog(request, '/api/v1/country')).map((e) => e.headers.language))
      .toEqual([lang.code]);
    // Every screen follows: the tab bar reads in the new direction.
    const barDir = await page.locator('.bottom-nav__bar').evaluate((el) => getComputedStyle(el).direction);
    expect(barDir).toBe(lang.dir);
    // Arabic switches the whole app to its own font; every other language keeps the common one.
    const font = await page.locator('ion-app').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain(lang.code === 'ar' ? 'Janna' : 'Belgrano');
    // The picker closed itself after the choice, so it is opened again to read its title and tick
    // in the new language.
    await openPicker(page);
    await expect(page.locator(`${FRONT}.change-language-screen .ch-appbar__title`)).toHaveText(lang.title);
    await expect(entryOf(lang.code).getByTestId('language-tick')).toBeVisible();
    // The previous language must have lost its tick; finding the new one alone would not show
    // that.
    await expect(page.locator(`${FRONT} [data-testid="language-tick"]`)).toHaveCount(1);
    if (lang.code === 'ar' || lang.code === 'ru') {
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/language-picker-${lang.code}.png` });
    }
    // Goes back to the menu so that the next round's `openPicker` finds the language row again.
    await page.locator(`${FRONT} .ch-appbar__back`).click();
    await expect(page.locator(`${FRONT}.change-language-screen`)).toHaveCount(0);
  }
});

for (const locale of ['ar', 'ru', 'en']) {
  test(`the search screen in ${locale}`, async ({ page, request }) => {
    await presetPreferences(page, { locale });
    await openSearch(page);
    const front = page.locator(SEARCH_PAGE);
    await expect.poll(async () => (await searches(request)).length).toBeGreaterThan(0);
    await expect(front.locator('.advance-search__rows')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/search-${locale}.png` });
    // Found by class and not by label, because the label "Filter" used in the English test is not
    // a text to rely on in the other languages.
    await front.locator('.advance-search__filter').click();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/search-filter-sheet-${locale}.png` });
  });
}
